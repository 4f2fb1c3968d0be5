/**
 * The translation catalogue: every text the member sees, in named sections of keyed texts.
 *
 * Reading a text:
 *   const t = LocaleSwitcher.currentCatalog;           // in a view: const t = useCatalog();
 *   t.common.back;                                     // "Back"
 *   t.field.validation({ field: t.field.password });   // "Password is required."
 *   replaceParams(t.packageDetail.title, { "0": name }); // "@0" texts (text-params.ts)
 * Views read through `useCatalog()` so that they re-render after a language switch; controllers and
 * services read `LocaleSwitcher.currentCatalog` at the moment they need the text.
 * `catalog.lookup("howToBet.two.line")` finds an entry by its dotted key (a text, or a function of the
 * named arguments), `undefined` for anything that is not a key.
 *
 * A further locale subclasses this class and the section classes, overriding only the texts it has;
 * whatever it lacks is inherited and shows in English.
 */
import { AppLocale } from "./app-locale";
import type { CatalogEntry, KeyLookup, TextArgs } from "./catalog-types";
import {
  AddBankTexts,
  AnnouncementTexts,
  AppStateTexts,
  AppUpdateTexts,
  BackboneTexts,
  Bet2Texts,
  Bet3Texts,
  BetTexts,
  BlogTexts,
  ChangeLanguageTexts,
  ChangePasswordTexts,
  ClearCacheTexts,
  CommonTexts,
  ContactUsTexts,
  CurrencyTexts,
  CustomAppNameIconTexts,
  DailyCheckInTexts,
  DepositTexts,
  DrawerTexts,
  FieldTexts,
  FilePickerTexts,
  GameTexts,
  HistoryTexts,
  HomeTexts,
  HowToBetTexts,
  HowToBuyTexts,
  HowToEarnTexts,
  LiveChatTexts,
  LoginTexts,
  LuckyNumberTexts,
  OrderDetailTexts,
  PackageDetailTexts,
  PartnershipTexts,
  ProfileTexts,
  PromotionTexts,
  ReferralTexts,
  RegisterTexts,
  ResetPasswordTexts,
  SocialAuthTexts,
  SplashTexts,
  ThemeTexts,
  TipsDonationTexts,
  TransferTexts,
  VerifyMobileTexts,
  WalletTexts,
  WithdrawTexts,
} from "./english-sections";

/** The metadata of one catalogue: its locale and its own key lookup. */
export interface CatalogMeta {
  readonly locale: AppLocale;
  readonly lookup: KeyLookup;
}

/** The catalogue's accessor names, one per section, in catalogue order. */
export type SectionName = keyof SectionTypes;

let englishMeta: CatalogMeta | undefined;

/** The English catalogue and the base of every further one; sections are built on first use and kept. */
export class TranslationCatalog {
  private readonly sections = new Map<string, object>();

  /** This catalogue's own metadata; a further locale answers with its own locale and lookup. */
  get meta(): CatalogMeta {
    return this.englishMeta;
  }

  /** The English metadata every catalogue keeps inside it. */
  get englishMeta(): CatalogMeta {
    englishMeta ??= Object.freeze({ locale: AppLocale.en, lookup: lookupEnglishKey });
    return englishMeta;
  }

  /** The entry of a dotted key: this catalogue's own first, then the English one. */
  lookup(key: string): CatalogEntry | undefined {
    const own = this.meta.lookup(key);
    if (own !== undefined || this.meta.lookup === lookupEnglishKey) return own;
    return lookupEnglishKey(key);
  }

  /** Builds a section on first use and keeps it; further locales build their own sections through it. */
  protected section<T extends object>(name: SectionName, build: () => T): T {
    let found = this.sections.get(name) as T | undefined;
    if (found === undefined) {
      found = build();
      this.sections.set(name, found);
    }
    return found;
  }

  get common(): CommonTexts {
    return this.section("common", () => new CommonTexts());
  }
  get currency(): CurrencyTexts {
    return this.section("currency", () => new CurrencyTexts());
  }
  get appState(): AppStateTexts {
    return this.section("appState", () => new AppStateTexts());
  }
  get field(): FieldTexts {
    return this.section("field", () => new FieldTexts());
  }
  get appUpdate(): AppUpdateTexts {
    return this.section("appUpdate", () => new AppUpdateTexts());
  }
  get backbone(): BackboneTexts {
    return this.section("backbone", () => new BackboneTexts());
  }
  get login(): LoginTexts {
    return this.section("login", () => new LoginTexts());
  }
  get socialAuth(): SocialAuthTexts {
    return this.section("socialAuth", () => new SocialAuthTexts());
  }
  get resetPassword(): ResetPasswordTexts {
    return this.section("resetPassword", () => new ResetPasswordTexts());
  }
  get register(): RegisterTexts {
    return this.section("register", () => new RegisterTexts());
  }
  get bet(): BetTexts {
    return this.section("bet", () => new BetTexts());
  }
  get bet2(): Bet2Texts {
    return this.section("bet2", () => new Bet2Texts());
  }
  get bet3(): Bet3Texts {
    return this.section("bet3", () => new Bet3Texts());
  }
  get howToBuy(): HowToBuyTexts {
    return this.section("howToBuy", () => new HowToBuyTexts());
  }
  get howToBet(): HowToBetTexts {
    return this.section("howToBet", () => new HowToBetTexts());
  }
  get howToEarn(): HowToEarnTexts {
    return this.section("howToEarn", () => new HowToEarnTexts());
  }
  get home(): HomeTexts {
    return this.section("home", () => new HomeTexts());
  }
  get referral(): ReferralTexts {
    return this.section("referral", () => new ReferralTexts());
  }
  get withdraw(): WithdrawTexts {
    return this.section("withdraw", () => new WithdrawTexts());
  }
  get addBank(): AddBankTexts {
    return this.section("addBank", () => new AddBankTexts());
  }
  get wallet(): WalletTexts {
    return this.section("wallet", () => new WalletTexts());
  }
  get history(): HistoryTexts {
    return this.section("history", () => new HistoryTexts());
  }
  get drawer(): DrawerTexts {
    return this.section("drawer", () => new DrawerTexts());
  }
  get announcement(): AnnouncementTexts {
    return this.section("announcement", () => new AnnouncementTexts());
  }
  get deposit(): DepositTexts {
    return this.section("deposit", () => new DepositTexts());
  }
  get transfer(): TransferTexts {
    return this.section("transfer", () => new TransferTexts());
  }
  get filePicker(): FilePickerTexts {
    return this.section("filePicker", () => new FilePickerTexts());
  }
  get orderDetail(): OrderDetailTexts {
    return this.section("orderDetail", () => new OrderDetailTexts());
  }
  get customAppNameIcon(): CustomAppNameIconTexts {
    return this.section("customAppNameIcon", () => new CustomAppNameIconTexts());
  }
  get game(): GameTexts {
    return this.section("game", () => new GameTexts());
  }
  get contactUs(): ContactUsTexts {
    return this.section("contactUs", () => new ContactUsTexts());
  }
  get promotion(): PromotionTexts {
    return this.section("promotion", () => new PromotionTexts());
  }
  get changePassword(): ChangePasswordTexts {
    return this.section("changePassword", () => new ChangePasswordTexts());
  }
  get liveChat(): LiveChatTexts {
    return this.section("liveChat", () => new LiveChatTexts());
  }
  get changeLanguage(): ChangeLanguageTexts {
    return this.section("changeLanguage", () => new ChangeLanguageTexts());
  }
  get clearCache(): ClearCacheTexts {
    return this.section("clearCache", () => new ClearCacheTexts());
  }
  get profile(): ProfileTexts {
    return this.section("profile", () => new ProfileTexts());
  }
  get partnership(): PartnershipTexts {
    return this.section("partnership", () => new PartnershipTexts());
  }
  get blog(): BlogTexts {
    return this.section("blog", () => new BlogTexts());
  }
  get packageDetail(): PackageDetailTexts {
    return this.section("packageDetail", () => new PackageDetailTexts());
  }
  get tipsDonation(): TipsDonationTexts {
    return this.section("tipsDonation", () => new TipsDonationTexts());
  }
  get verifyMobile(): VerifyMobileTexts {
    return this.section("verifyMobile", () => new VerifyMobileTexts());
  }
  get luckyNumber(): LuckyNumberTexts {
    return this.section("luckyNumber", () => new LuckyNumberTexts());
  }
  get splash(): SplashTexts {
    return this.section("splash", () => new SplashTexts());
  }
  get theme(): ThemeTexts {
    return this.section("theme", () => new ThemeTexts());
  }
  get dailyCheckIn(): DailyCheckInTexts {
    return this.section("dailyCheckIn", () => new DailyCheckInTexts());
  }
}

/** The catalogue's members that are not sections. */
type CatalogMachinery = "meta" | "englishMeta" | "lookup";
const CATALOG_MACHINERY: ReadonlySet<string> = new Set<CatalogMachinery>(["meta", "englishMeta", "lookup"]);

AppLocale.englishCatalog = () => new TranslationCatalog();

/** Each section accessor's section type. */
export type SectionTypes = Omit<TranslationCatalog, CatalogMachinery>;

// the members of a section class that build nested sections rather than hold a text
const SECTION_MACHINERY: ReadonlySet<string> = new Set(["constructor", "nested"]);

let english: TranslationCatalog | undefined;
function englishCatalog(): TranslationCatalog {
  english ??= new TranslationCatalog();
  return english;
}

type Node = Record<string, unknown>;

/** The object that holds the last part of a key (a section or a nested section), and that part. */
function holderOf(catalog: TranslationCatalog, key: string): { holder: Node; name: string } {
  const parts = key.split(".");
  const name = parts.pop() as string;
  let holder = catalog as unknown as Node;
  for (const part of parts) holder = holder[part] as Node;
  return { holder, name };
}

function entryOf(holder: Node, name: string): CatalogEntry {
  const value = holder[name];
  if (typeof value === "function") return (args: TextArgs) => value.call(holder, args) as string;
  return value as string;
}

/** Appends the dotted keys of a section's own accessors, in declaration order; nested sections are expanded. */
function collectKeys(path: string, section: object, keys: string[]): void {
  const proto = Object.getPrototypeOf(section) as object;
  for (const name of Object.getOwnPropertyNames(proto)) {
    if (SECTION_MACHINERY.has(name)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    // a getter holds a text or a nested section; a method is a text of named arguments
    const value = descriptor?.get ? (section as Node)[name] : descriptor?.value;
    if (typeof value === "object" && value !== null) collectKeys(`${path}.${name}`, value, keys);
    else keys.push(`${path}.${name}`);
  }
}

let englishKeys: readonly string[] | undefined;
let englishKeySet: ReadonlySet<string> | undefined;

/**
 * Every dotted key of the catalogue, section first, in catalogue order, read off the English section classes:
 * a text added there is a key, with nothing else to edit.
 */
export function englishCatalogKeys(): readonly string[] {
  if (englishKeys === undefined) {
    const catalog = englishCatalog() as unknown as Node;
    const keys: string[] = [];
    const proto = TranslationCatalog.prototype;
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (CATALOG_MACHINERY.has(name) || !Object.getOwnPropertyDescriptor(proto, name)?.get) continue;
      collectKeys(name, catalog[name] as object, keys);
    }
    englishKeys = Object.freeze(keys);
  }
  return englishKeys;
}

function isKey(key: string): boolean {
  englishKeySet ??= new Set(englishCatalogKeys());
  return englishKeySet.has(key);
}

/** The English entry of a dotted key, compared whole and case-sensitively; `undefined` for a non-key. */
export function lookupEnglishKey(key: string): CatalogEntry | undefined {
  if (!isKey(key)) return undefined;
  const { holder, name } = holderOf(englishCatalog(), key);
  return entryOf(holder, name);
}

/**
 * The key lookup of a further locale: the entry of each key whose accessor the locale's own section
 * classes define, `undefined` for every key the locale leaves to English. Built from one catalogue of
 * the locale, made on first use.
 */
export function createLocaleKeyLookup(create: () => TranslationCatalog): KeyLookup {
  let catalog: TranslationCatalog | undefined;
  return (key) => {
    if (!isKey(key)) return undefined;
    catalog ??= create();
    const { holder, name } = holderOf(catalog, key);
    const englishProto = Object.getPrototypeOf(holderOf(englishCatalog(), key).holder);
    for (let proto = Object.getPrototypeOf(holder); proto && proto !== englishProto; ) {
      if (Object.hasOwn(proto, name)) return entryOf(holder, name);
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  };
}
