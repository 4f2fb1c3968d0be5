/*
 * Runs attribution events against a recording SDK and compares the exact names, keys and text
 * values that would be sent. The helper only constructs the service; the SDK is created by
 * initAttribution, and events logged before that are dropped, so cases await it before logging.
 * Context overrides, the staging flag and the recorder's fail field drive the cases where data is
 * absent or a call fails.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordingAttributionSdk } from "../platform/attribution/attribution-sdk";
import { type AttributionContext, AttributionService } from "./attribution-service";

function started(context: Partial<AttributionContext> = {}, isStaging = false) {
  const sdk = new RecordingAttributionSdk();
  const service = new AttributionService({
    devKey: "k".repeat(22),
    // Keeps the options on the recorder, so options that are still null later prove that the
    // factory was never called.
    createSdk: (options) => {
      sdk.options = options;
      return sdk;
    },
    isStaging: () => isStaging,
    context: { currency: () => "MYR", country: () => "MY", username: () => "demo", ...context },
  });
  return { sdk, service };
}

describe("AttributionService events", () => {
  // each event: the call, then its name and its keys and values in order
  it.each([
    {
      // This event switches off both currency and country, so its own key is the only one sent.
      call: (s: AttributionService) => s.logOpenAppEvent("1.2.3 (45)"),
      name: "quvo_open_app",
      values: { quvo_version_code: "1.2.3 (45)" },
    },
    {
      // Email and birthday are fixed empty texts, not read from the request. Username is off by
      // default, so it does not appear.
      call: (s: AttributionService) => s.logRegisterEvent({ name: "Ali", mobile: "0123", countryCode: "60" }),
      name: "quvo_register",
      values: {
        quvo_currency: "MYR",
        quvo_country: "MY",
        quvo_full_name: "Ali",
        quvo_phone_number: "0123",
        quvo_email: "",
        quvo_birthday: "",
        quvo_country_code: "60",
      },
    },
    {
      call: (s: AttributionService) => s.logDepositSuccessEvent(100),
      name: "quvo_deposit_success",
      values: { quvo_currency: "MYR", quvo_country: "MY", quvo_username: "demo", quvo_amount: "100" },
    },
    {
      // Only null and undefined become empty text, so false is sent as "false" and not lost as a
      // falsy value.
      call: (s: AttributionService) =>
        s.logBetTwoEvent({ customRoundData: "d", betType: 1, isAbsThreePm: false }),
      name: "quvo_bet2",
      values: {
        quvo_currency: "MYR",
        quvo_country: "MY",
        quvo_username: "demo",
        quvo_custom_round_data: "d",
        quvo_bet_type: "1",
        quvo_is_abs_three_pm: "false",
      },
    },
    {
      // An amount given as text passes through unchanged; turning it into a number would lose the
      // zeros of "50.00".
      call: (s: AttributionService) => s.logWithdrawEvent({ bankId: 3, amount: "50.00" }),
      name: "quvo_withdraw",
      values: {
        quvo_currency: "MYR",
        quvo_country: "MY",
        quvo_username: "demo",
        quvo_bank_id: "3",
        quvo_amount: "50.00",
      },
    },
    {
      call: (s: AttributionService) => s.logSocialLoginRegisterEvent(null),
      name: "quvo_social_login_register",
      values: { quvo_currency: "MYR", quvo_country: "MY", quvo_user_id: "" },
    },
  ])("$name", async ({ call, name, values }) => {
    const { sdk, service } = started();
    await service.initAttribution();
    call(service);
    await Promise.resolve();
    expect(sdk.events).toHaveLength(1);
    expect(sdk.events[0].name).toBe(name);
    // order matters: compare the entries, not just the map
    expect(Object.entries(sdk.events[0].values)).toEqual(Object.entries(values));
  });

  it("sends none as the empty text: signed out, no master data", async () => {
    const { sdk, service } = started({
      // Keys are still sent when their source has no value, so the shape of an event does not
      // depend on the sign-in state.
      currency: () => null,
      country: () => undefined,
      username: () => null,
    });
    await service.initAttribution();
    service.logChoosePackageEvent("7");
    expect(sdk.events[0].values).toEqual({
      quvo_currency: "",
      quvo_country: "",
      quvo_username: "",
      quvo_rank_id: "7",
    });
  });

  it("lets an event's own key replace a common one in its place", () => {
    // Building parameters needs no SDK, hence no initAttribution. Overwriting a Map entry keeps
    // its first position, so currency stays ahead of country and amount comes last, although
    // amount was passed first.
    const { service } = started();
    expect(Object.entries(service.buildEventParams({ amount: 5, currency: "SGD" }))).toEqual([
      ["quvo_currency", "SGD"],
      ["quvo_country", "MY"],
      ["quvo_amount", "5"],
    ]);
  });

  it("makes no layer and sends nothing in staging", async () => {
    const { sdk, service } = started({}, true);
    await service.initAttribution();
    service.logOpenAppEvent("1.0.0 (1)");
    expect(service.isStarted).toBe(false);
    expect(sdk.options).toBeNull();
    expect(sdk.events).toEqual([]);
  });

  it("never lets a failing layer stop the start or a screen", async () => {
    const { sdk, service } = started({
      // A throwing context read is caught on its own and counts as null, so the event still goes
      // out with an empty username.
      username: () => {
        throw new Error("no store");
      },
    });
    // The service stores the SDK before awaiting its initialisation, so a failed start still
    // leaves it in place. That is why the event logged after the failure is cleared gets recorded.
    sdk.fail = new Error("offline");
    await expect(service.initAttribution()).resolves.toBeUndefined();
    expect(() => service.logDepositSuccessEvent(1)).not.toThrow();
    sdk.fail = null;
    service.logDepositSuccessEvent(1);
    expect(sdk.events[0].values.quvo_username).toBe("");
  });

  it("starts the layer manually with debug logging off in a built app", async () => {
    // The flag is read while initAttribution runs, so it has to be stubbed before that call. It is
    // restored ahead of the assertions, so a failing one cannot leave it changed for later tests.
    vi.stubEnv("DEV", false);
    const { sdk, service } = started();
    await service.initAttribution();
    vi.unstubAllEnvs();
    expect(sdk.started).toBe(true);
    expect(sdk.options).toMatchObject({ devKey: "k".repeat(22), manualStart: true, showDebug: false });
  });
});
