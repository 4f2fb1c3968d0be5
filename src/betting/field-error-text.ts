import { LocaleSwitcher } from "../i18n/locale-switcher";
import type { FieldErrors } from "../network/api-response";

/** Each field's first message on a line of its own; the general message when no field has one. */
export function fieldErrorText(errors: FieldErrors): string {
  let text = "";
  for (const messages of Object.values(errors)) {
    const first = messages[0];
    if (first !== undefined && first !== null) text += `${first}\n`;
  }
  return text === "" ? LocaleSwitcher.currentCatalog.appState.unexpectErrorOccur : text;
}
