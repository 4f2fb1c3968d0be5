/*
 * Supplies dummy records through getters, so a record is built when a skeleton first asks for it
 * and not when the module loads. Nearly every getter goes through one helper that keeps the built
 * object in a module-wide map under a name and returns that same object from then on. The helper
 * freezes only the outer object, so lists and records placed inside are frozen where they are
 * built.
 */
import { AttendanceDay } from "./attendance-records";
import {
  BlogArticle,
  BlogCategory,
  GameProvider,
  GameTypeProviders,
  HotNumber,
  PromotionContent,
  RankPackage,
} from "./content-records";
import { HistoryRecord, HistoryTypeEntry } from "./history-records";
import { homeGamePlaceholder } from "./home-placeholders";
import { type HomeLinkItem, LiveChatChannel } from "./home-records";
import { IsoDateTime } from "./iso-date-time";
import { CommissionRecord, Partnership } from "./member-records";
import { Member } from "./profile-records";
import { BankAccount } from "./wallet-records";

/**
 * Entries stay for the life of the module. The name is the whole key: two getters sharing one
 * would both receive whichever value was built first, and the cast below would hide the mismatch.
 */
const cache = new Map<string, unknown>();

/** Built on first use and shared; frozen, since every skeleton on screen shows the same instance. */
function once<T extends object>(name: string, build: () => T): T {
  let value = cache.get(name) as T | undefined;
  if (value === undefined) {
    // Freezing comes after the constructor has set the members, and later assignments to them
    // throw. If the build throws, nothing is stored and the next access tries again.
    value = Object.freeze(build());
    cache.set(name, value);
  }
  return value;
}

const DUMMY_TITLE =
  "Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been the " +
  "industry's standard dummy text ever since the 1500s.";

/** The fixed dummy values that loading skeletons across the app show while real data loads. */
export const SkeletonPlaceholders = {
  /** 1 January 1900, 00:00 local time: the earliest date of a date picker that is given none. */
  get earliestDate(): IsoDateTime {
    return once("earliestDate", () => IsoDateTime.local(1900, 1, 1));
  },

  get promotion(): PromotionContent {
    return once("promotion", () => new PromotionContent());
  },

  get partnership(): Partnership {
    // Built by the constructor, not the reader, so the required id is not enforced: it is null
    // here, like the other members.
    return once("partnership", () => new Partnership());
  },

  get commissionRecord(): CommissionRecord {
    // The amount is a text because money members hold decimal text, not numbers.
    return once(
      "commissionRecord",
      () =>
        new CommissionRecord({
          currency: "Currency",
          transactionType: "Transaction Type",
          transactionId: "Transaction ID",
          amount: "1",
          createdAt: "Created At",
          status: "Status",
        }),
    );
  },

  get rankPackage(): RankPackage {
    // The inner list needs its own freeze. The cast only satisfies the member's mutable type;
    // pushing to the list still throws.
    return once(
      "rankPackage",
      () =>
        new RankPackage({
          rankName: "rank name",
          rankPackage: Object.freeze([
            "rank package info",
            "rank package info",
            "rank package info",
          ]) as string[],
          packageExtraLabel: "package extra label",
        }),
    );
  },

  get blogCategory(): BlogCategory {
    return once("blogCategory", () => new BlogCategory({ label: "category" }));
  },

  get blogArticle(): BlogArticle {
    return once("blogArticle", () => {
      // This getter calls the helper again while the article is being built, which works because
      // the two names differ. The list then holds one shared category three times, so its entries
      // cannot be told apart by identity.
      const category = SkeletonPlaceholders.blogCategory;
      return new BlogArticle({
        category: Object.freeze([category, category, category]) as BlogCategory[],
        title: DUMMY_TITLE,
      });
    });
  },

  get attendanceDay(): AttendanceDay {
    return once("attendanceDay", () => new AttendanceDay({ day: 0 }));
  },

  get gameTypeProviders(): GameTypeProviders {
    return once("gameTypeProviders", () => {
      // Unlike the article's categories, these are 24 separate instances, each frozen on its own;
      // the list around them is frozen below.
      const providers = Array.from({ length: 24 }, () => Object.freeze(new GameProvider()));
      return new GameTypeProviders({
        label: "Game Type Provider",
        providerList: Object.freeze(providers) as GameProvider[],
      });
    });
  },

  get homeGame(): HomeLinkItem {
    // Bypasses the helper, so whether this value is shared or frozen is decided by the function it
    // calls.
    return homeGamePlaceholder();
  },

  get liveChatChannel(): LiveChatChannel {
    return once("liveChatChannel", () => new LiveChatChannel());
  },

  get hotNumber(): HotNumber {
    return once("hotNumber", () => new HotNumber({ hotPurchase: 99, randomNumber: "1234" }));
  },

  get member(): Member {
    // Members not listed here, such as id, rank and createdAt, start as null, so a skeleton that
    // shows them must cope with null.
    return once(
      "member",
      () =>
        new Member({
          name: "username",
          username: "username",
          email: "username@example.com",
          dob: "01/01/2000",
          gender: "m",
          package: "package",
        }),
    );
  },

  get bankAccount(): BankAccount {
    return once(
      "bankAccount",
      () =>
        new BankAccount({
          bankName: "bank name",
          bankHolderName: "bank holder name",
          bankAccNo: "bank account no.",
          qrCodeUrl: "qr code url",
        }),
    );
  },

  get historyType(): HistoryTypeEntry {
    return once("historyType", () => new HistoryTypeEntry({ name: "*******" }));
  },

  /** Its time stamp is the moment of first use, in whole seconds. */
  get historyRecord(): HistoryRecord {
    // The clock is read inside the build function, so later accesses return the first moment
    // again. Milliseconds are cut, not rounded: 1999 gives 1.
    return once(
      "historyRecord",
      () =>
        new HistoryRecord({
          amount: "1000",
          status: "history status",
          idLabel: "history id label",
          timestamp: Math.floor(Date.now() / 1000),
        }),
    );
  },
};
