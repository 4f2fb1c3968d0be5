/*
 * Draws the transfer form around a TransferController: the wallet balance, the receiver's mobile
 * number when no target id is known, the amount and the button. The inputs work directly on the
 * controller's field models, so the page keeps no form state of its own. Rules, sending and
 * closing after success stay in the controller.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { closeTopRoute } from "../kit/close-route";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { OtpTextField } from "../kit/fields/otp-text-field";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { AmountInputFilter } from "./amount-input-filter";
import { TRANSFER_CONTROLLER_KEY, TransferController } from "./transfer-controller";
import { WalletBalanceBox } from "./wallet-balance-card";

/** "/transfer_screen": money to another member. */
export const TransferScreen: PageComponent = observer(function TransferScreen({ entry }) {
  // A route argument such as "42" becomes the target id and removes the mobile field below; a
  // missing, empty or non-text one leaves the field in place.
  const controller = useController(TRANSFER_CONTROLLER_KEY, () => new TransferController(entry.args));
  const t = useCatalog();
  // formValid is read during this render, inside observer, so a change of validity draws the page
  // again; while it is false the button gets null instead of a handler.
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} title={t.transfer.transfer} />}>
      <Box sx={{ m: "20px", flex: 1, display: "flex", flexDirection: "column" }}>
        <WalletBalanceBox testId="transfer_balance_box" />
        <Box sx={{ height: 20 }} />
        {controller.targetId === null ? (
          <>
            <OtpTextField model={controller.targetMobile} label={`${t.transfer.transferTo}:`} />
            <Box sx={{ height: 16 }} />
          </>
        ) : null}
        <LabeledTextField
          model={controller.amount}
          label={t.transfer.amount}
          keyboardType="decimal"
          inputFormatters={[AmountInputFilter]}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: "flex", justifyContent: "center", mt: "32px" }}>
          <PrimaryButton
            label={t.transfer.transferBtn}
            constraints={{ width: "60%" }}
            onPressed={controller.formValid.get() ? () => void controller.submit() : null}
          />
        </Box>
      </Box>
    </BasePage>
  );
});
