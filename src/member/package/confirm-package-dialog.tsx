import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { ConfirmDialog } from "../../kit/confirm-dialog";
import { DialogService } from "../../kit/dialog-service";

/** Asks whether to keep the package for good; true from Proceed, false from Back. */
export function showConfirmPackageDialog(): Promise<boolean | undefined> {
  const t = LocaleSwitcher.currentCatalog;
  return DialogService.showConfirm({
    content: (
      <ConfirmDialog
        icon="assets/icons/ic_package.svg"
        tintIcon
        title={t.packageDetail.selectionConfirmPackageTitle}
        message={t.packageDetail.selectionConfirmPackageDesc}
        cancelLabel={t.common.back}
        confirmLabel={t.common.proceed}
      />
    ),
    hostKey: "ConfirmPackageDialog",
  });
}
