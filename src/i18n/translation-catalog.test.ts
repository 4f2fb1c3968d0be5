/*
 * Pins the English catalogue from several sides: its list of keys, the exact wording of chosen
 * texts, lookup by dotted key, the caching of sections and the filling of @ placeholders. Keys
 * from CATALOG_KEYS are resolved both through lookupEnglishKey and by walking the getters of a
 * fresh TranslationCatalog, and the two results must agree. Parameterised texts in the checks over
 * all keys are rendered with one shared sample object, so they can be handled like plain ones.
 */
import { CATALOG_KEYS, type CatalogKey } from "./catalog-keys";
import type { CatalogEntry, TextArgs } from "./catalog-types";
import { replaceParams } from "./text-params";
import { lookupEnglishKey, TranslationCatalog } from "./translation-catalog";

/**
 * Answers any argument name with that name in angle brackets, so one object fits every
 * parameterised text: howToBet.two.line renders as Line followed by its bracketed name.
 */
const SAMPLE_ARGS: TextArgs = new Proxy({}, { get: (_, name) => `<${String(name)}>` });

function render(entry: CatalogEntry | undefined): string {
  if (entry === undefined) throw new Error("missing entry");
  return typeof entry === "function" ? entry(SAMPLE_ARGS) : entry;
}

const sectionOf = (key: string) => key.split(".")[0];

describe("English key space", () => {
  it("is read off the English catalogue: each key once, sections in catalogue order, nested sections expanded", () => {
    expect(new Set(CATALOG_KEYS).size).toBe(CATALOG_KEYS.length);
    // A Set keeps first-seen order. Comparing it below with the list of section changes shows a
    // section split in two: common, bet, common would give three changes but only two set members.
    const sections = [...new Set(CATALOG_KEYS.map(sectionOf))];
    const catalog = new TranslationCatalog() as unknown as Record<string, unknown>;
    expect(sections.every((section) => typeof catalog[section] === "object")).toBe(true);
    // a section's keys stay together
    expect(sections).toEqual(CATALOG_KEYS.map(sectionOf).filter((s, i, all) => s !== all[i - 1]));
    expect(CATALOG_KEYS[0]).toBe("common.appTitle");
  });

  it.each<[string, boolean]>([
    ["common.back", true],
    ["howToBet.step", true],
    ["howToBet.two.line", true],
    ["howToBet.three.step1", true],
    // sections and the machinery around texts are no keys
    ["howToBet.two", false],
    ["howToBet.nested", false],
    ["common.constructor", false],
    ["common", false],
    ["meta.locale", false],
    ["lookup", false],
    ["Common.back", false],
  ])("%s is a key: %s", (key, isKey) => {
    expect(CATALOG_KEYS.includes(key as CatalogKey)).toBe(isKey);
    // The list and the lookup must give the same verdict on each row.
    expect(lookupEnglishKey(key) !== undefined).toBe(isKey);
  });

  // The ts-expect-error lines do their work in type checking, where they turn into errors if the
  // assignment below them compiles. At run time the values are ordinary strings, which the last
  // two expectations compare with the list.
  it("types its keys: a dotted key of a text is a CatalogKey, a section or a misspelling is not", () => {
    const keys: CatalogKey[] = ["common.back", "howToBet.two.line", "dailyCheckIn.rewardNextDay"];
    // @ts-expect-error a nested section holds no text
    const section: CatalogKey = "howToBet.two";
    // @ts-expect-error no such text
    const typo: CatalogKey = "common.bak";
    expect(keys.every((key) => CATALOG_KEYS.includes(key))).toBe(true);
    expect([section, typo].some((key) => CATALOG_KEYS.includes(key))).toBe(false);
  });

  it("has 32 parameterised texts and 18 HTML texts", () => {
    const entries = CATALOG_KEYS.map((key) => lookupEnglishKey(key));
    // A fixed count, so adding or removing a parameterised text means changing it here.
    expect(entries.filter((entry) => typeof entry === "function")).toHaveLength(32);
    // The word boundary after the tag name keeps bracketed sample arguments out of the count:
    // amount in brackets begins with a but is not an a tag.
    const html = CATALOG_KEYS.filter((key) =>
      /<\/?(b|br|span|font|ul|li|a)\b/.test(render(lookupEnglishKey(key))),
    );
    expect(html).toHaveLength(18);
    expect(html.filter((key) => typeof lookupEnglishKey(key) === "function")).toHaveLength(9);
  });

  it("gives every key a non-empty text through typed access that matches the dotted lookup", () => {
    const catalog = new TranslationCatalog();
    for (const key of CATALOG_KEYS) {
      const parts = key.split(".");
      const name = parts.pop() as string;
      let holder = catalog as unknown as Record<string, unknown>;
      // Walks all parts but the last: for howToBet.two.line it reads howToBet, then two, and line
      // is taken from the result.
      for (const part of parts) holder = holder[part] as Record<string, unknown>;
      const value = holder[name];
      const typed = typeof value === "function" ? value.call(holder, SAMPLE_ARGS) : value;
      expect(typed, key).toBe(render(lookupEnglishKey(key)));
      // Two empty texts would satisfy the comparison above, so the length is tested too.
      expect(String(typed).length, key).toBeGreaterThan(0);
    }
  });

  it("lists every accessor of every section class as a key (no text outside the key space)", () => {
    const catalog = new TranslationCatalog();
    // The two nested sections are named by hand. Another one added under howToBet would come out
    // here as a plain path such as howToBet.four, and the comparison at the end would fail until
    // it is listed.
    const nested = new Set(["two", "three"]);
    // Reads the names off the class prototype without running the getters, apart from the nested
    // sections it descends into.
    const accessorsOf = (path: string, object: object): string[] =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(object))
        .filter((name) => name !== "constructor" && name !== "nested")
        .flatMap((name) =>
          path === "howToBet" && nested.has(name)
            ? accessorsOf(`howToBet.${name}`, (object as Record<string, object>)[name])
            : [`${path}.${name}`],
        );
    const sections = [...new Set(CATALOG_KEYS.map(sectionOf))];
    const all = sections.flatMap((section) =>
      accessorsOf(section, (catalog as unknown as Record<string, object>)[section]),
    );
    // Order is left out of this comparison. all is a local array and may be sorted in place, while
    // CATALOG_KEYS is copied first so that its catalogue order survives.
    expect(all.sort()).toEqual([...CATALOG_KEYS].sort());
  });
});

describe("texts that are easy to get wrong", () => {
  const catalog = new TranslationCatalog();
  const color = "#ABCDEF";
  // Odd spellings, double blanks and differing capitals in these rows are part of the expected
  // text, as in skip for common.skip and Skip for howToBuy.skip.
  it.each<[string, string]>([
    ["appState.loading", "Loading\u2026"],
    ["bet.insufficientBalance", "Insufficient amount, \nclick the deposit button below to top up"],
    ["common.skip", "skip"],
    ["howToBuy.skip", "Skip"],
    ["howToBet.skip", "Skip"],
    ["field.mobileHint", "Eg: 123456789"],
    ["field.passwordHint", "Eg:123456"],
    [
      "referral.doubleTheFunMessage",
      "Games are fun with friends and family.\u2028Share the link below with your friends and family.",
    ],
    [
      "liveChat.description",
      "Stay connect with Quvo Customer Service by use any method below.\u{1F447}\u{1F464}",
    ],
    [
      "contactUs.description",
      "Feel free to contact us of any platform across the  globe. Full details are below and we are looking forward to healing from you 24/7",
    ],
    ["deposit.currency", "Currency (MYR, USDT, SGD\u2026)"],
    ["drawer.dailyCheckIn", "Daily Angpao"],
    [
      "verifyMobile.closeVerificationDesc",
      "Once you close this page your login process will be reset and you\u2019ll have to start over.",
    ],
    ["appUpdate.troubleDownloadDescription", "Trouble Downloading? <b style='color:#169C16'>Click here</b>"],
    [
      "register.registerTnc",
      "By clicking the REGISTER button, I hereby acknowledge that I am above 18 years old and have read and accepted the <a href=''>terms & conditions</a>. By registering, you consent to receive phone calls/messages from Quvo for marketing purposes.",
    ],
    ["bet.pleaseInsertAmountNotLessThanMin", "Please insert amount not less than @0"],
    ["packageDetail.title", "Package Details (@0)"],
    ["howToEarn.renameTransferDesc", 'Change your username instantly by tapping "Rename."'],
    ["appState.sorryWereUnderMaintenance", "Sorry, We're under maintenance"],
  ])("%s", (key, expected) => {
    expect(lookupEnglishKey(key)).toBe(expected);
  });

  // Each row holds a function, so the text is built inside its own test and an exception there
  // fails that row and not the collection of the file.
  it.each<[string, () => string, string]>([
    ["howToBuy.step", () => catalog.howToBuy.step({ step: "2" }), "Step 2"],
    ["howToBet.step", () => catalog.howToBet.step({ step: "2" }), "Step 2"],
    ["splash.desc", () => catalog.splash.desc({ year: 2031 }), "Since 2018-2031 Malaysia Online Lottery"],
    [
      "dailyCheckIn.giftDepositDescription",
      () => catalog.dailyCheckIn.giftDepositDescription({ deposit: 100, reward: "Angpao" }),
      "Total Deposit-Up 100 or more. Check in will get Angpao",
    ],
    [
      "dailyCheckIn.depositDescription",
      () => catalog.dailyCheckIn.depositDescription({ amount: "MYR 50" }),
      "Kindly deposit MYR 50 to claim today's price",
    ],
    ["field.validation", () => catalog.field.validation({ field: "Password" }), "Password is required."],
    ["drawer.greetingUser", () => catalog.drawer.greetingUser({ username: "60123" }), "Hi, 60123"],
    [
      "withdraw.amountWithCurrency (empty)",
      () => catalog.withdraw.amountWithCurrency({ currency: "" }),
      "Amount ()",
    ],
    [
      "deposit.minMaxAmount",
      () => catalog.deposit.minMaxAmount({ min: "10", max: "5,000" }),
      "Min: 10 | Max: 5,000",
    ],
    [
      "field.fileTooLarge",
      () => catalog.field.fileTooLarge({ size: 4 }),
      "Maximum file size should not exceed 4MB",
    ],
    [
      "howToBuy.howToBetStep6 (U+2019, non-CSS color=)",
      () => catalog.howToBuy.howToBetStep6({ color }),
      "After confirmation, you\u2019ll received an <span style='color=#ABCDEF'>order receipt</span>.",
    ],
    [
      "howToBuy.howToBetStep2 (argument three times)",
      () => catalog.howToBuy.howToBetStep2({ color }),
      "Fill in your <span style='color=#ABCDEF'>bet number</span>, <span style='color=#ABCDEF'>bet amount</span>, and <span style='color=#ABCDEF'>permutation</span>.",
    ],
    [
      "howToBet.three.step1",
      () => catalog.howToBet.three.step1({ color }),
      "Select the <font color='#ABCDEF'><b>Buy or tap on the blank area</b></font> for buying number.",
    ],
    [
      "inserted markup is not escaped",
      () => catalog.common.pleaseInstallApp({ app: "<b>X</b>" }),
      "Please install <b>X</b>",
    ],
  ])("%s", (_, format, expected) => {
    expect(format()).toBe(expected);
  });

  it("keeps the third notice item's quoted name directly before '#', and its odd blanks", () => {
    // The lazy group ends at the nearest closing li, so each match is one item; a greedy one would
    // run from the first item to the last. The dot does not match a line break, so an item has to
    // stay on one line.
    const items = [...catalog.deposit.noticeContent.matchAll(/<li>(.*?)<\/li>/g)].map((match) => match[1]);
    expect(items).toHaveLength(4);
    expect(catalog.deposit.noticeContent.startsWith("<ul>")).toBe(true);
    expect(items[0]).toContain('"Bank Transfer ". Please');
    expect(items[1]).toContain("full name.We do");
    expect(items[2]).toContain('"QUVO"# or');
  });

  it("keeps the 17 pool legends separated by ', '", () => {
    const legends = catalog.howToBet.providerTable.split(", ");
    expect(legends).toHaveLength(17);
    expect(legends[0]).toBe("#1 : Magnum");
    expect(legends[16]).toBe("#Y3 = Yes4D 3pm");
  });
});

describe("lookup by dotted key", () => {
  // constructor and toString exist on ordinary objects by inheritance, so reading the property
  // directly would find them; membership in the key set is tested first and rules them out.
  it.each([
    "Common.back",
    "common",
    "howToBet.two",
    "",
    "common.back.",
    "constructor",
    "common.constructor",
    "howToBet.nested",
    "toString",
  ])("gives none for %j", (key) => {
    expect(lookupEnglishKey(key)).toBeUndefined();
    // For the English catalogue lookup returns its own answer at once, since its meta.lookup is
    // lookupEnglishKey itself.
    expect(new TranslationCatalog().lookup(key)).toBeUndefined();
  });

  it("gives a function for a parameterised key: howToBet.two.line with 3 is 'Line 3'", () => {
    const entry = lookupEnglishKey("howToBet.two.line");
    expect(typeof entry).toBe("function");
    expect((entry as (args: TextArgs) => string)({ line: 3 })).toBe("Line 3");
  });

  it("answers through the catalogue's own metadata, which is English for the English catalogue", () => {
    const catalog = new TranslationCatalog();
    expect(catalog.meta.locale.name).toBe("en");
    expect(catalog.meta.lookup).toBe(lookupEnglishKey);
    expect(catalog.lookup("common.back")).toBe("Back");
  });
});

describe("sections", () => {
  it("are built once per catalogue and kept, nested ones too", () => {
    const catalog = new TranslationCatalog();
    expect(catalog.common).toBe(catalog.common);
    expect(catalog.howToBet.two).toBe(catalog.howToBet.two);
    // The section map belongs to the instance, so two catalogues share no section objects.
    expect(new TranslationCatalog().common).not.toBe(catalog.common);
  });
});

describe("replaceParams", () => {
  it.each<[string, Record<string, string>, string]>([
    ["Package Details (@0)", { "0": "X" }, "Package Details (X)"],
    ["@0 and @0", { "0": "1.00" }, "1.00 and 1.00"],
    ["Please insert amount not less than @0", { "0": "$& 5" }, "Please insert amount not less than $& 5"],
    ["no placeholder", { "0": "X" }, "no placeholder"],
  ])("%j with %j", (text, params, expected) => {
    expect(replaceParams(text, params)).toBe(expected);
  });
});
