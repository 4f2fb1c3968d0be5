/*
 * Supplies the cart sheet and the remove question that BetOneController asks for through
 * BetOneViews, handing back what DialogService returns for each.
 */
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { DialogService } from "../kit/dialog-service";
import { BetCartSheet } from "./bet-cart-sheet";
import type { BetOneController, BetOneViews } from "./bet-one-controller";

const REMOVE_ICON = "assets/icons/ic_remove_bank.svg";

/** The sheet and the row question as the bet-one screen shows them. */
export const betOneViews: BetOneViews = {
  showCartSheet(controller: BetOneController, hideConfirm: boolean) {
    return DialogService.showSheet(<BetCartSheet controller={controller} hideConfirm={hideConfirm} />, {
      raw: true,
      hostKey: "BetCartSheet",
    });
  },
  confirmRows(clearAll: boolean) {
    // Read on each call and not once at load, so the question uses the catalog that is current
    // when it opens.
    const t = LocaleSwitcher.currentCatalog.bet;
    return DialogService.showConfirm({
      icon: REMOVE_ICON,
      title: clearAll ? t.clearAllNumber : t.removeNumber,
      message: clearAll ? t.clearAllNumberDes : t.removeNumberDes,
      hostKey: "BetRowConfirmDialog",
    });
  },
};
