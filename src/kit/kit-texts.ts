import { LocaleSwitcher } from "../i18n/locale-switcher";

/**
 * The sections and keys the kit reads; the catalogue in force answers them. They are read at the moment
 * they are needed, so a language switch applies to the next dialog or view.
 */
export interface KitTexts {
  common: {
    back: string;
    cancel: string;
    yes: string;
    okay: string;
    retry: string;
    done: string;
    successfullyCopiedToClipboard: string;
  };
  appState: {
    unexpectErrorOccur: string;
    ooopsSomethingWentWrong: string;
    contentNotFound: string;
    emptyList: string;
    noNetworkConnection: string;
    pleaseCheckYourNetworkAvailability: string;
    tryAgain: string;
  };
  field: {
    password: string;
    passwordHint: string;
    mobileNo: string;
    mobileHint: string;
    countryList: string;
  };
}

const source: () => KitTexts = () => LocaleSwitcher.currentCatalog;

/** The texts of the catalogue in force. */
export function kitTexts(): KitTexts {
  return source();
}
