import { Box, ButtonBase } from "@mui/material";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { SvgAsset } from "../kit/assets";
import { BasePage } from "../kit/base-page";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { digitsOnly } from "../kit/fields/input-filter";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { OtpButtonConfig } from "../kit/fields/otp-button-config";
import { OtpTextField } from "../kit/fields/otp-text-field";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { VERIFY_MOBILE_CONTROLLER_KEY, VerifyMobileController } from "./verify-mobile-controller";

// WhatsApp mode: the button always works
const ALWAYS = observable.box<boolean>(true);

/** Mobile verification: request an OTP for the number and confirm it, or close and start over. */
export const VerifyMobileScreen: PageComponent = observer(function VerifyMobileScreen() {
  const controller = useController(VERIFY_MOBILE_CONTROLLER_KEY, () => new VerifyMobileController());
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  const prefix = controller.verifyPrefix.get();
  const closeIcon = (
    <ButtonBase aria-label={t.verifyMobile.closeVerification} onClick={() => void controller.confirmClose()}>
      {new SvgAsset("assets/icons/ic_close.svg").svg({ width: 24, height: 24, color: colors.iconOnSurface })}
    </ButtonBase>
  );
  return (
    <BasePage appBar={<TitleAppBar title={t.verifyMobile.verifyMobile} leading={closeIcon} />}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", p: 2 }}>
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
            inputFormatters={[digitsOnly]}
            decoration={
              prefix === null
                ? null
                : {
                    prefix: (
                      <Box component="span" sx={{ ...styles.bodyBold, pl: 2, whiteSpace: "pre" }}>
                        {`${prefix} - `}
                      </Box>
                    ),
                  }
            }
          />
        )}
        <ConfirmButton controller={controller} label={t.common.confirm} />
      </Box>
    </BasePage>
  );
});

const ConfirmButton = observer(function ConfirmButton({
  controller,
  label,
}: {
  controller: VerifyMobileController;
  label: string;
}) {
  const styles = useTextStyles();
  return (
    <PrimaryButton
      label={label}
      fullWidth
      textStyle={{ ...styles.bodyBold, fontSize: 16 }}
      onPressed={controller.formValid.get() ? () => void controller.verify() : null}
    />
  );
});
