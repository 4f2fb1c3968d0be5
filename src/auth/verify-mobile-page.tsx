/*
 * Draws the mobile verification form and passes its events to the controller, which holds the
 * state and does the work. The number field carries the OTP button, and the code field opens for
 * typing once an OTP request has delivered a prefix. In WhatsApp mode the code field is left out
 * and the button opens the chat link.
 */
import { ButtonBase } from "@mui/material";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { SvgAsset } from "../kit/assets";
import { BasePage } from "../kit/base-page";
import { digitsOnly } from "../kit/fields/input-filter";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { OtpButtonConfig } from "../kit/fields/otp-button-config";
import { OtpTextField } from "../kit/fields/otp-text-field";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { FormSubmitButton, SubmitForm } from "./auth-page-scaffold";
import { otpCodeDecoration } from "./otp-code-prefix";
import { VERIFY_MOBILE_CONTROLLER_KEY, VerifyMobileController } from "./verify-mobile-controller";

// WhatsApp mode: the button always works
const ALWAYS = observable.box<boolean>(true);

/** Mobile verification: request an OTP for the number and confirm it, or close and start over. */
export const VerifyMobileScreen: PageComponent = observer(function VerifyMobileScreen() {
  const controller = useController(VERIFY_MOBILE_CONTROLLER_KEY, () => new VerifyMobileController());
  const t = useCatalog();
  const colors = useAppColors();
  // Reading the box during render makes the observer draw the screen again when the prefix
  // arrives. Until then it is null, which keeps the code field read-only.
  const prefix = controller.verifyPrefix.get();
  // Goes through confirmClose, not straight back, because leaving clears the local session and so
  // needs a confirmation.
  const closeIcon = (
    <ButtonBase
      aria-label={t.verifyMobile.closeVerification}
      onClick={() => void controller.confirmClose()}
      sx={TOUCH_TARGET}
    >
      {new SvgAsset("assets/icons/ic_close.svg").svg({ width: 24, height: 24, color: colors.iconOnSurface })}
    </ButtonBase>
  );
  // The formValid and countdown boxes are handed down unread, so a change in them does not by
  // itself redraw this whole screen.
  return (
    <BasePage appBar={<TitleAppBar title={t.verifyMobile.verifyMobile} leading={closeIcon} />}>
      <SubmitForm
        formValid={controller.formValid}
        onSubmit={() => void controller.verify()}
        sx={{ display: "flex", flexDirection: "column", gap: "8px", p: 2 }}
      >
        <OtpTextField
          model={controller.mobile}
          countrySelectable
          otp={
            new OtpButtonConfig(
              t.verifyMobile.verify,
              controller.otpButtonEnabled ?? ALWAYS,
              () => controller.onVerifyButton(),
              controller.countdown,
            )
          }
        />
        {controller.isWhatsappMode ? null : (
          <LabeledTextField
            model={controller.verificationCode}
            label={t.register.otpCode}
            required
            readOnly={prefix === null}
            keyboardType="number"
            autoComplete="one-time-code"
            inputFormatters={[digitsOnly]}
            decoration={otpCodeDecoration(prefix)}
          />
        )}
        <FormSubmitButton formValid={controller.formValid} label={t.common.confirm} />
      </SubmitForm>
    </BasePage>
  );
});
