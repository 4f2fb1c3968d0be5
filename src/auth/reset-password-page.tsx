/*
 * Shows a form with a single mobile number field and passes its submission to the
 * forgotten-password controller. The number and the form's validity live in that controller, so
 * the page only connects them to the shared sign-in layout.
 */
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { BasePage } from "../kit/base-page";
import { OtpTextField } from "../kit/fields/otp-text-field";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { AuthPageScaffold } from "./auth-page-scaffold";
import { FORGOT_PASSWORD_CONTROLLER_KEY, ForgotPasswordController } from "./forgot-password-controller";

/** The forgotten-password screen: the registered number, and the back end resets the password. */
export const ResetPasswordScreen: PageComponent = observer(function ResetPasswordScreen() {
  // Built through the factory when the key has no controller yet, so the typed number outlives a
  // new render.
  const controller = useController(FORGOT_PASSWORD_CONTROLLER_KEY, () => new ForgotPasswordController());
  const t = useCatalog();
  return (
    <BasePage>
      <AuthPageScaffold
        title={t.resetPassword.resetPassword}
        subtitle={t.resetPassword.pleaseEnterMobileNumberToReset}
        fields={[<OtpTextField key="mobile" model={controller.mobile} countrySelectable />]}
        formValid={controller.formValid}
        submitLabel={t.resetPassword.resetPassword}
        onSubmit={() => void controller.submit()}
      />
    </BasePage>
  );
});
