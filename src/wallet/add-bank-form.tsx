/*
 * Draws the add-account form and ties each input to a field model of its controller. The
 * controller is made with the dialog's close function, so a finished submit can end the sheet from
 * outside the view. Because the component is an observer, reading the chosen option, the files and
 * the validity during render is what makes it draw again when they change. Input flows back
 * through the controller's methods, never by changing its state here.
 */
import Close from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { useCloseDialog } from "../kit/close-route";
import { DropdownField } from "../kit/fields/dropdown-field";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { IconType, OptionItem } from "../kit/option-item";
import { SelectionConfig } from "../kit/selection-config";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { BankOption } from "../models/wallet-records";
import { useController } from "../platform/use-controller";
import { ADD_BANK_CONTROLLER_KEY, AddBankController } from "./add-bank-controller";
import { DocumentPickerField } from "./document-picker-field";

/** The sheet that adds the member's bank account; closes with true once the back end took it. */
export const AddBankForm = observer(function AddBankForm({ options }: { options: readonly BankOption[] }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const close = useCloseDialog();
  // The callback passes the controller's result on to the dialog, so whoever opened the sheet can
  // tell a finished submit from a plain close.
  const controller = useController(
    ADD_BANK_CONTROLLER_KEY,
    () => new AddBankController((result) => close(result)),
  );
  const selected = controller.selectedOption;
  // Built again on every render, so the tick follows the current choice. Options are compared with
  // equals rather than by identity, so an equal record from a newly loaded list is still ticked.
  // An option without a name gets an empty label.
  const selection = new SelectionConfig<BankOption>({
    title: t.withdraw.bank,
    items: options.map(
      (option) =>
        new OptionItem(option, option.name ?? "", {
          selected: selected !== null && option.equals(selected),
          trailingIcon: "assets/icons/ic_tick.svg",
        }),
    ),
    leadingIconType: IconType.svg,
    leadingIconSize: 24,
    trailingIconSize: 24,
    onSelect: (item) => controller.selectBank(item),
  });
  // The button gets null instead of a handler until the form is valid, and the close icon ends the
  // sheet without a result.
  return (
    <Box
      data-testid="add-bank-form"
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "16px",
        p: "20px",
        pb: "calc(24px + env(safe-area-inset-bottom))",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box component="span" sx={styles.headingBold}>
          {`${t.withdraw.addNewAccount}:`}
        </Box>
        <IconButton aria-label="close" onClick={() => close()} sx={{ p: 0, color: colors.textPrimary }}>
          <Close sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
      <DropdownField model={controller.bankName} label={t.withdraw.bank} selection={selection} />
      <LabeledTextField
        model={controller.accountNumber}
        label={t.withdraw.bankAccountNo}
        keyboardType="number"
      />
      <LabeledTextField model={controller.holderName} label={t.withdraw.bankHolderName} />
      <DocumentPickerField
        label={t.deposit.qrCode}
        tilesPerRow={3.5}
        files={controller.qrFiles}
        onFilesChanged={(files) => controller.setQrFiles(files)}
        field={controller.qrCode}
      />
      <PrimaryButton
        label={t.addBank.addBank}
        fullWidth
        onPressed={controller.formValid.get() ? () => void controller.submit() : null}
      />
    </Box>
  );
});
