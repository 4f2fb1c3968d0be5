/*
 * Runs AppStateService against localStorage with fixed package information, covering the stored
 * disguise, the cached app settings, master data, reset and the show-balance choice. Tests of
 * persistence write through one service and read through a second, or look at the raw stored text.
 * The balance tests also register a LocalStore and the service in the locator, because the holder
 * is set up in onInit rather than in the constructor; the locator is emptied after each test.
 */
import { parse } from "lossless-json";
import { type IObservableValue, observable, runInAction } from "mobx";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { MasterData } from "../models/account-records";
import { CmsData } from "../models/home-records";
import { put, resetLocator } from "../platform/locator";
import { ever } from "../platform/workers";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import {
  AppStateService,
  CMS_DATA_COVER_KEY,
  CUSTOM_APP_KEY,
  CustomAppType,
  customAppTypeFromLabel,
  type WalletBalance,
} from "./app-state-service";
import { KeyValueStore } from "./key-value-store";
import { LOCAL_STORE_KEY, LocalStore } from "./local-store";

const packageInfo = async () => ({ appName: "Quvo", packageName: "p", version: "1.2.3", buildNumber: "45" });
/**
 * Each call gives a service with empty fields over the same localStorage, so a second call stands
 * for an app restart. No wallet factory is passed.
 */
function makeService() {
  return new AppStateService({ store: new KeyValueStore(localStorage), packageInfo });
}

describe("AppStateService", () => {
  afterEach(() => resetLocator());

  // Labels match exactly, case included: "Camera" gives the camera type while "camera" gives null.
  // The original type is 0, so callers must compare with null instead of testing for truth.
  it.each([
    ["Quvo", CustomAppType.original],
    ["Gmail", CustomAppType.email],
    ["Camera", CustomAppType.camera],
    ["Candy Crush", CustomAppType.game],
    ["camera", null],
    ["", null],
    [null, null],
  ])("custom_app %j reads as %s", (label, type) => {
    expect(customAppTypeFromLabel(label)).toBe(type);
  });

  it("keeps the disguise by its label", async () => {
    const service = makeService();
    expect(service.customAppType).toBeNull();
    await service.saveCustomAppType(CustomAppType.camera);
    expect(localStorage.getItem(CUSTOM_APP_KEY)).toBe("Camera");
    expect(makeService().customAppType).toBe(CustomAppType.camera);
  });

  it("starts at the unknown route and builds the version text", async () => {
    const service = makeService();
    expect(service.currentRoute).toBe("/unknown");
    // The constructor starts the package lookup without awaiting it, so the text is still
    // undefined right after construction.
    await vi.waitFor(() => expect(service.versionText).toBe("v1.2.3 (45)"));
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["JSON null", "null"],
    ["a record of the wrong shape", '{"contact_us":5}'],
  ])("a stored app settings cache holding %s reads as none and is removed", (_label, stored) => {
    // Stored before the service is made, since the constructor reads this cache. The last case is
    // valid JSON, so it has to be rejected while the record is built, not while the text is
    // parsed.
    localStorage.setItem(CMS_DATA_COVER_KEY, stored);
    const service = makeService();
    expect(service.appSettings).toBeNull();
    expect(localStorage.getItem(CMS_DATA_COVER_KEY)).toBeNull();
  });

  it("keeps the app settings across starts and drops them, the master data and the bank flag on reset", async () => {
    const service = makeService();
    await service.saveAppSettings(
      CmsData.fromJson(parse('{"terms_url":"https://t","scrolling_message":10.50}')),
    );
    // The amount keeps its trailing zero: through a plain JavaScript number, 10.50 would come back
    // as 10.5.
    expect(localStorage.getItem(CMS_DATA_COVER_KEY)).toBe(
      '{"scrolling_message":10.50,"terms_url":"https://t"}',
    );
    expect(makeService().appSettings?.termsUrl).toBe("https://t");

    let continued = false;
    await service.setMasterData(
      async () => {
        continued = true;
      },
      new MasterData({ regularRegister: false }),
    );
    expect([continued, service.regularRegister]).toEqual([true, false]);
    // A record without the flag brings the default back, so the earlier false does not stick.
    await service.setMasterData(() => {}, new MasterData({}));
    expect(service.regularRegister).toBe(true);

    const raised: boolean[] = [];
    const stop = ever(service.bankListChanged, (changed) => raised.push(changed));
    runInAction(() => service.bankListChanged.set(true));
    // Repeats the same value on purpose: the box treats no two values as equal, so this set
    // notifies too. With the false from the reset, three values are raised.
    runInAction(() => service.bankListChanged.set(true));
    await service.resetAppState();
    stop();
    expect(raised).toEqual([true, true, false]);
    expect([service.masterData, service.appSettings, service.bankListChanged.get()]).toEqual([
      null,
      null,
      false,
    ]);
    expect(localStorage.getItem(CMS_DATA_COVER_KEY)).toBeNull();
  });

  it("creates the balance holder from the stored flag and writes each change back until closed", () => {
    localStorage.setItem("show_balance_amount", "true");
    // Must come before the service is registered: onInit looks this store up for the initial
    // choice and would fall back to false without it.
    put(LOCAL_STORE_KEY, new LocalStore(new KeyValueStore(localStorage)));
    const made: boolean[] = [];
    let holder: WalletBalance | undefined;
    const service = new AppStateService({
      store: new KeyValueStore(localStorage),
      packageInfo,
      createWalletBalance: (show) => {
        made.push(show);
        holder = {
          showBalance: observable.box(show),
          currencyPrefix: "MYR",
          balanceText: "MYR 0.00",
          status: { get: () => UIStateEnum.success },
          toggleShowBalance: () => {},
          refresh: async () => {},
        };
        return holder;
      },
    });
    put(APP_STATE_SERVICE_KEY, service);
    expect(made).toEqual([true]);
    expect([service.walletBalanceController, service.walletBalance]).toEqual([holder, holder]);
    runInAction(() => holder!.showBalance.set(false));
    expect(localStorage.getItem("show_balance_amount")).toBe("false");
    service.closeLifecycle();
    // The holder outlives the service and still changes, but closing has cancelled the
    // subscription, so the stored text stays "false".
    runInAction(() => holder!.showBalance.set(true));
    expect(localStorage.getItem("show_balance_amount")).toBe("false");
  });

  it("without the wallet's factory keeps only the show-or-mask choice and has no wallet balance", () => {
    put(LOCAL_STORE_KEY, new LocalStore(new KeyValueStore(localStorage)));
    const service = makeService();
    put(APP_STATE_SERVICE_KEY, service);
    expect(service.walletBalance).toBeNull();
    // The cast is needed because the holder's type also allows a plain boolean; the fallback
    // holder keeps an observable box.
    const choice = service.walletBalanceController.showBalance as IObservableValue<boolean>;
    runInAction(() => choice.set(true));
    expect(localStorage.getItem("show_balance_amount")).toBe("true");
  });
});
