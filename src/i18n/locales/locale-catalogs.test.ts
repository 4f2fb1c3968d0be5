/*
 * Loads the catalogue of each locale in the LOCALES table and holds it against the English key
 * space, whose order the compared lists follow. The table drives one group of tests per row: which
 * keys the locale answers itself, which fall back to English, and what selected texts say. A
 * translation and its English counterpart are rendered with the same marked arguments, so they can
 * be compared as plain strings. Two closing tests look at details of single texts in Nepali, Thai
 * and Chinese.
 */
import { describe, expect, it } from "vitest";
import { AppLocale } from "../app-locale";
import type { CatalogEntry, TextArgs } from "../catalog-types";
import { CatalogUnits } from "../catalog-units";
import { englishCatalogKeys, lookupEnglishKey, type TranslationCatalog } from "../translation-catalog";

/**
 * Without the eager option the glob gives a map from path to import function, so a catalogue
 * module does not run until its import function is called.
 */
const units = new CatalogUnits(import.meta.glob("./translation-catalog-*.ts"));

// what every further locale leaves to English
const LACKED_BY_ALL = [
  "packageDetail.a1",
  "splash.version",
  "splash.desc",
  "theme.themeLight",
  "theme.themeDark",
  "theme.themeSystem",
  "dailyCheckIn.checkIn",
  "dailyCheckIn.rewards",
  "dailyCheckIn.giftDay",
  "dailyCheckIn.giftDepositDescription",
  "dailyCheckIn.giftDescription",
  "dailyCheckIn.depositDescription",
  "dailyCheckIn.rewardClaimedMessage",
  "dailyCheckIn.rewardNextDay",
];

/**
 * One row of expectations. In every row keys and the length of lacks add up to the size of the
 * English key space: 415 + 14, or 412 + 17 for ms, both 429. A new English text therefore changes
 * either keys or lacks in each row.
 */
interface LocaleCase {
  readonly locale: AppLocale;
  readonly keys: number;
  /**
   * Its order is free: the test filters the English key list by it instead of comparing the array
   * itself.
   */
  readonly lacks: readonly string[];
  /** The keys whose text is the English one; any other English copy is a key left untranslated. */
  readonly sameAsEnglish: readonly string[];
  /** Texts to check exactly: key, named arguments (for a parameterised key), expected text. */
  readonly texts: readonly (readonly [string, TextArgs | undefined, string])[];
  readonly nfc?: boolean;
  /** The keys whose texts write the locale's own digits; every other digit is ASCII. */
  readonly ownDigits?: { readonly pattern: RegExp; readonly keys: readonly string[] };
}

/**
 * sameAsEnglish and ownDigits.keys are compared as arrays with lists gathered in catalogue order,
 * so a new key goes in at its catalogue position and not at the end. A key may stand in texts
 * although the locale lacks it, as home.donationTip does for ms: that row then pins the English
 * fallback.
 */
const LOCALES: readonly LocaleCase[] = [
  {
    locale: AppLocale.cn,
    keys: 415,
    lacks: LACKED_BY_ALL,
    sameAsEnglish: ["common.appTitle", "bet.a"],
    texts: [
      ["announcement.doNotShowAgain", undefined, "不再显示"],
      ["howToBet.two.line", { line: "2" }, "第2行"],
      ["howToBuy.step", { step: "1" }, "步骤1"],
      ["howToBet.step", { step: "1" }, "步骤 1"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "分钟：10 |最大值：50000"],
      ["field.fileTooLarge", { size: 4 }, "最大文件大小不应超过 4MB"],
      ["drawer.greetingUser", { username: "123456789" }, "你好，123456789"],
      ["bet.pleaseInsertAmountNotLessThanMin", undefined, "请输入金额不少于@0"],
      ["bet.insufficientBalance", undefined, "金额不足， \n点击下面的存款按钮进行充值"],
    ],
  },
  {
    locale: AppLocale.id,
    keys: 415,
    lacks: LACKED_BY_ALL,
    sameAsEnglish: [
      "common.appTitle",
      "common.wechat",
      "backbone.transfer",
      "login.login",
      "bet.b",
      "bet.s",
      "bet.a",
      "home.transfer",
      "home.blog",
      "referral.status",
      "referral.transfer",
      "withdraw.bank",
      "addBank.bank",
      "wallet.transfer",
      "history.status",
      "deposit.bank",
      "transfer.transfer",
      "transfer.transferBtn",
      "orderDetail.status",
      "blog.blog",
    ],
    texts: [
      ["announcement.doNotShowAgain", undefined, "Jangan tampilkan lagi"],
      ["howToBet.step", { step: "2" }, "Langkah 2"],
      ["howToBuy.step", { step: "2" }, "Langkah _2"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "Minimal: 10 | Maks: 50000"],
      ["deposit.amountFooter", { min: 10, max: 50000 }, "*Jumlah minimum: 10 - 50000"],
      ["field.fileTooLarge", { size: 4 }, "Ukuran file maksimum tidak boleh melebihi 4MB"],
      [
        "bet.insufficientBalance",
        undefined,
        "Jumlah tidak mencukupi, \nklik tombol deposit di bawah untuk top up",
      ],
      ["deposit.myWalletBalance", undefined, "Saldo Dompet Saya"],
      ["wallet.walletBalance", undefined, "Saldo Dompet"],
    ],
  },
  {
    locale: AppLocale.ms,
    keys: 412,
    lacks: [...LACKED_BY_ALL, "home.donationTip", "addBank.qrCode", "addBank.uploaded"],
    sameAsEnglish: [
      "common.appTitle",
      "common.edit",
      "bet.b",
      "bet.s",
      "bet.a",
      "bet.deposit",
      "home.deposit",
      "home.blog",
      "referral.status",
      "withdraw.bank",
      "addBank.bank",
      "wallet.deposit",
      "history.status",
      "drawer.logout",
      "deposit.deposit",
      "deposit.bank",
      "deposit.minMaxAmount",
      "orderDetail.status",
      "blog.blog",
      "packageDetail.k1st",
      "packageDetail.downline1",
      "packageDetail.downline2",
      "verifyMobile.resendTac",
    ],
    texts: [
      ["home.donationTip", undefined, "Donation Tip"],
      ["addBank.qrCode", undefined, "QR Code"],
      ["addBank.bankHint", undefined, "Pilih Bank"],
      ["announcement.doNotShowAgain", undefined, "Jangan tunjukkan lagi"],
      ["howToBuy.step", { step: "2" }, "Langkah 2"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "Min: 10 | Max: 50000"],
      ["filePicker.pleaseAllowAccess", { permission: "document" }, "Sila berikan akses document"],
      ["field.fileTooLarge", { size: 4 }, "Saiz fail maksimum tidak boleh melebihi 4MB"],
      ["bet.no", undefined, "Tidak"],
      ["luckyNumber.luckyNumberNo", undefined, "Tidak"],
      ["common.no", undefined, "Tidak"],
    ],
  },
  {
    locale: AppLocale.ne,
    keys: 415,
    lacks: LACKED_BY_ALL,
    sameAsEnglish: ["common.appTitle", "common.wechat", "referral.na"],
    ownDigits: {
      pattern: /[०-९]/,
      keys: [
        "field.passwordHint",
        "field.passwordMustBe6Characters",
        "deposit.invalidAmount",
        "packageDetail.k2nd",
        "packageDetail.downline1",
      ],
    },
    texts: [
      ["announcement.doNotShowAgain", undefined, "फेरि नदेखाउनुहोस्"],
      ["appState.unexpectErrorOccur", undefined, "अप्रत्याशित त्रुटि देखा पर्\u200Dयो, कृपया पुन: प्रयास गर्नुहोस्।"],
      ["filePicker.permissionDenied", { permission: "document" }, "document पहुँच गर्ने अनुमति अस्वीकार गरिएको छ।"],
      ["common.pleaseInstallApp", { app: "WhatsApp" }, "कृपया WhatsApp स्थापना गर्नुहोस्"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "न्यूनतम: 10 | अधिकतम: 50000"],
      ["field.fileTooLarge", { size: 4 }, "अधिकतम फाइल आकार 4MB भन्दा बढी हुनु हुँदैन"],
      ["common.no", undefined, "छैन"],
      ["bet.no", undefined, "छैन।"],
      ["luckyNumber.luckyNumberNo", undefined, "छैन।"],
    ],
  },
  {
    locale: AppLocale.ta,
    keys: 415,
    lacks: LACKED_BY_ALL,
    sameAsEnglish: ["common.appTitle", "referral.na"],
    nfc: true,
    ownDigits: { pattern: /[௦-௯]/, keys: [] },
    texts: [
      ["announcement.doNotShowAgain", undefined, "மீண்டும் காட்டாதே"],
      ["common.pleaseInstallApp", { app: "WhatsApp" }, "தயவுசெய்து WhatsApp ஐ நிறுவவும்"],
      ["filePicker.permissionDenied", { permission: "document" }, "document அணுகுவதற்கான அனுமதி மறுக்கப்பட்டது."],
      ["field.fileTooLarge", { size: 4 }, "அதிகபட்ச கோப்பு அளவு 4MB-ஐ தாண்டக்கூடாது"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "குறைந்தபட்சம்: 10 | அதிகபட்சம்: 50000"],
      ["bet.pleaseInsertAmountNotLessThanMin", undefined, "@0க்குக் குறையாமல் தொகையைச் செருகவும்"],
      ["bet.no", undefined, "இல்லை"],
      ["luckyNumber.luckyNumberNo", undefined, "இல்லை"],
      ["bet.sum", undefined, "தொகை"],
    ],
  },
  {
    locale: AppLocale.th,
    keys: 415,
    lacks: LACKED_BY_ALL,
    sameAsEnglish: ["common.appTitle"],
    texts: [
      ["announcement.doNotShowAgain", undefined, "อย่าแสดงอีก"],
      ["field.validation", { field: "ชื่อผู้ใช้" }, "จำเป็นต้องมี ชื่อผู้ใช้"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "ต่ำสุด: 10 | สูงสุด: 50000"],
      ["field.fileTooLarge", { size: 4 }, "ขนาดไฟล์สูงสุดต้องไม่เกิน 4MB"],
      ["drawer.greetingUser", { username: "123456789" }, "สวัสดี 123456789"],
      ["common.yes", undefined, "ใช่"],
      ["common.no", undefined, "เลขที่"],
      ["bet.no", undefined, "เลขที่"],
    ],
  },
  {
    locale: AppLocale.vi,
    keys: 415,
    lacks: LACKED_BY_ALL,
    sameAsEnglish: [
      "common.appTitle",
      "common.wechat",
      "bet.b",
      "bet.s",
      "howToBet.providerTable",
      "home.blog",
      "blog.blog",
    ],
    nfc: true,
    texts: [
      ["announcement.doNotShowAgain", undefined, "Không hiển thị lại"],
      ["field.validation", { field: "Tên người dùng" }, "Tên người dùng là bắt buộc."],
      ["filePicker.pleaseAllowAccess", { permission: "document" }, "Vui lòng cho phép truy cập document"],
      ["deposit.minMaxAmount", { min: 10, max: 50000 }, "Tối thiểu: 10 | Tối đa: 50000"],
      ["withdraw.convertedAmount", { value: "10.00" }, "Số tiền đã chuyển đổi: ( 10.00)"],
      ["field.fileTooLarge", { size: 4 }, "Kích thước tệp tối đa không được vượt quá 4MB"],
      ["common.no", undefined, "KHÔNG"],
      ["bet.no", undefined, "KHÔNG."],
    ],
  },
];

type Node = Record<string, unknown>;

/** The typed accessor's entry of a dotted key, read the way a screen reads it. */
function typedEntry(catalog: TranslationCatalog, key: string): CatalogEntry {
  // For howToBet.two.line the parts are howToBet, two and line: the last names the text, the ones
  // before it lead to the object that holds it.
  const parts = key.split(".");
  const name = parts.pop() as string;
  let holder = catalog as unknown as Node;
  for (const part of parts) holder = holder[part] as Node;
  const value = holder[name];
  // A method taken off its object loses its this, so the wrapper calls it on the holder again.
  return typeof value === "function" ? (args: TextArgs) => value.call(holder, args) : (value as string);
}

/** The argument names an English text reads. */
function argumentNames(entry: (args: TextArgs) => string): string[] {
  // Filled as a side effect of running the text, so it lists just the names read on that run. A
  // name read twice appears twice, which does no harm where the list builds an object or repeats a
  // check.
  const names: string[] = [];
  entry(
    new Proxy(
      {},
      {
        // The empty string lets the text finish as a normal string, whose output is thrown away.
        // For deposit.minMaxAmount the names gathered are min and max.
        get: (_target, name) => {
          names.push(String(name));
          return "";
        },
      },
    ),
  );
  return names;
}

/** A text's output with each named argument a marker that must show. */
function render(entry: CatalogEntry, names: readonly string[]): string {
  if (typeof entry === "string") return entry;
  // The names min and max become the arguments ⟨min⟩ and ⟨max⟩. A translation that reads a
  // misspelt name gets undefined, so the expected marker is missing from its output. The marks are
  // neither braces nor ASCII angle brackets, so the brace and tag checks do not react to them.
  return entry(Object.fromEntries(names.map((name) => [name, `⟨${name}⟩`])));
}

/**
 * Opening and closing tags count under the same lower-case name and attributes are ignored: a ul
 * with one li inside gives ul 2 and li 2. A translation may thus move a tag, but not drop or add
 * one.
 */
function tagCounts(text: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [, tag] of text.matchAll(/<\/?([a-z]+)/g)) counts[tag] = (counts[tag] ?? 0) + 1;
  return counts;
}

const ENGLISH_KEYS = englishCatalogKeys();

describe.each(LOCALES)(
  "the $locale.name catalogue",
  ({ locale, keys, lacks, sameAsEnglish, texts, nfc, ownDigits }) => {
    // own answers undefined for a key left to English, while catalog.lookup falls back; the tests
    // need the first to tell a translation from an inherited text.
    const load = async () => {
      const catalog = await locale.loadCatalog(units);
      return { catalog, own: catalog.meta.lookup };
    };

    it("holds every key but the ones it leaves to English, and answers those in English", async () => {
      const { catalog, own } = await load();
      expect(catalog.meta.locale).toBe(locale);
      expect(catalog.englishMeta.lookup).toBe(lookupEnglishKey);
      const held = ENGLISH_KEYS.filter((key) => own(key) !== undefined);
      expect(held).toHaveLength(keys);
      expect(ENGLISH_KEYS.filter((key) => own(key) === undefined)).toEqual(
        ENGLISH_KEYS.filter((key) => lacks.includes(key)),
      );
      // The filter above would silently drop a misspelt key in lacks, so membership is tested
      // separately.
      expect(lacks.every((key) => ENGLISH_KEYS.includes(key))).toBe(true);
      // A lacked key reaches English in two ways, by the fallback inside lookup and by class
      // inheritance for typed access, and both must give the English text.
      for (const key of lacks) {
        const names =
          typeof lookupEnglishKey(key) === "function" ? argumentNames(lookupEnglishKey(key) as never) : [];
        const english = render(lookupEnglishKey(key) as CatalogEntry, names);
        expect(render(catalog.lookup(key) as CatalogEntry, names), key).toBe(english);
        expect(render(typedEntry(catalog, key), names), key).toBe(english);
      }
      expect(catalog.lookup("common.Back")).toBeUndefined();
      expect(catalog.lookup("common")).toBeUndefined();
      expect(catalog.lookup("howToBet.two")).toBeUndefined();
    });

    it("takes the English argument names, keeps @0 and the mark-up, and leaves no brace in any text", async () => {
      const { catalog, own } = await load();
      const same: string[] = [];
      const withOwnDigits: string[] = [];
      for (const key of ENGLISH_KEYS) {
        const entry = own(key);
        if (entry === undefined) continue;
        const english = lookupEnglishKey(key) as CatalogEntry;
        // Callers pass arguments or read a string according to the English type, so a translation
        // must be of the same kind.
        expect(typeof entry, key).toBe(typeof english);
        const names = typeof english === "function" ? argumentNames(english) : [];
        const text = render(entry, names);
        for (const name of names) expect(text, key).toContain(`⟨${name}⟩`);
        // A brace left over points to a placeholder that was copied as text and not filled in.
        expect(text, key).not.toMatch(/[{}]/);
        expect(tagCounts(text), key).toEqual(tagCounts(render(english, names)));
        // typed access gives what the dotted lookup gives
        expect(render(typedEntry(catalog, key), names), key).toBe(text);
        // Normalising leaves a text already in form C unchanged, so a letter typed as base plus
        // combining mark where a composed form is due would fail here.
        if (nfc) expect(text, key).toBe(text.normalize("NFC"));
        // Both sides carry the same markers, so a parameterised text counts as a copy only if its
        // whole wording agrees, as with Min: ⟨min⟩ | Max: ⟨max⟩ in ms.
        if (text === render(english, names)) same.push(key);
        // The patterns have no g flag, so test starts at the beginning of each text and keeps no
        // position between calls.
        if (ownDigits?.pattern.test(text)) withOwnDigits.push(key);
      }
      // An exact match works in both directions: a new untranslated text fails, and so does a
      // listed key that has since been translated.
      expect(same).toEqual([...sameAsEnglish]);
      expect(withOwnDigits).toEqual([...(ownDigits?.keys ?? [])]);
      expect(catalog.lookup("bet.pleaseInsertAmountNotLessThanMin")).toContain("@0");
      expect(catalog.lookup("packageDetail.title")).toContain("@0");
      expect(catalog.lookup("bet.insufficientBalance")).toContain("\n");
      expect(catalog.lookup("referral.doubleTheFunMessage")).toContain("\u2028");
      expect(catalog.common.appTitle).toBe("Quvo");
      for (const key of ["register.registerTnc", "liveChat.description"])
        expect(catalog.lookup(key), key).toContain("Quvo");
      expect(catalog.deposit.noticeContent).toContain("QUVO");
      expect(catalog.deposit.noticeContent.match(/<li>/g)).toHaveLength(4);
    });

    // Goes through the catalogue's lookup with its fallback, not the locale's own one. %s in the
    // title takes the first element, the key.
    it.each(texts)("%s reads exactly as written", async (key, args, expected) => {
      const { catalog } = await load();
      const entry = catalog.lookup(key) as CatalogEntry;
      expect(typeof entry === "function" ? entry(args ?? {}) : entry).toBe(expected);
    });

    it("builds each section once and keeps the English ones it does not refine", async () => {
      const { catalog } = await load();
      expect(catalog.common).toBe(catalog.common);
      expect(catalog.howToBet.two).toBe(catalog.howToBet.two);
      // The keys read here and in the two lines below are in LACKED_BY_ALL, so the English text is
      // right for every locale in the table.
      expect(catalog.dailyCheckIn.rewards).toBe("Rewards");
      expect(catalog.splash.version({ version: "1.0.0" })).toBe("version 1.0.0");
      expect(catalog.theme.themeDark).toBe("Dark");
    });
  },
);

it("the Nepali error text keeps the joiner a copied text would lose", async () => {
  const text = (await AppLocale.ne.loadCatalog(units)).appState.unexpectErrorOccur;
  expect(text).not.toBe(text.replace("\u200D", ""));
  // र् is two UTF-16 units long, so the joiner must stand two places after the start of its first
  // occurrence, directly behind it.
  expect(text.indexOf("\u200D")).toBe(text.indexOf("र्") + "र्".length);
});

it("the Thai legend keeps its comma separators, the Chinese one has none", async () => {
  const legend = async (locale: AppLocale) =>
    (await locale.loadCatalog(units)).howToBet.providerTable.split(", ");
  expect(await legend(AppLocale.th)).toHaveLength(17);
  // split returns the whole string as a single element when the separator does not occur, so 1
  // means no comma followed by a blank.
  expect(await legend(AppLocale.cn)).toHaveLength(1);
});
