/*
 * Exercises a store that holds the selected country and language, keeps their ids in localStorage
 * and derives two header values from them. A case seeds the stored ids first, then calls
 * setCountries and, where languages matter, loadLanguages, which depends on the country already
 * selected. Locale switches go to a callback that records them, so the texts' language can be
 * checked apart from the stored id. The cases count on localStorage being empty when they start.
 */
import { AppLocale } from "../i18n/app-locale";
import { Country, LanguageOption, MasterData } from "../models/account-records";
import { CountryLanguageStore, CURRENCY_ID_KEY, LANGUAGE_ID_KEY } from "./country-language-store";
import { KeyValueStore } from "./key-value-store";

const language = (id: string) => new LanguageOption({ id, label: id });
/**
 * The country field holds a currency code, and "MYR" is what the default selection looks for.
 * English is listed second, so a fallback to English cannot pass by taking the first language.
 */
const MALAYSIA = new Country({
  id: "1",
  country: "MYR",
  mobileCode: "60",
  language: [language("cn"), language("en")],
});
/**
 * Offers a single language that is neither English nor an app locale, which the cases without a
 * usable language rely on.
 */
const SINGAPORE = new Country({ id: "2", country: "SGD", mobileCode: "65", language: [language("fr")] });
const masterData = (...countries: Country[]) => new MasterData({ countryList: countries });

function makeStore() {
  const locales: AppLocale[] = [];
  const store = new CountryLanguageStore(new KeyValueStore(localStorage), async (locale) => {
    locales.push(locale);
  });
  return { store, locales };
}

describe("CountryLanguageStore", () => {
  it("starts with nothing selected and the default header values", () => {
    const { store } = makeStore();
    expect([
      store.selectedCountry,
      store.selectedLanguage,
      store.countries,
      store.availableLanguages,
    ]).toEqual([null, null, [], []]);
    // These are the values while nothing is selected. After a selection the headers carry the ids,
    // such as "1" for Malaysia.
    expect([store.countryHeader, store.languageHeader]).toEqual(["my", "en"]);
  });

  it.each([
    ["nothing stored: the MYR country", null, MALAYSIA],
    ["the stored country", "2", SINGAPORE],
    ["a stored country that left the list: the MYR country", "9", MALAYSIA],
  ])("%s", async (_label, stored, expected) => {
    if (stored) localStorage.setItem(CURRENCY_ID_KEY, stored);
    const { store } = makeStore();
    // Singapore comes first, so the MYR default cannot pass by taking the first entry. With "9"
    // stored, no country matches, Malaysia is selected and the stored id is overwritten with "1".
    await store.setCountries(masterData(SINGAPORE, MALAYSIA));
    expect(store.selectedCountry).toBe(expected);
    expect(localStorage.getItem(CURRENCY_ID_KEY)).toBe(expected.id);
    expect(store.countryHeader).toBe(expected.id);
  });

  it("no MYR country and nothing stored selects none, so the splash asks", async () => {
    const { store } = makeStore();
    await store.setCountries(masterData(SINGAPORE));
    expect(store.selectedCountry).toBeNull();
    expect(localStorage.getItem(CURRENCY_ID_KEY)).toBeNull();
    // Absent master data is accepted and leaves an empty list.
    await store.setCountries(null);
    expect(store.countries).toEqual([]);
  });

  // the splash's currency picker stores the choice; the mobile field's country prefix does not
  it.each<[string, (store: CountryLanguageStore) => Promise<void> | void, string | null]>([
    ["selectCountry stores the picked country", (store) => store.selectCountry(SINGAPORE), "2"],
    ["setSelectedCountry leaves the stored one", (store) => store.setSelectedCountry(SINGAPORE), "1"],
  ])("%s", async (_label, choose, storedAfter) => {
    const { store } = makeStore();
    // This first call selects Malaysia and stores "1". The two rows then differ only in whether
    // Singapore's "2" replaces it; the selection and the header change in both.
    await store.setCountries(masterData(MALAYSIA, SINGAPORE));
    await choose(store);
    expect(store.selectedCountry).toBe(SINGAPORE);
    expect(store.countryHeader).toBe("2");
    expect(localStorage.getItem(CURRENCY_ID_KEY)).toBe(storedAfter);
  });

  it("selectCountry with none (a session currency no country has) clears the stored id", async () => {
    const { store } = makeStore();
    await store.setCountries(masterData(MALAYSIA));
    // Clearing removes the key rather than storing an empty value, and the header returns to its
    // default.
    await store.selectCountry(null);
    expect(store.selectedCountry).toBeNull();
    expect(localStorage.getItem(CURRENCY_ID_KEY)).toBeNull();
    expect(store.countryHeader).toBe("my");
  });

  // "th" is not among Malaysia's languages, so "en" is selected and also replaces the stored "th".
  // Each load asks for exactly one locale switch.
  it.each([
    ["no stored language: English", null, "en", AppLocale.en],
    ["a stored cn", "cn", "cn", AppLocale.cn],
    ["a stored language the country lacks: English", "th", "en", AppLocale.en],
  ])("%s", async (_label, stored, id, locale) => {
    if (stored) localStorage.setItem(LANGUAGE_ID_KEY, stored);
    const { store, locales } = makeStore();
    await store.setCountries(masterData(MALAYSIA));
    await store.loadLanguages();
    expect(store.availableLanguages.map((l) => l.id)).toEqual(["cn", "en"]);
    expect(store.selectedLanguage?.id).toBe(id);
    expect(localStorage.getItem(LANGUAGE_ID_KEY)).toBe(id);
    expect(locales).toEqual([locale]);
  });

  it("says when the language is chosen, before its catalogue has switched", async () => {
    localStorage.setItem(LANGUAGE_ID_KEY, "cn");
    let switched!: () => void;
    // The switch stays pending until the test calls the captured resolver, which holds the store
    // between choosing the language and finishing the load.
    const store = new CountryLanguageStore(
      new KeyValueStore(localStorage),
      () => new Promise<void>((resolve) => (switched = resolve)),
    );
    await store.setCountries(masterData(MALAYSIA));
    // Not awaited here: the load cannot finish before the switch is released, so awaiting it now
    // would hang.
    const loading = store.loadLanguages();
    expect(store.languageHeader).toBe("en");
    // Has to resolve while the switch is still pending, so that code needing only the language
    // header need not wait for the texts. The header moves from the default "en" to "cn" at this
    // point.
    await store.languageChosen;
    expect(store.languageHeader).toBe("cn");
    switched();
    await loading;
  });

  it("a language id that is no app locale is stored and sent, while the texts stay English", async () => {
    localStorage.setItem(CURRENCY_ID_KEY, "2");
    const { store, locales } = makeStore();
    await store.setCountries(masterData(MALAYSIA, SINGAPORE));
    await store.loadLanguages();
    // Singapore offers no English, so nothing is selected until the member picks
    expect(store.selectedLanguage).toBeNull();
    await store.selectLanguage(language("fr"));
    expect(localStorage.getItem(LANGUAGE_ID_KEY)).toBe("fr");
    expect(store.languageHeader).toBe("fr");
    // One switch comes from the load that selected nothing and one from picking "fr"; both fall
    // back to English.
    expect(locales).toEqual([AppLocale.en, AppLocale.en]);
  });

  it("sign-out forgets both choices, and the next start picks the MYR country again", async () => {
    localStorage.setItem(CURRENCY_ID_KEY, "2");
    const { store, locales } = makeStore();
    await store.setCountries(masterData(MALAYSIA, SINGAPORE));
    await store.loadLanguages();
    await store.resetCountryLanguage();
    expect([store.selectedCountry, store.selectedLanguage]).toEqual([null, null]);
    expect(localStorage.getItem(CURRENCY_ID_KEY)).toBeNull();
    expect(localStorage.getItem(LANGUAGE_ID_KEY)).toBeNull();
    // The single switch is the one made by loadLanguages, so signing out leaves the language of
    // the texts alone.
    expect(locales).toHaveLength(1);
    // The same list selected Singapore earlier through the stored "2". With that id gone, the MYR
    // default applies.
    await store.setCountries(masterData(MALAYSIA, SINGAPORE));
    expect(store.selectedCountry).toBe(MALAYSIA);
  });
});
