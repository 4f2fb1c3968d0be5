/*
 * Lays out the withdrawal form and leaves loading, validation and sending to `WithdrawController`.
 * As an observer it renders again when the status, the accounts, the converted line or the
 * validity it reads change. Pulling to refresh calls `load`, and the buttons call the controller
 * without awaiting it. What stands below the amount depends on the account list: a card with the
 * registered account, or a button to add one.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { closeTopRoute } from "../kit/close-route";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { BankInfoScreen, InfoCard } from "../kit/info-card";
import { PagedListView } from "../kit/paged-list-view";
import { ShimmerBox } from "../kit/shimmer-box";
import { useTextStyles } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { AmountInputFilter } from "./amount-input-filter";
import { WalletBalanceBox } from "./wallet-balance-card";
import { OpenType, WITHDRAW_CONTROLLER_KEY, WithdrawController } from "./withdraw-controller";

/** "/withdraw_screen": money out to the member's registered bank account. */
export const WithdrawScreen: PageComponent = observer(function WithdrawScreen({ entry }) {
  // Only the exact profile argument is passed on; any other route argument becomes null, and then
  // an empty account list does not open the add-bank form by itself.
  const controller = useController(
    WITHDRAW_CONTROLLER_KEY,
    () => new WithdrawController(entry.args === OpenType.profile ? OpenType.profile : null),
  );
  const t = useCatalog();
  const styles = useTextStyles();
  // The same source and fallback as the controller's required message, so the label and the error
  // name the same currency.
  const currency = controller.localStore.currentSession?.currency ?? "";
  const status = controller.status.get();
  // Also true while loading, because the controller fills in placeholder accounts; the submit
  // button therefore checks the status as well.
  const hasBanks = controller.banks.length > 0;
  // The 48px in the minimum height are the 24px margins above and below, so a viewport of 800px
  // leaves 800 - 56 - 48 = 696px. The growing empty box then pushes the submit button to the
  // bottom. That button gets null as its handler while the form is invalid.
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} title={t.withdraw.withdrawal} />}>
      <PagedListView onRefresh={() => controller.load()}>
        <Box
          sx={{
            m: "24px",
            minHeight: "calc(100dvh - 56px - 48px)",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <WalletBalanceBox testId="withdraw_balance_box" />
          <Box sx={{ height: 24 }} />
          <LabeledTextField
            model={controller.amount}
            label={t.withdraw.amountWithCurrency({ currency })}
            keyboardType="decimal"
            inputFormatters={[AmountInputFilter]}
            decoration={{ hintText: t.withdraw.enterWithdrawAmount }}
          />
          {controller.conversionText ? (
            <Box
              component="span"
              data-testid="withdraw-conversion"
              sx={{ ...styles.bodyBold, fontSize: 12, mt: "6px" }}
            >
              {t.withdraw.convertedAmount({ value: controller.conversionText })}
            </Box>
          ) : null}
          <Box component="span" sx={{ ...styles.bodyBold, mt: "28px", mb: "8px" }}>
            {t.withdraw.withdrawTo}
          </Box>
          {hasBanks ? (
            <ShimmerBox status={controller.status}>
              <InfoCard
                mode={BankInfoScreen.withdraw}
                accounts={controller.banks}
                onAdd={() => void controller.addBank()}
                onDelete={() => void controller.confirmRemoveBank()}
              />
            </ShimmerBox>
          ) : (
            <Box sx={{ display: "flex", justifyContent: "center" }}>
              <PrimaryButton label={t.withdraw.addNewAccount} onPressed={() => void controller.addBank()} />
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          {hasBanks && status === UIStateEnum.success ? (
            <Box sx={{ display: "flex", justifyContent: "center", mt: "16px" }}>
              <PrimaryButton
                label={t.common.submit}
                constraints={{ width: "60%" }}
                onPressed={controller.formValid.get() ? () => void controller.submit() : null}
              />
            </Box>
          ) : null}
        </Box>
      </PagedListView>
    </BasePage>
  );
});
