/*
 * Opens the drawer's two selection pages, one for the language and one for the launcher disguise,
 * and carries out the pick. Both build their option items from stored state at the moment of
 * opening and mark the current choice. A language pick goes straight to the store, while a
 * disguise pick passes through chooseCustomApp, which asks first, then calls the native host, and
 * saves last.
 */
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { closeTopRoute } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { IconType, OptionItem } from "../../kit/option-item";
import { SelectionConfig } from "../../kit/selection-config";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import type { LanguageOption } from "../../models/account-records";
import {
  APPEARANCE_CHANNEL,
  methodChannel,
  PlatformChannelError,
} from "../../platform/native-channel/method-channel";
import { CustomAppType, customAppTypeLabel } from "../../services/app-state-service";
import { appServices } from "../../services/service-locator-mixin";

/** The launcher picture of each disguise (our own neutral drawings). */
export const CustomAppTypeAssets: Record<CustomAppType, string> = {
  [CustomAppType.original]: "assets/images/img_app_icon.png",
  [CustomAppType.email]: "assets/images/img_gmail.png",
  [CustomAppType.camera]: "assets/images/img_camera.png",
  [CustomAppType.game]: "assets/images/img_game.png",
};

/**
 * Sets which disguises are offered and in what order. The asset record above must name every
 * CustomAppType to compile, but this list is not checked that way, so a new type has to be added
 * here by hand.
 */
const DISGUISES = [CustomAppType.original, CustomAppType.email, CustomAppType.camera, CustomAppType.game];

/**
 * Compares by equals and not by identity. Null on either side gives false, even when both are
 * null, so with no selected language no row is marked.
 */
function sameLanguage(a: LanguageOption | null, b: LanguageOption | null): boolean {
  return a !== null && b !== null && a.equals(b);
}

/** The languages of the selected country; a pick closes the page without waiting for the switch. */
export function openChangeLanguagePicker(): Promise<void> {
  const store = appServices.countryLanguageStore;
  const current = store.selectedLanguage;
  return WebPageLauncher.openSelection(
    new SelectionConfig<LanguageOption>({
      title: LocaleSwitcher.currentCatalog.changeLanguage.changeLanguage,
      items: store.availableLanguages.map(
        (language) =>
          new OptionItem(language, language.label ?? "", { selected: sameLanguage(language, current) }),
      ),
      leadingIconType: IconType.svg,
      onSelect: (item) => void store.selectLanguage(item.value),
    }),
  );
}

/** The launcher disguises; the page stays open until a choice is confirmed. */
export function openCustomAppIconPicker(): Promise<void> {
  // With nothing stored yet, the original look is the one marked as selected.
  const current = appServices.appStateService.readCustomAppType() ?? CustomAppType.original;
  return WebPageLauncher.openSelection(
    new SelectionConfig<CustomAppType>({
      title: LocaleSwitcher.currentCatalog.customAppNameIcon.customAppNameIcon,
      items: DISGUISES.map(
        (type) =>
          new OptionItem(type, customAppTypeLabel(type), {
            image: CustomAppTypeAssets[type],
            selected: type === current,
          }),
      ),
      leadingIconType: IconType.image,
      closeOnSelect: false,
      onSelect: (item) => void chooseCustomApp(item.value),
    }),
  );
}

/** Asks, then hands the label to the host and keeps the choice once the host took it. */
export async function chooseCustomApp(type: CustomAppType): Promise<void> {
  const t = LocaleSwitcher.currentCatalog;
  const confirmed = await DialogService.showConfirm({
    icon: "assets/icons/ic_drawer_custom_app_icon.svg",
    title: t.customAppNameIcon.customAppNameIcon,
    message: t.customAppNameIcon.customAppNameIconDesc,
    confirmLabel: t.common.confirm,
    hostKey: "CustomAppConfirmDialog",
  });
  // Anything but a plain true stops here, so a question that ends with undefined changes nothing
  // and leaves the picker open.
  if (confirmed !== true) return;
  // Runs after the question has been answered and before the host is called. Any later and it
  // could close the error dialog opened below instead of the picker.
  closeTopRoute();
  try {
    await methodChannel(APPEARANCE_CHANNEL).invokeMethod("changeAppearance", {
      appName: customAppTypeLabel(type),
    });
  } catch (error) {
    // Only a channel error is shown to the user; any other error is thrown on to the caller.
    if (error instanceof PlatformChannelError) {
      void DialogService.showErrorDialog(error.message);
      return;
    }
    throw error;
  }
  // Reached only when the host call succeeded, so after a failure the stored choice, and with it
  // the mark in the picker, stays as it was.
  await appServices.appStateService.saveCustomAppType(type);
}
