/*
 * Checks how answers and failures become a boolean result, a status and at most one message on
 * screen. Answers start as JSON text and pass through the parser and the envelope reader before
 * they are judged; failures are built directly or converted from thrown values first. The handlers
 * find their dialog service in the locator, so the tests register a recording one there before any
 * handler runs and afterwards read what it collected.
 */
import { observable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { JsonTypeError } from "../models/json-kit";
import { put, resetLocator } from "../platform/locator";
import { ApiErrorParser } from "./api-error-parser";
import { ApiResponse } from "./api-response";
import { HttpFailure } from "./http-failure";
import { parseJsonText } from "./json-text";
import {
  checkResponse,
  DIALOG_SERVICE_KEY,
  handleControllerResponse,
  handleError,
} from "./response-handling";
import { RecordingDialogService } from "./test-support";

let dialogs: RecordingDialogService;

// The reset has to come before the registration, or it would drop the new service again. A new
// recorder for each test means that an expected empty list really says nothing was shown in that
// test.
beforeEach(() => {
  resetLocator();
  dialogs = new RecordingDialogService();
  put(DIALOG_SERVICE_KEY, dialogs);
});

/**
 * The data reader hands its input back unchanged, so these tests see the envelope's own rules and
 * not those of a model.
 */
const read = (text: string) => ApiResponse.fromJson(parseJsonText(text), (data) => data);

describe("ApiResponse.fromJson", () => {
  it("empty arrays in error and data read as none", () => {
    const response = read('{"code":1000,"message":"Done","error":[],"data":[]}');
    expect([response.code, response.message, response.error, response.data]).toEqual([
      1000,
      "Done",
      null,
      null,
    ]);
  });

  it("the data reader is not called for empty or null data", () => {
    // The counter sits in the reader itself, so it would rise even if the reader's result were
    // thrown away afterwards.
    let calls = 0;
    for (const data of ["[]", "null"]) {
      ApiResponse.fromJson(parseJsonText(`{"code":1000,"data":${data}}`), () => calls++);
    }
    expect(calls).toBe(0);
  });

  it.each([
    ["a code sent as text", '{"code":"1000"}'],
    ["a decimal code", '{"code":1000.5}'],
    ["a message that is a number", '{"code":1000,"message":5}'],
    ["an error that is a non-empty array", '{"code":1001,"error":["x"]}'],
    ["an error list holding a number", '{"code":1001,"error":{"mobile":[1]}}'],
  ])("%s fails with a type error", (_name, text) => {
    // The read happens inside the arrow function because toThrow has to make the call itself; a
    // direct call would throw before expect could catch it.
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

// A failed answer has two sources for its text. Without an error map the message is shown; with
// one, the message is ignored and the first "general" entry is used, so {"mobile":["taken"]} alone
// stays silent and is left to the form.
describe("handleResponse", () => {
  // each case: the answer, the options, what is shown, the result and the status left behind
  it.each([
    {
      name: "success without toast",
      text: '{"code":1000,"message":"Saved"}',
      options: {},
      shown: [],
      result: true,
      status: UIStateEnum.success,
    },
    {
      name: "success with toast",
      text: '{"code":1000,"message":"Saved"}',
      options: { showSuccessToast: true },
      shown: [{ kind: "toast", message: "Saved" }],
      result: true,
      status: UIStateEnum.success,
    },
    {
      name: "success with condition false shows its message as an error",
      text: '{"code":1000,"message":"Saved"}',
      options: { condition: false },
      shown: [{ kind: "dialog", message: "Saved" }],
      result: false,
      status: UIStateEnum.error,
    },
    {
      name: "general list: first message only",
      text: '{"code":1001,"message":"m","error":{"general":["g1","g2"]}}',
      options: {},
      shown: [{ kind: "dialog", message: "g1" }],
      result: false,
      status: UIStateEnum.error,
    },
    {
      name: "field errors without general show nothing",
      text: '{"code":1001,"message":"m","error":{"mobile":["taken"]}}',
      options: {},
      shown: [],
      result: false,
      status: UIStateEnum.error,
    },
    {
      name: "no error map: the message",
      text: '{"code":1001,"message":"Not allowed","error":null}',
      options: {},
      shown: [{ kind: "dialog", message: "Not allowed" }],
      result: false,
      status: UIStateEnum.error,
    },
    {
      name: "a 2xx envelope with 8002 is only its message",
      text: '{"code":8002,"message":"Session over"}',
      options: {},
      shown: [{ kind: "dialog", message: "Session over" }],
      result: false,
      status: UIStateEnum.error,
    },
  ])("$name", ({ text, options, shown, result, status }) => {
    // Starting at loading, which no case expects at the end, proves that the handler set the
    // status on both the success and the failure path.
    const holder = observable.box(UIStateEnum.loading);
    // The holder is passed in as the status option and is changed inside a MobX action by the
    // handler.
    expect(handleControllerResponse(read(text), { ...options, status: holder })).toBe(result);
    expect(dialogs.shown).toEqual(shown);
    expect(holder.get()).toBe(status);
  });

  it("the check of the sign-out flows never toasts", () => {
    expect(checkResponse(read('{"code":1000,"message":"Bye"}'))).toBe(true);
    expect(checkResponse(read('{"code":1001,"message":"No"}'))).toBe(false);
    // The recorder has collected over both calls, so a single dialog, "No", also proves that the
    // successful "Bye" left no trace.
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "No" }]);
  });
});

// The result does not say whether something was shown: true means the failure carried field errors
// for the caller to place on its form. Without them the kind is looked at first, then status 401,
// and the failure's message comes last. With them the kind and the status play no part.
describe("handleError", () => {
  // Data is passed as it would arrive in the body, so a case can hand over an object, JSON text or
  // a page that is not JSON at all.
  const bad = (status: number, data: unknown) =>
    new HttpFailure({ kind: "badResponse", response: { status, data } });

  // each case: the failure, showGeneral, what is shown and the result
  it.each([
    {
      name: "receive time-out",
      failure: new HttpFailure({ kind: "receiveTimeout" }),
      showGeneral: true,
      shown: [{ kind: "dialog", message: "No network connection" }],
      result: false,
    },
    {
      name: "401 with a message shows the session toast, not the message",
      failure: bad(401, { message: "Token expired" }),
      showGeneral: true,
      shown: [{ kind: "toast", message: "Access session expired! Please login again." }],
      result: false,
    },
    {
      name: "422 with general shows the general message, not the message",
      failure: bad(422, { message: "y", error: { general: ["x"] } }),
      showGeneral: true,
      shown: [{ kind: "dialog", message: "x" }],
      result: true,
    },
    {
      name: "422 with general and showGeneral false shows nothing",
      failure: bad(422, { message: "y", error: { general: ["x"] } }),
      showGeneral: false,
      shown: [],
      result: true,
    },
    {
      name: "an empty error object still counts as field errors",
      failure: bad(422, { message: "y", error: {} }),
      showGeneral: true,
      shown: [],
      result: true,
    },
    {
      name: "a body that arrives as JSON text is decoded",
      failure: bad(400, '{"message":"From text"}'),
      showGeneral: true,
      shown: [{ kind: "dialog", message: "From text" }],
      result: false,
    },
    {
      name: "500 with an HTML page and no cause: the default text",
      failure: bad(500, "<html>oops</html>"),
      showGeneral: true,
      shown: [{ kind: "dialog", message: undefined }],
      result: false,
    },
    {
      name: "a type error thrown while reading",
      failure: ApiErrorParser.toApiError(new JsonTypeError("HomeData.banners: expected a list")),
      showGeneral: true,
      shown: [{ kind: "dialog", message: "Parsing error occur, please try again later." }],
      result: false,
    },
    {
      name: "the engine's type error while reading: the parsing text, not the engine's wording",
      failure: ApiErrorParser.toApiError(new TypeError("Cannot read properties of null (reading 'id')")),
      showGeneral: true,
      shown: [{ kind: "dialog", message: "Parsing error occur, please try again later." }],
      result: false,
    },
  ])("$name", ({ failure, showGeneral, shown, result }) => {
    expect(handleError(failure, { showGeneral })).toBe(result);
    // toEqual treats a property that is undefined like one that is absent, so the default-text
    // case passes whether the recorder stores an undefined message or leaves it out.
    expect(dialogs.shown).toEqual(shown);
  });

  // a form names the keys it shows under its fields; an error for no field of it is said in the dialog
  it.each<[string, unknown, readonly string[], unknown[]]>([
    ["an error for a field of the form", { mobile: ["Taken."] }, ["mobile"], []],
    ["an error for a field the form lacks", { otp: ["Required."] }, ["mobile"], ["Required."]],
    ["a form without fields", { mobile: ["Not registered."] }, [], ["Not registered."]],
    ["no messages at all: the answer's own", { mobile: [] }, [], ["Invalid data."]],
    ["general before the fields", { general: ["Closed."], otp: ["Required."] }, ["mobile"], ["Closed."]],
  ])("%s", (_, error, formKeys, messages) => {
    // With formKeys set and no "general" text, one matching key is enough to keep the dialog
    // closed. For {"otp":["Required."]} and a form with "mobile" nothing matches, so the first
    // non-empty list supplies "Required."; when every list is empty, the answer's message steps
    // in. An empty formKeys matches nothing and therefore always speaks, unlike leaving it unset.
    expect(handleError(bad(422, { message: "Invalid data.", error }), { formKeys })).toBe(true);
    expect(dialogs.shown).toEqual(messages.map((message) => ({ kind: "dialog", message })));
  });

  it("runs the callback before showing anything", () => {
    const order: string[] = [];
    // One shared list takes the entries of the dialogs and the callback, because two separate
    // lists could not show which came first.
    const recorder = { showErrorDialog: () => order.push("dialog"), showToast: () => order.push("toast") };
    // Registering under the same key takes the place of the recorder from beforeEach for this
    // test.
    put(DIALOG_SERVICE_KEY, recorder);
    // A connection error carries no field errors, so it leads straight to the no-network dialog
    // and there is something to order the callback against.
    handleError(new HttpFailure({ kind: "connectionError" }), { callback: () => order.push("callback") });
    expect(order).toEqual(["callback", "dialog"]);
  });
});

describe("ApiErrorParser", () => {
  it("a failure passes through toApiError as the same object", () => {
    const failure = new HttpFailure({ kind: "cancel" });
    // toBe compares identity: an equal copy would fail here. Code that catches anything can
    // therefore convert it without checking whether it is a failure already.
    expect(ApiErrorParser.toApiError(failure)).toBe(failure);
  });

  it("any other thrown value becomes kind other with its text form as cause", () => {
    const failure = ApiErrorParser.toApiError(new Error("disk full"));
    // The cause is the error's string form, which includes the class name, hence "Error: disk
    // full" and not just "disk full".
    expect([failure.kind, ApiErrorParser.messageOf(failure)]).toEqual(["unknown", "Error: disk full"]);
  });

  it("field errors come back per key", () => {
    const failure = new HttpFailure({
      kind: "badResponse",
      response: { status: 422, data: { error: { mobile: ["taken", "short"], name: ["required"] } } },
    });
    // Both messages of "mobile" are kept in their order; picking the first one is left to whoever
    // shows them.
    expect(ApiErrorParser.fieldErrorsOf(failure)).toEqual({ mobile: ["taken", "short"], name: ["required"] });
    // An empty array means no field errors, unlike an empty object, which counts as some. The
    // difference decides the branch in handleError: undefined leads to the failure's message, an
    // empty map returns true.
    expect(
      ApiErrorParser.fieldErrorsOf(
        new HttpFailure({ kind: "badResponse", response: { status: 422, data: { error: [] } } }),
      ),
    ).toBeUndefined();
  });
});
