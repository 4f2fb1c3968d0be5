/** The dashboard's entries: feature tiles, game tabs and wallet shortcuts, with labels and icons. */
import { LocaleSwitcher } from "../../i18n/locale-switcher";

/** The feature tiles, in their order on the dashboard (`prizeStructure` is never offered as a tile). */
export enum HomeFeatureEnum {
  blog = 0,
  transfer = 1,
  prizeStructure = 2,
  luckyNumber = 3,
  prediction = 4,
  dreamLibrary = 5,
  referral = 6,
  promotion = 7,
  tipDonation = 8,
}

interface FeatureEntry {
  linkKey: string | null;
  label: () => string;
  icon: string;
}

const home = () => LocaleSwitcher.currentCatalog.home;

const FEATURES: Record<HomeFeatureEnum, FeatureEntry> = {
  [HomeFeatureEnum.blog]: { linkKey: null, label: () => home().blog, icon: "assets/icons/ic_home_blog.svg" },
  [HomeFeatureEnum.transfer]: {
    linkKey: null,
    label: () => home().transfer,
    icon: "assets/icons/ic_transfer.svg",
  },
  [HomeFeatureEnum.prizeStructure]: {
    linkKey: "prize_structure_url",
    label: () => home().prizeStructure,
    icon: "assets/icons/ic_home_prize_structure.svg",
  },
  [HomeFeatureEnum.luckyNumber]: {
    linkKey: "lucky_number",
    label: () => home().luckyNumber,
    icon: "assets/icons/ic_home_lucky_number.svg",
  },
  [HomeFeatureEnum.prediction]: {
    linkKey: "number_prediction",
    label: () => home().numberPrediction,
    icon: "assets/icons/ic_home_number_prediction.svg",
  },
  [HomeFeatureEnum.dreamLibrary]: {
    linkKey: "dream_library_url",
    label: () => home().dreamLibrary,
    icon: "assets/icons/ic_home_dream_library.svg",
  },
  [HomeFeatureEnum.referral]: {
    linkKey: null,
    label: () => home().referral,
    icon: "assets/icons/ic_home_referral.svg",
  },
  [HomeFeatureEnum.promotion]: {
    linkKey: null,
    label: () => home().promotion,
    icon: "assets/icons/ic_home_promotion.svg",
  },
  [HomeFeatureEnum.tipDonation]: {
    linkKey: null,
    label: () => home().donationTip,
    icon: "assets/icons/ic_home_tip_donation.svg",
  },
};

export const HOME_FEATURES: readonly HomeFeatureEnum[] = [
  HomeFeatureEnum.blog,
  HomeFeatureEnum.transfer,
  HomeFeatureEnum.prizeStructure,
  HomeFeatureEnum.luckyNumber,
  HomeFeatureEnum.prediction,
  HomeFeatureEnum.dreamLibrary,
  HomeFeatureEnum.referral,
  HomeFeatureEnum.promotion,
  HomeFeatureEnum.tipDonation,
];

/** The tiles the dashboard shows, in order. */
export const DASHBOARD_FEATURES: readonly HomeFeatureEnum[] = HOME_FEATURES.filter(
  (feature) => feature !== HomeFeatureEnum.prizeStructure,
);

export const homeFeature = {
  linkKey: (feature: HomeFeatureEnum): string | null => FEATURES[feature].linkKey,
  /** Read from the catalogue in force at each call. */
  label: (feature: HomeFeatureEnum): string => FEATURES[feature].label(),
  icon: (feature: HomeFeatureEnum): string => FEATURES[feature].icon,
};

/** The two game tabs. */
export enum HomeGameEnum {
  trending = 0,
  recent = 1,
}

export const homeGame = {
  label: (tab: HomeGameEnum): string =>
    tab === HomeGameEnum.trending ? home().trending : home().recentGames,
};

/** The wallet shortcuts; each value is its position. */
export enum HomeWalletEnum {
  deposit = 0,
  withdrawal = 1,
  win = 2,
  order = 3,
}

export const HOME_WALLET_SHORTCUTS: readonly HomeWalletEnum[] = [
  HomeWalletEnum.deposit,
  HomeWalletEnum.withdrawal,
  HomeWalletEnum.win,
  HomeWalletEnum.order,
];

const WALLET: Record<HomeWalletEnum, { label: () => string; icon: string }> = {
  [HomeWalletEnum.deposit]: { label: () => home().deposit, icon: "assets/icons/ic_deposit.svg" },
  [HomeWalletEnum.withdrawal]: { label: () => home().withdrawal, icon: "assets/icons/ic_withdrawal.svg" },
  [HomeWalletEnum.win]: { label: () => home().win, icon: "assets/icons/ic_home_win.svg" },
  [HomeWalletEnum.order]: { label: () => home().order, icon: "assets/icons/ic_home_order.svg" },
};

export const homeWallet = {
  label: (shortcut: HomeWalletEnum): string => WALLET[shortcut].label(),
  icon: (shortcut: HomeWalletEnum): string => WALLET[shortcut].icon,
};
