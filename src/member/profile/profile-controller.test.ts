/*
 * Checks how the profile form is filled, saved and guarded, with HTTP answers mocked. Most tests
 * start from a helper that loads a profile into a registered controller, then change fields, call
 * the controller directly and look at the posted body or the form's state. The test of a failed
 * load builds its controller by hand, because it needs a different answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { envelopeOf, lastBody, SINGAPORE, setUpAuth, type } from "../../auth/auth-test-support";
import { put, remove } from "../../platform/locator";
import {
  GenderEnum,
  genderOf,
  latestBirthDate,
  PROFILE_CONTROLLER_KEY,
  ProfileController,
} from "./profile-controller";

// The controllers are registered under one shared key, so each is removed before the next test
// registers its own.
afterEach(() => remove(PROFILE_CONTROLLER_KEY));

const PROFILE = {
  user: {
    name: "Demo",
    mobile: "123456789",
    email: "d@example.com",
    dob: "1990-02-03",
    gender: "f",
    username: "demo",
  },
  user_banks: [],
};

/**
 * The answer is mocked before load is called, since load sends the request. A test can pass its
 * own profile to try unusual values.
 */
async function loaded(profile: unknown = PROFILE) {
  const fixture = await setUpAuth();
  fixture.mock.onGet(/\/my-profile$/).reply(200, envelopeOf(1000, profile));
  const controller = put(PROFILE_CONTROLLER_KEY, new ProfileController());
  await controller.load();
  return { ...fixture, controller };
}

describe("profile", () => {
  it("fills the form from the answer", async () => {
    const { controller } = await loaded();
    expect(controller.name.fieldText).toBe("Demo");
    expect(controller.dob.fieldText).toBe("1990-02-03");
    expect(controller.gender).toBe(GenderEnum.female);
    expect(controller.genderText.fieldText).toBe("Female");
    expect(controller.formValid.get()).toBe(true);
  });

  it.each([
    ["x", "1990/02/03"],
    ["", ""],
  ])("leaves gender %j and dob %j empty", async (gender, dob) => {
    // An unknown gender letter and a date with slashes are not shown as they came; the fields stay
    // empty.
    const { controller } = await loaded({ ...PROFILE, user: { ...PROFILE.user, gender, dob } });
    expect(controller.gender).toBeNull();
    expect(controller.dob.fieldText).toBe("");
  });

  it("sends the selected country's code right before the number and leaves edit mode on success", async () => {
    const { controller, mock, countries } = await loaded();
    mock.onPost(/\/my-profile$/).reply(200, envelopeOf(1000, null, "Profile updated."));
    countries.setSelectedCountry(SINGAPORE);
    controller.toggleEdit();
    type(controller.name, "Renamed");
    await controller.updateProfile();
    // The country adds 65 directly before 123456789, giving 65123456789. The comparison covers the
    // whole body, so the username, which the loaded profile has, must not be sent.
    expect(lastBody(mock, "/my-profile")).toEqual({
      mobile: "65123456789",
      name: "Renamed",
      email: "d@example.com",
      dob: "1990-02-03",
      gender: "f",
    });
    expect(controller.editMode).toBe(false);
  });

  it("keeps edit mode and puts the server's field errors on the form after a refusal", async () => {
    const { controller, mock } = await loaded();
    // The field errors come as lists keyed by field name; the message in the email list must end
    // up on the email field.
    mock
      .onPost(/\/my-profile$/)
      .reply(422, envelopeOf(1001, null, "Invalid", { email: ["The email must be a valid email address."] }));
    controller.toggleEdit();
    await controller.updateProfile();
    expect(controller.editMode).toBe(true);
    expect(controller.email.error).toBe("The email must be a valid email address.");
  });

  it("removes no stand-in account of a profile that did not load, and says so", async () => {
    const fixture = await setUpAuth();
    fixture.mock.onGet(/\/my-profile$/).reply(500, "{}");
    const controller = put(PROFILE_CONTROLLER_KEY, new ProfileController());
    await controller.load();
    // Clears whatever the failed load has shown, so the last check sees only the dialog from
    // removeBank.
    fixture.dialogs.shown.length = 0;
    await controller.removeBank();
    expect(fixture.mock.history.post.filter((call) => call.url?.endsWith("/remove-bank"))).toEqual([]);
    expect(fixture.dialogs.shown).toEqual([{ kind: "dialog", message: undefined }]);
  });

  it("does not send while the name is empty", async () => {
    const { controller, mock } = await loaded();
    type(controller.name, "");
    expect(controller.formValid.get()).toBe(false);
    // Called directly, with no button in between, so whatever holds the request back has to be in
    // the controller.
    await controller.updateProfile();
    expect(mock.history.post).toHaveLength(0);
  });

  it("offers no birth date later than eighteen years back", () => {
    // The day is passed in, so the result does not depend on when the test runs: 2026 less 18
    // gives 2008, with month and day kept.
    expect(latestBirthDate(new Date(2026, 11, 26))).toEqual(new Date(2008, 11, 26));
    expect(genderOf("m")).toBe(GenderEnum.male);
  });
});
