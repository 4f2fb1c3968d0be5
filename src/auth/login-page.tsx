/*
 * Lays out the login form and connects it to LoginController, holding no state of its own. The
 * fields write into the controller's models, their validation drives formValid, and the scaffold
 * receives that box together with the submit callback. Forgotten password and registration are
 * handed to the controller, which decides where they lead. As an observer, the screen redraws when
 * an observable it read while drawing changes.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { BasePage } from "../kit/base-page";
import { TextLinkButton } from "../kit/buttons/text-link-button";
import { OtpTextField } from "../kit/fields/otp-text-field";
import { PasswordField } from "../kit/fields/password-field";
import { HtmlText } from "../kit/html-text";
import { useTextStyles } from "../kit/view-helpers";
import { tryFind } from "../platform/locator";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { AuthPageScaffold } from "./auth-page-scaffold";
import { LOGIN_CONTROLLER_KEY, LoginController } from "./login-controller";
import { SocialSignInBlock } from "./social-sign-in-block";

/** The login screen: social sign-in, mobile number and password. */
export const LoginScreen: PageComponent = observer(function LoginScreen() {
  // The factory is passed as a function, so a controller is built only when the hook calls for
  // one, not on each redraw.
  const controller = useController(LOGIN_CONTROLLER_KEY, () => new LoginController());
  const t = useCatalog();
  const styles = useTextStyles();
  // without master data there is no switch to read: registration stays offered
  const regularRegister = tryFind(APP_STATE_SERVICE_KEY)?.regularRegister ?? true;
  // formValid is passed as the box, not as its value, so this component does not itself read it
  // and typing need not redraw the whole page. The elements sit in arrays and therefore need their
  // keys. When registration is switched off, trailing becomes an empty list and the rest of the
  // page is unchanged.
  return (
    <BasePage>
      <AuthPageScaffold
        title={t.login.login}
        subtitle={t.login.weMissedYou}
        fields={[
          <SocialSignInBlock key="social" isLogin />,
          <OtpTextField key="mobile" model={controller.mobile} countrySelectable />,
          <Box key="gap" sx={{ height: 16 }} />,
          <PasswordField key="password" model={controller.password} />,
          // far enough below the password's eye that their tap areas do not overlap
          <Box key="forgot" sx={{ display: "flex", justifyContent: "flex-end", mt: "12px" }}>
            <TextLinkButton
              onPressed={() => controller.openForgotPassword()}
              sx={{ ...styles.bodyBold, textDecoration: "underline" }}
            >
              {t.login.forgetPassword}
            </TextLinkButton>
          </Box>,
        ]}
        formValid={controller.formValid}
        submitLabel={t.login.login}
        onSubmit={() => void controller.submit()}
        trailing={
          regularRegister
            ? [
                <TextLinkButton
                  key="register"
                  onPressed={() => controller.openRegister()}
                  sx={{ display: "flex", justifyContent: "center", textAlign: "center", mt: 2 }}
                >
                  <HtmlText html={t.login.notAMemberYetRegisterNow} />
                </TextLinkButton>,
              ]
            : []
        }
      />
    </BasePage>
  );
});
