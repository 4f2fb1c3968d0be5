/*
 * Parses JSON texts, reads them into `OtpSendResult` and checks both the fields and what `toJson`
 * writes back; request bodies are tested the other way, from constructor values to JSON. An answer
 * record leaves out what it did not get, while a request body writes its missing values as null.
 */
import { parse } from "lossless-json";
import {
  ChangePasswordRequest,
  LoginRequest,
  OtpSendResult,
  RegisterRequest,
  SocialRegisterRequest,
  UpdateProfileRequest,
} from "./auth-requests";
import type { JsonMap } from "./json-kit";

/**
 * The cast checks nothing at run time. Numbers arrive as lossless-json number objects that keep
 * their source digits.
 */
const wire = (text: string) => parse(text) as JsonMap;

describe("OtpSendResult", () => {
  // A number in text form is trimmed before it is read, so " 30.5 " gives 30.5; unreadable text
  // gives null rather than an error.
  it.each([
    ['{"countdown":"30"}', 30],
    ['{"countdown":30}', 30],
    ['{"countdown":" 30.5 "}', 30.5],
    ['{"countdown":"x"}', null],
    ["{}", null],
  ])("countdown of %s reads %j", (json, countdown) => {
    expect(OtpSendResult.fromJson(wire(json)).countdown).toBe(countdown);
  });

  it("writes only what it read, telegram_url unchanged", () => {
    expect(OtpSendResult.fromJson(wire('{"status":1}')).toJson()).toEqual({ status: "1" });
    const full = OtpSendResult.fromJson(
      wire('{"verify_prefix":"AB","telegram_url":{"u":"t"},"status":"ok"}'),
    );
    // The input has `status` last, yet it is written first: the output follows the order in which
    // the fields are declared.
    expect(Object.keys(full.toJson())).toEqual(["status", "verify_prefix", "telegram_url"]);
    expect(full.toJson().telegram_url).toEqual({ u: "t" });
  });
});

describe("request bodies write every key in order", () => {
  it.each([
    [
      "login",
      new LoginRequest({ mobile: "123456789", password: "pw" }),
      { mobile: "123456789", password: "pw", fcm_token: null },
    ],
    [
      "register always carries null email and dob",
      new RegisterRequest({
        name: "Ann",
        mobile: "1234",
        password: "p",
        passwordConfirmation: "p",
        otp: "AB-1234",
      }),
      {
        name: "Ann",
        email: null,
        mobile: "1234",
        dob: null,
        password: "p",
        password_confirmation: "p",
        otp: "AB-1234",
        country_code: null,
        fcm_token: null,
        signature: null,
      },
    ],
    [
      "social sign-up for Google",
      new SocialRegisterRequest({ name: "-", signature: "s" }),
      { id: "", email: null, name: "-", platform: "google", signature: "s", fcm_token: null },
    ],
    [
      "change password sends trimmed values",
      new ChangePasswordRequest({
        currentPassword: " old ",
        newPassword: "new1 ",
        newPasswordConfirmation: " new1",
      }),
      { current_password: "old", new_password: "new1", new_password_confirmation: "new1", signature: null },
    ],
    [
      "profile update keeps any gender value",
      new UpdateProfileRequest({ mobile: "60123", gender: 1 }),
      { mobile: "60123", name: null, email: null, dob: null, gender: 1 },
    ],
  ])("%s", (_name, request, expected) => {
    const json = request.toJson();
    expect(json).toEqual(expected);
    // `toEqual` ignores key order and undefined values, so the key lists are compared as well.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it("the change-password signature covers the trimmed passwords", () => {
    // The two parts are joined without a separator and trimmed like the body's own fields;
    // otherwise the signature would cover a different text from the one sent.
    expect(ChangePasswordRequest.signaturePayload(" old ", " new ")).toBe("oldnew");
  });
});
