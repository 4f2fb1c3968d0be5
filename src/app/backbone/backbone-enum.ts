import { LocaleSwitcher } from "../../i18n/locale-switcher";

/** The bottom tabs; each value is its page. */
export enum BackboneEnum {
  home = 0,
  history = 1,
  prize = 2,
  liveChat = 3,
}

const ICONS: Record<BackboneEnum, string> = {
  [BackboneEnum.home]: "assets/icons/ic_home.svg",
  [BackboneEnum.history]: "assets/icons/ic_history.svg",
  [BackboneEnum.prize]: "assets/icons/ic_home_prize_structure.svg",
  [BackboneEnum.liveChat]: "assets/icons/ic_live_chat.svg",
};

export const backboneTab = {
  /** The translated label, read from the catalogue in force. */
  label(tab: BackboneEnum): string {
    const t = LocaleSwitcher.currentCatalog.backbone;
    switch (tab) {
      case BackboneEnum.home:
        return t.home;
      case BackboneEnum.history:
        return t.history;
      case BackboneEnum.prize:
        return t.prize;
      case BackboneEnum.liveChat:
        return t.liveChat;
    }
  },
  iconAsset: (tab: BackboneEnum): string => ICONS[tab],
};
