/*
 * Lets a member type an amount, send it as a tip and read the answer in place of the form. Each
 * change of the field runs its validation, the combined validity lands in formValid, and that box
 * decides whether the button has a handler. Submitting posts the raw text; an accepted answer
 * passes the new balance to the app-wide holder and sets resultMessage, which makes the observing
 * form swap itself for the message. A failure leaves the form standing and may put an error under
 * the field. The controller must be initialised before use, since that step attaches the listener
 * and loads the texts.
 */
import { Box } from "@mui/material";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { BaseController } from "../base/base-controller";
import {
  applyServerErrors,
  combineValidity,
  isEmptyText,
  validateField,
} from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { useCatalog } from "../i18n/translation-scope";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { allowPattern } from "../kit/fields/input-filter";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { GiveTipsRequest } from "../models/wallet-records";
import { ApiErrorParser } from "../network/api-error-parser";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { useController } from "../platform/use-controller";
import { ever } from "../platform/workers";

export const TIP_DONATION_CONTROLLER_KEY = serviceKey<TipDonationController>("TipDonationController");

/** What the tip needs of the app-wide balance holder. */
interface BalanceHolder {
  /**
   * Both members are optional, so a holder without them is tolerated: the balance line stays blank
   * and the update after a tip is skipped.
   */
  readonly balanceText?: string;
  setBalance?(balance: string | null): void;
}

/** A tip of a free amount from the wallet. */
export class TipDonationController extends BaseController {
  readonly typeName = TIP_DONATION_CONTROLLER_KEY.name;
  readonly amount = new InputFieldModel();
  /**
   * Starts false, which keeps the button disabled on an untouched field although no error is shown
   * yet.
   */
  readonly formValid = observable.box(false);
  readonly title = observable.box<string | null>(null);
  readonly message = observable.box<string | null>(null);
  readonly balanceText = observable.box<string | null>(null);
  /**
   * Null until an answer is accepted, then its message, or "" when it brought none.
   */
  readonly resultMessage = observable.box<string | null>(null);

  protected override onInit(): void {
    super.onInit();
    // The listener turns typing into validation; without it the field's validity would not follow
    // the text and the worker below would have nothing to pass on.
    this.amount.setFieldListener(() => this.validateAmount());
    this.addWorker(
      ever(combineValidity([this.amount]), (valid) => runInAction(() => this.formValid.set(valid))),
    );
    this.loadContent();
  }

  protected override onClose(): void {
    this.amount.disposeField();
    super.onClose();
  }

  private get balanceHolder(): BalanceHolder | undefined {
    return this.appStateService.walletBalanceController as BalanceHolder | undefined;
  }

  loadContent(): void {
    const content = this.appStateService.appSettings?.membetTipsContent;
    // One action groups the writes, so an observing form renders once with all the texts instead
    // of once per box.
    runInAction(() => {
      if (content) {
        this.title.set(content.title ?? null);
        this.message.set(content.message ?? null);
      }
      // A copy taken at load time: later changes of the holder's text do not show here until
      // loadContent runs again.
      this.balanceText.set(this.balanceHolder?.balanceText ?? null);
    });
  }

  /**
   * Emptiness is the single rule, so "." and "0" count as valid. The catalog is read on each run,
   * so the error text follows the language in use at that time.
   */
  validateAmount(): void {
    const t = LocaleSwitcher.currentCatalog;
    validateField(this.amount, [[isEmptyText, t.field.validation({ field: t.tipsDonation.amount })]]);
  }

  /**
   * Does not look at formValid itself; the form withholds the handler while the amount is invalid,
   * and another caller would have to do the same.
   */
  async submit(): Promise<void> {
    const request = new GiveTipsRequest({ amount: this.amount.fieldText });
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.homeRepository.postGiveTips(request),
          (response) => {
            // Leaving here on a refused answer keeps the balance untouched and resultMessage null,
            // so the form and the typed amount remain.
            if (!this.handleResponse(response)) return;
            const balance = response.data?.balance;
            // Null and undefined are singled out because String would turn them into the words
            // "null" and "undefined". A balance of 0 is a real value and goes on as "0", 987.5 as
            // "987.5".
            this.balanceHolder?.setBalance?.(
              balance === null || balance === undefined ? null : String(balance),
            );
            runInAction(() => this.resultMessage.set(response.message ?? ""));
          },
          (failure) => {
            // the tip may have gone through: show the balance as the back end has it now
            void this.appStateService.walletBalanceController?.refresh?.();
            // The refresh above comes before this exit on purpose of order: it runs for whichever
            // failure arrives, even when handleError returns false and no field errors are
            // applied.
            if (!this.handleError(failure)) return;
            applyServerErrors(ApiErrorParser.fieldErrorsOf(failure), { amount: this.amount });
          },
        ),
      ),
    );
  }
}

/** Digits and the point only; the server judges the rest ("." or "1.2.3" included). */
export const tipAmountFilter = allowPattern(/[0-9.]/);

const TipForm = observer(function TipForm({ controller }: { controller: TipDonationController }) {
  // The three hooks stand before the early return because React needs the same hooks in the same
  // order on each render, with or without a result.
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  const result = controller.resultMessage.get();
  // Tests for truth, not for null: both null and "" keep the form, and only a message with text
  // replaces it.
  if (result) {
    return (
      <Box data-testid="tip-result" sx={{ ...styles.bodyBold, textAlign: "center", p: "24px 8px" }}>
        {result}
      </Box>
    );
  }
  return (
    <Box data-testid="tip-donation" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {controller.title.get() ? (
        <Box component="h2" sx={{ ...styles.headingBold, m: 0, textAlign: "center" }}>
          {controller.title.get()}
        </Box>
      ) : null}
      {controller.message.get() ? (
        <Box sx={{ ...styles.bodyBold, fontSize: 12, color: colors.textStrong, textAlign: "center" }}>
          {controller.message.get()}
        </Box>
      ) : null}
      <LabeledTextField
        model={controller.amount}
        label={t.tipsDonation.amount}
        keyboardType="decimal"
        inputFormatters={[tipAmountFilter]}
      />
      <Box sx={{ ...styles.bodyBold, fontSize: 12, color: colors.textStrong }}>
        {controller.balanceText.get()
          ? t.tipsDonation.availableBalance({ balance: controller.balanceText.get() ?? "" })
          : ""}
      </Box>
      <Box sx={{ alignSelf: "center", width: "60vw", maxWidth: 260 }}>
        <PrimaryButton
          fullWidth
          label={t.common.contribute}
          onPressed={controller.formValid.get() ? () => void controller.submit() : null}
        />
      </Box>
    </Box>
  );
});

/** The tip sheet's content. */
export function TipDonationSection() {
  const controller = useController(TIP_DONATION_CONTROLLER_KEY, () => new TipDonationController());
  return <TipForm controller={controller} />;
}
