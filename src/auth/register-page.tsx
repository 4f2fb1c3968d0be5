/*
 * Draws the registration form and passes taps on to its controller; it holds no form state of its
 * own. The field models go to the inputs, and the observable boxes for the OTP button and form
 * validity go to the parts that show them. Whether the OTP button and the code field appear
 * follows needsOtp, which the controller fixes on start. Submitting, opening the terms and
 * returning to the login are all left to the controller.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { intersperse } from "../kit/app-utils";
import { BasePage } from "../kit/base-page";
import { TextLinkButton } from "../kit/buttons/text-link-button";
import { digitsOnly } from "../kit/fields/input-filter";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { OtpButtonConfig } from "../kit/fields/otp-button-config";
import { OtpTextField } from "../kit/fields/otp-text-field";
import { PasswordField } from "../kit/fields/password-field";
import { HtmlText } from "../kit/html-text";
import { useTextStyles } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { AuthPageScaffold } from "./auth-page-scaffold";
import { otpCodeDecoration } from "./otp-code-prefix";
import { REGISTER_CONTROLLER_KEY, RegisterController } from "./register-controller";
import { SocialSignInBlock } from "./social-sign-in-block";

/** The registration screen, with the OTP request where the selected country asks for one. */
export const RegisterScreen: PageComponent = observer(function RegisterScreen() {
  // The factory builds a controller for the key when one is needed, so rendering again keeps what
  // was typed.
  const controller = useController(REGISTER_CONTROLLER_KEY, () => new RegisterController());
  const t = useCatalog();
  const styles = useTextStyles();
  // The boxes are passed on without being read here, so this code does not tie the whole screen to
  // each tick of the countdown.
  const otpButton = new OtpButtonConfig(
    null,
    controller.otpButtonEnabled,
    () => controller.requestOtp(),
    controller.countdown,
  );
  // The order of this list is the order on the screen. Fixed keys keep each input tied to its
  // element, even though the code field is there only for some countries.
  const fields: ReactNode[] = [
    <SocialSignInBlock key="social" isLogin={false} gapBelow={40} />,
    <LabeledTextField
      key="name"
      model={controller.name}
      label={t.register.fullNameAsPerBankAccountHolder}
      required
      autoComplete="name"
      decoration={{ hintText: t.register.fullNameHint }}
    />,
    <OtpTextField
      key="mobile"
      model={controller.mobile}
      countrySelectable
      otp={controller.needsOtp ? otpButton : null}
    />,
    ...(controller.needsOtp ? [<OtpCodeField key="otp" controller={controller} />] : []),
    <PasswordField key="password" model={controller.password} isNew />,
    <PasswordField
      key="confirmation"
      model={controller.passwordConfirmation}
      label={t.field.confirmPassword}
      isNew
    />,
    <LabeledTextField
      key="affiliate"
      model={controller.affiliateId}
      label={t.register.idAffiliate}
      decoration={{ hintText: "" }}
    />,
    <HtmlText
      key="terms"
      html={t.register.registerTnc}
      textStyle={styles.captionBold}
      onTapUrl={() => {
        // Any link tapped in the terms text leads to the same terms page; the tapped address is
        // not used.
        controller.openTerms();
        return true;
      }}
    />,
  ];
  // Spacers of 16 are put between the fields here, so the list above holds no gaps and leaving out
  // the code field leaves no double space.
  return (
    <BasePage>
      <AuthPageScaffold
        title={t.register.welcomeToApp}
        subtitle={t.register.registerAnAccountToGetStarted}
        fields={intersperse(fields, <Box sx={{ height: 16 }} />)}
        formValid={controller.formValid}
        submitLabel={t.register.register}
        onSubmit={() => void controller.submit()}
        trailing={[
          <Box key="gap" sx={{ height: 16 }} />,
          <TextLinkButton
            key="login"
            onPressed={() => controller.backToLogin()}
            sx={{ display: "flex", justifyContent: "center", textAlign: "center" }}
          >
            <HtmlText html={t.register.alreadyAMemberLogin} />
          </TextLinkButton>,
        ]}
      />
    </BasePage>
  );
});

/**
 * A component of its own, so that an arriving prefix redraws this field and not the whole form.
 * The prefix is shown as decoration and is not part of the typed text; the controller joins the
 * two on submitting.
 */
const OtpCodeField = observer(function OtpCodeField({ controller }: { controller: RegisterController }) {
  const t = useCatalog();
  return (
    <LabeledTextField
      model={controller.otp}
      label={t.register.otpCode}
      required
      keyboardType="number"
      autoComplete="one-time-code"
      inputFormatters={[digitsOnly]}
      decoration={otpCodeDecoration(controller.verifyPrefix.get())}
    />
  );
});
