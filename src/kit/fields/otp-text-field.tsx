/*
 * Builds a mobile-number field by filling LabeledTextField's slots: a country prefix before the
 * digits and, when configured, a button joined to the right edge. The prefix takes its country
 * from a shared CountryLanguageStore found through the locator, and the picker writes the choice
 * back there, so the number's model holds digits without the country code. Prefix and button are
 * separate observers: a new country or a countdown tick redraws just the part that reads it.
 */
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { InputFieldModel } from "../../foundation/forms/input-field-model";
import type { Country } from "../../models/account-records";
import { tryFind } from "../../platform/locator";
import { COUNTRY_LANGUAGE_STORE_KEY, type CountryLanguageStore } from "../../services/country-language-store";
import { AppDivider } from "../app-divider";
import { ActionButton } from "../buttons/action-button";
import { kitTexts } from "../kit-texts";
import { NetworkImageView } from "../network-image-view";
import { IconType, OptionItem } from "../option-item";
import { SelectionConfig } from "../selection-config";
import { TOUCH_TARGET } from "../touch-target";
import { dropFocus, useAppColors, useTextStyles } from "../view-helpers";
import { WebPageLauncher } from "../web-page-launcher";
import { digitsOnly } from "./input-filter";
import { LabeledTextField } from "./labeled-text-field";
import type { OtpButtonConfig } from "./otp-button-config";

export interface OtpTextFieldProps {
  model: InputFieldModel;
  label?: string | null;
  /**
   * Turns the prefix into a button that opens the country picker. It has an effect only when a
   * country store is registered.
   */
  countrySelectable?: boolean;
  /**
   * Reaches the number box only. The prefix follows countrySelectable and the button follows its
   * own config.
   */
  readOnly?: boolean;
  /**
   * Null or left out removes the button and also the zero gap, so the box keeps its rounded right
   * corners.
   */
  otp?: OtpButtonConfig | null;
}

/**
 * Returns undefined when no store is registered. The field still works then, showing "-" as its
 * code.
 */
function countryStore(): CountryLanguageStore | undefined {
  return tryFind(COUNTRY_LANGUAGE_STORE_KEY);
}

/** The country list as a picker; a choice sets the selected country in memory only. */
export function countrySelection(store: CountryLanguageStore): SelectionConfig<Country> {
  // Read once while the list is built, so the tick marks are a snapshot of the moment the picker
  // opens; build a new config for each opening.
  const selected = store.selectedCountry;
  return new SelectionConfig<Country>({
    title: kitTexts().field.countryList,
    mandatory: false,
    items: (store.countries ?? []).map(
      (country) =>
        new OptionItem(country, country.country ?? "", {
          image: country.flag,
          trailingIcon: "assets/icons/ic_tick.svg",
          selected: selected !== null && country.equals(selected),
        }),
    ),
    leadingIconType: IconType.network,
    leadingIconSize: 24,
    trailingIconType: IconType.svg,
    trailingIconSize: 24,
    closeOnSelect: true,
    onSelect: (item) => store.setSelectedCountry(item.value),
  });
}

const CountryPrefix = observer(function CountryPrefix({ selectable }: { selectable: boolean }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const store = countryStore();
  // A missing store and a store with no selection both become null here, so the flag and code
  // below need a single fallback.
  const country = store?.selectedCountry ?? null;
  const content = (
    <Box sx={{ display: "flex", alignItems: "center", pl: "8px", height: 24 }}>
      <Box sx={{ width: 24, aspectRatio: "1.4705882352941178", display: "flex", alignItems: "center" }}>
        <NetworkImageView
          url={country?.flag}
          width={24}
          height={24 / 1.4705882352941178}
          radius={0}
          fit="cover"
        />
      </Box>
      <Box component="span" sx={{ ...styles.bodyBold, ml: "4px" }} data-mobile-code="">
        {country?.mobileCode ?? "-"}
      </Box>
      {selectable && <KeyboardArrowDownIcon sx={{ fontSize: 24, color: colors.textStrong }} />}
      <AppDivider vertical extent={16} thickness={1} color={colors.textStrong} />
    </Box>
  );
  // Without a store there is nothing to list or to write to, so even a selectable prefix stays
  // plain content.
  if (!selectable || !store) return content;
  return (
    <ButtonBase
      // the name carries the code it shows, as a screen reader reads the button
      aria-label={`${kitTexts().field.countryList} ${country?.mobileCode ?? "-"}`}
      sx={TOUCH_TARGET}
      onClick={() => void WebPageLauncher.openSelection(countrySelection(store))}
    >
      {content}
    </ButtonBase>
  );
});

/**
 * The two boxes are read here and not in OtpTextField, so a tick each second redraws this button
 * without redrawing the whole field.
 */
const OtpButton = observer(function OtpButton({ config }: { config: OtpButtonConfig }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const enabled = config.enabled.get();
  const seconds = config.countdown.get();
  // Compares with null so that a countdown of 0 reads "0s" instead of dropping back to the text.
  // With 37 the label is "37s"; with null it is the configured text, or "OTP" when that is null.
  const label = seconds !== null ? `${seconds}s` : (config.text ?? "OTP");
  return (
    <ActionButton
      label={label}
      onPressed={
        enabled
          ? () => {
              // Comes before the callback, so whatever onPressed opens or shows starts after the
              // focus has been dropped.
              dropFocus();
              config.onPressed();
            }
          : null
      }
      radius="0 8px 8px 0"
      padding="10px"
      textStyle={{ ...styles.bodyBold, color: enabled ? colors.onPrimary : colors.disabledText }}
    />
  );
});

/** The mobile-number field: the country prefix, digits only, and the one-time-password button when given. */
export function OtpTextField({
  model,
  label,
  countrySelectable = false,
  readOnly = false,
  otp,
}: OtpTextFieldProps) {
  // Read on each render and not at module load, so the label and hint come from the texts current
  // at that moment.
  const texts = kitTexts().field;
  return (
    <LabeledTextField
      model={model}
      label={label ?? texts.mobileNo}
      showLabel
      required
      readOnly={readOnly}
      keyboardType="phone"
      autoComplete="tel-national"
      inputFormatters={[digitsOnly]}
      decoration={{ hintText: texts.mobileHint, prefix: <CountryPrefix selectable={countrySelectable} /> }}
      trailing={otp ? <OtpButton config={otp} /> : undefined}
      trailingGap={otp ? 0 : undefined}
    />
  );
}
