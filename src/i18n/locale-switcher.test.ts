/*
 * Checks the locale list, the switcher's handling of overlapping, repeated and failed loads, and
 * one catalogue unit loaded through a real import. The switcher tests replace imports with
 * promises that stay open until the test settles them, so the order in which loads finish is
 * chosen rather than timed. A test starts a switch, settles its import, awaits the switch's
 * promise and then reads the locale and catalogue in force. The last suite uses units found on
 * disk instead, to see a locale's own texts and the English fallback together.
 */
import { debugLog } from "../platform/log";
import { AppLocale } from "./app-locale";
import { CatalogUnitMissingError, CatalogUnitNotLoadedError, CatalogUnits } from "./catalog-units";
import { LocaleRegistry } from "./locale-registry";
import { LocaleSwitcher } from "./locale-switcher";
import { type CatalogMeta, lookupEnglishKey, TranslationCatalog } from "./translation-catalog";

// Vitest hoists this above the imports, so the switcher gets the mocked log and its calls can be
// asserted.
vi.mock("../platform/log", () => ({ debugLog: vi.fn() }));

/** A catalogue of the given locale that refines nothing. */
function bareCatalogOf(locale: AppLocale): TranslationCatalog {
  const meta: CatalogMeta = { locale, lookup: () => undefined };
  // Only `meta` is overridden, so all texts stay English and tests tell catalogues apart by
  // `meta.locale`.
  return new (class extends TranslationCatalog {
    override get meta(): CatalogMeta {
      return meta;
    }
  })();
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/** Units whose imports the test settles by hand, counting each import. */
function manualUnits(...codes: string[]) {
  // A queue per code, because a retry after a failed load starts a second import of the same unit.
  const pending: Record<string, Pending[]> = {};
  const imports: Record<string, number> = {};
  const importers: Record<string, () => Promise<unknown>> = {};
  for (const code of codes) {
    pending[code] = [];
    imports[code] = 0;
    importers[`./locales/translation-catalog-${code}.ts`] = () => {
      // Counted when the import starts, not when it settles, so a failed load followed by a retry
      // counts as 2.
      imports[code]++;
      return new Promise((resolve, reject) => {
        pending[code].push({
          // The codes given to `manualUnits` must be ones `AppLocale.fromCode` knows; an unknown
          // one such as "fr" yields undefined here despite the assertion.
          resolve: () => resolve({ createCatalog: () => bareCatalogOf(AppLocale.fromCode(code)!) }),
          reject,
        });
      });
    };
  }
  // Settles the oldest waiting import of the code. The import must already have started, or
  // `shift` returns undefined and the next step throws.
  const settle = (code: string, error?: Error) => {
    const next = pending[code].shift()!;
    if (error) next.reject(error);
    else next.resolve();
  };
  return { units: new CatalogUnits(importers), imports, settle };
}

/**
 * A zero timeout fires after the microtasks already queued, so promise reactions have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AppLocale", () => {
  it("keeps the fixed order, codes, text form and toolkit form", () => {
    expect(AppLocale.values.map((locale) => `${locale.index}:${locale.languageCode}`)).toEqual([
      "0:en",
      "1:cn",
      "2:id",
      "3:ms",
      "4:ne",
      "5:ta",
      "6:th",
      "7:vi",
    ]);
    expect(String(AppLocale.cn)).toBe("AppLocale.cn");
    expect(LocaleRegistry.instance.baseLocale).toBe(AppLocale.en);
    expect(LocaleRegistry.instance.supportedLocales).toEqual(
      ["en", "cn", "id", "ms", "ne", "ta", "th", "vi"].map((languageCode) => ({ languageCode })),
    );
    expect(AppLocale.fromCode("fr")).toBeUndefined();
  });

  it("refuses to build a further catalogue before its unit is loaded, and names a missing unit", async () => {
    const { units } = manualUnits("th");
    // `buildCatalog` throws synchronously and so needs a wrapping function, while `loadCatalog`
    // reports through its promise.
    expect(() => AppLocale.th.buildCatalog(units)).toThrow(CatalogUnitNotLoadedError);
    await expect(AppLocale.vi.loadCatalog(units)).rejects.toThrow(CatalogUnitMissingError);
    await expect(
      AppLocale.vi.loadCatalog(new CatalogUnits({ "./x/translation-catalog-vi.ts": async () => ({}) })),
    ).rejects.toThrow(CatalogUnitMissingError);
  });
});

describe("LocaleSwitcher", () => {
  // The mock is shared by the whole module; clearing it keeps one test's logged calls from
  // satisfying another's assertion.
  beforeEach(() => vi.mocked(debugLog).mockClear());

  it("starts in English with only the English catalogue", () => {
    const switcher = new LocaleSwitcher(manualUnits().units);
    expect(switcher.currentLocale).toBe(AppLocale.en);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.en);
    expect([...switcher.catalogues.keys()]).toEqual([AppLocale.en]);
    expect(switcher.loadingLocales.size).toBe(0);
  });

  it("switches to English without loading or replacing the catalogue", async () => {
    const { units, imports } = manualUnits("th");
    const switcher = new LocaleSwitcher(units);
    const before = switcher.currentCatalog;
    await expect(switcher.setLocale(AppLocale.en)).resolves.toBe(AppLocale.en);
    expect(switcher.currentCatalog).toBe(before);
    expect(imports.th).toBe(0);
  });

  it("lets the last switch win: a slow th followed by a fast vi ends in vi", async () => {
    const { units, settle } = manualUnits("th", "vi");
    const switcher = new LocaleSwitcher(units);
    // This call takes ticket 1 and the next takes ticket 2. When th arrives last, 1 no longer
    // equals the latest ticket, so its catalogue is stored but not put in force, and its promise
    // resolves with vi.
    const toTh = switcher.setLocale(AppLocale.th);
    const toVi = switcher.setLocale(AppLocale.vi);
    settle("vi");
    await expect(toVi).resolves.toBe(AppLocale.vi);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.vi);

    settle("th");
    await expect(toTh).resolves.toBe(AppLocale.vi);
    expect(switcher.currentLocale).toBe(AppLocale.vi);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.vi);
    expect(switcher.catalogues.has(AppLocale.th)).toBe(true); // kept for a later switch
  });

  it("loads a unit once for overlapping switches to one locale, showing English until it arrives", async () => {
    const { units, imports, settle } = manualUnits("th");
    const switcher = new LocaleSwitcher(units);
    const first = switcher.setLocale(AppLocale.th);
    // The second call finds th in the loading set, so it returns from `loadLocale` at once and
    // puts th in force before any catalogue exists. `currentCatalog` then falls back to English.
    await expect(switcher.setLocale(AppLocale.th)).resolves.toBe(AppLocale.th);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.en);

    settle("th");
    // The first call's ticket is outdated by now, yet the text changes, because storing the
    // catalogue is enough for `currentCatalog` to find it.
    await first;
    expect(imports.th).toBe(1);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.th);
  });

  it("reuses a loaded catalogue: cn, en, cn loads cn once and gives the same object", async () => {
    const { units, imports, settle } = manualUnits("cn");
    const switcher = new LocaleSwitcher(units);
    const toCn = switcher.setLocale(AppLocale.cn);
    settle("cn");
    await toCn;
    const cn = switcher.currentCatalog;
    await switcher.setLocale(AppLocale.en);
    await switcher.setLocale(AppLocale.cn);
    expect(imports.cn).toBe(1);
    expect(switcher.currentCatalog).toBe(cn);
  });

  it("survives a failed load: logs it, keeps the locale in force and retries on the next switch", async () => {
    const { units, imports, settle } = manualUnits("th");
    const switcher = new LocaleSwitcher(units);
    const failing = switcher.setLocale(AppLocale.th);
    settle("th", new Error("chunk failed"));
    await expect(failing).resolves.toBe(AppLocale.en);
    expect(switcher.currentLocale).toBe(AppLocale.en);
    // If the mark stayed, the retry would return early and put th in force without ever importing
    // it.
    expect(switcher.loadingLocales.has(AppLocale.th)).toBe(false);
    expect(debugLog).toHaveBeenCalledWith("locale switch failed", "AppLocale.th", expect.any(Error));

    const retry = switcher.setLocale(AppLocale.th);
    settle("th");
    await expect(retry).resolves.toBe(AppLocale.th);
    expect(imports.th).toBe(2);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.th);
  });

  it("leaves the earlier locale in force when a later switch fails after an earlier one succeeded", async () => {
    const { units, settle } = manualUnits("th", "vi");
    const switcher = new LocaleSwitcher(units);
    const toTh = switcher.setLocale(AppLocale.th);
    settle("th");
    await toTh;
    const toVi = switcher.setLocale(AppLocale.vi);
    settle("vi", new Error("offline"));
    await expect(toVi).resolves.toBe(AppLocale.th);
    expect(switcher.currentCatalog.meta.locale).toBe(AppLocale.th);
  });

  it("lets loadLocale reject with the loader's error and clear the loading mark", async () => {
    const { units, settle } = manualUnits("ms");
    const switcher = new LocaleSwitcher(units);
    const loading = switcher.loadLocale(AppLocale.ms);
    // Holds before any await, since an async method runs synchronously up to its first await.
    expect(switcher.loadingLocales.has(AppLocale.ms)).toBe(true);
    settle("ms", new Error("boom"));
    await expect(loading).rejects.toThrow("boom");
    expect(switcher.loadingLocales.size).toBe(0);
    await flush();
  });
});

describe("an on-demand catalogue unit", () => {
  // Without the eager option, Vite's glob gives a map from path to import function, so nothing is
  // loaded until a switch asks for it.
  const testUnits = () => new CatalogUnits(import.meta.glob("./test-units/translation-catalog-*.ts"));

  it("is imported on the first switch and refines English key by key", async () => {
    const switcher = new LocaleSwitcher(testUnits());
    await expect(switcher.setLocale(AppLocale.th)).resolves.toBe(AppLocale.th);
    const th = switcher.currentCatalog;

    expect(th).toBeInstanceOf(TranslationCatalog);
    expect(th.meta.locale).toBe(AppLocale.th);
    expect(th.englishMeta).toEqual({ locale: AppLocale.en, lookup: lookupEnglishKey });
    // its own texts, by typed access and by dotted key
    expect(th.common.back).toBe("กลับ");
    expect(th.howToBet.two.line({ line: 3 })).toBe("บรรทัด 3");
    expect(th.lookup("common.back")).toBe("กลับ");
    // `meta.lookup` answers only for keys the locale defines itself; the catalogue's own `lookup`
    // adds the English fallback.
    expect(th.meta.lookup("common.done")).toBeUndefined();
    // everything it lacks shows in English
    expect(th.common.done).toBe("Done");
    expect(th.lookup("common.done")).toBe("Done");
    expect(th.howToBet.two.lineContent).toBe("D = Today<br>D7 = 7 days in a row");
    expect(th.splash.version({ version: "1.0" })).toBe("version 1.0");
    expect(th.lookup("theme.themeDark")).toBe("Dark");
    expect(th.lookup("Common.back")).toBeUndefined();
    // a parameterised key by dotted lookup gives the typed text
    const line = th.lookup("howToBet.two.line") as (args: { line: number }) => string;
    // The looked-up function is called without a receiver, so it must not depend on `this`.
    expect(line({ line: 2 })).toBe(th.howToBet.two.line({ line: 2 }));
  });
});
