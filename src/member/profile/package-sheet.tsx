import { DialogService } from "../../kit/dialog-service";
import { PackagePrizeTable, PackageViewType } from "../package/package-prize-table";
import type { ProfileController } from "./profile-controller";

/** Looks the member's package up in the package list; a package not found is the default error. */
export async function openPackageSheet(controller: ProfileController): Promise<void> {
  const rank = await controller.findPackage();
  if (!rank) {
    void DialogService.showErrorDialog();
    return;
  }
  void DialogService.showSheet(<PackagePrizeTable type={PackageViewType.view} rank={rank} />, {
    heightFactor: 0.9,
    dismissible: true,
    hostKey: "PackagePrizeTable",
  });
}
