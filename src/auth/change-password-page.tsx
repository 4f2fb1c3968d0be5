/*
 * Lays out the password change form and leaves its logic to the controller. The field models and
 * the validity flag go down to the scaffold, which draws the card and calls back on submit;
 * `submit` returns a promise that is discarded with `void`, as the scaffold expects no result.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { intersperse } from "../kit/app-utils";
import { BasePage } from "../kit/base-page";
import { PasswordField } from "../kit/fields/password-field";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { AuthPageScaffold } from "./auth-page-scaffold";
import { CHANGE_PASSWORD_CONTROLLER_KEY, ChangePasswordController } from "./change-password-controller";

/** The signed-in member's password change. */
export const ChangePasswordScreen: PageComponent = observer(function ChangePasswordScreen() {
  // Passed as a factory, so rendering does not itself construct a controller; `useController`
  // decides when to call it.
  const controller = useController(CHANGE_PASSWORD_CONTROLLER_KEY, () => new ChangePasswordController());
  const t = useCatalog();
  // The scaffold keys the fields and the spacers between them by position. Leaving one out
  // conditionally would shift those after it and could remount them, losing their focus.
  return (
    <BasePage>
      <AuthPageScaffold
        title={t.changePassword.changePassword}
        fields={intersperse(
          [
            <PasswordField
              key="current"
              model={controller.currentPassword}
              label={t.field.currentPassword}
            />,
            <PasswordField key="new" model={controller.newPassword} label={t.field.newPassword} isNew />,
            <PasswordField
              key="confirm"
              model={controller.passwordConfirmation}
              label={t.field.confirmPassword}
              isNew
            />,
          ],
          <Box sx={{ height: 16 }} />,
        )}
        formValid={controller.formValid}
        submitLabel={t.resetPassword.resetPassword}
        onSubmit={() => void controller.submit()}
      />
    </BasePage>
  );
});
