/*
 * Draws the deposit page from one DepositController and passes the user's choices back to it. The
 * page keeps no state of its own: a tap calls a controller method, the controller's observable
 * values change, and the observer components that read them render again. DepositScreen chooses
 * between the support view and the form, and the form adds or drops cards by payment method. Small
 * plain components draw the shared looks; they take ready values, so the observable reads stay in
 * the observer that calls them.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, ButtonBase, Card } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { Assets } from "../kit/asset-catalog";
import { BasePage } from "../kit/base-page";
import { AppBarIconButton } from "../kit/buttons/app-bar-icon-button";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { closeTopRoute } from "../kit/close-route";
import { LabeledTextField } from "../kit/fields/labeled-text-field";
import { HtmlText } from "../kit/html-text";
import { KitIcon } from "../kit/kit-icon";
import { LottieView } from "../kit/lottie-view";
import { NetworkImageView } from "../kit/network-image-view";
import { PagedListView } from "../kit/paged-list-view";
import { ShimmerBox } from "../kit/shimmer-box";
import { SkeletonIgnore } from "../kit/skeleton-layer";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { BANK_TRANSFER_ICON, type DepositBank, type PaymentGateway } from "../models/deposit-records";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { AmountInputFilter } from "./amount-input-filter";
import { DEPOSIT_CONTROLLER_KEY, DepositController } from "./deposit-controller";
import { NOTICE_TAG_STYLES } from "./deposit-notice-sheet";
import { DocumentPickerField } from "./document-picker-field";

/**
 * The controller is handed down as a prop, so the cards work on the same instance as the screen.
 * Each card that takes it is wrapped in observer; a card without that wrapper would not render
 * again by itself when a value it reads changes.
 */
type Props = { controller: DepositController };

/** "/deposit_screen": money in by bank transfer with a receipt, or through a payment gateway. */
export const DepositScreen: PageComponent = observer(function DepositScreen() {
  // The constructor is passed inside a function, which leaves it to useController when to run it.
  // Writing `new DepositController()` as the argument would build another controller on every
  // render. The app bar uses this instance too, and it sits outside ShimmerBox, so the back and
  // notice buttons are not part of what the loading status covers.
  const controller = useController(DEPOSIT_CONTROLLER_KEY, () => new DepositController());
  const t = useCatalog();
  const colors = useAppColors();
  return (
    <BasePage
      appBar={
        <TitleAppBar
          onBack={() => closeTopRoute()}
          title={t.deposit.deposit}
          actions={[
            <AppBarIconButton
              key="notice"
              label={t.deposit.importantNotice}
              onPressed={() => controller.showNotice()}
              icon={<InfoOutlined sx={{ fontSize: 28, color: colors.textPrimary }} />}
            />,
          ]}
        />
      }
    >
      <PagedListView onRefresh={() => controller.loadMasterData()}>
        <Box sx={{ p: "16px", pb: "32px" }}>
          <ShimmerBox status={controller.status}>
            {controller.noMethod ? (
              <NoMethodView controller={controller} />
            ) : (
              <DepositForm controller={controller} />
            )}
          </ShimmerBox>
        </Box>
      </PagedListView>
    </BasePage>
  );
});

/**
 * The common frame of the form's cards. It is no observer and needs none: its children are built
 * while the calling card renders, so that card is the one MobX subscribes to the values. Reading
 * the controller in here instead would not be tracked.
 */
function FormCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const colors = useAppColors();
  return (
    <Card
      elevation={2}
      data-testid={testId}
      sx={{
        borderRadius: "10px",
        backgroundColor: colors.depositCard,
        color: colors.textPrimary,
        p: "16px",
        display: "flex",
        flexDirection: "column",
        gap: "10px",
      }}
    >
      {children}
    </Card>
  );
}

/**
 * Wraps parts of a card in SkeletonIgnore. It goes around fixed labels and pictures, and also
 * around the amount field, the bank tiles and the receipt picker. The loaded lines for balance,
 * rate, limits and conversion are left outside it, so a new value line should be placed outside as
 * well.
 */
function Kept({ children }: { children: ReactNode }) {
  return <SkeletonIgnore>{children}</SkeletonIgnore>;
}

/**
 * Takes the place of the whole form when the controller reports noMethod, so neither the amount
 * field nor the submit button exists then. The one action left is contacting support, which the
 * controller carries out.
 */
const NoMethodView = observer(function NoMethodView({ controller }: Props) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      data-testid="deposit-no-method"
      sx={{
        borderRadius: "10px",
        backgroundColor: colors.depositCard,
        p: "24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "16px",
        textAlign: "center",
      }}
    >
      <LottieView path={Assets.lottie.lottieSupport.path} width={250} height={250} />
      <Box component="span" sx={{ ...styles.bodyBold, fontSize: 14 }}>
        {t.deposit.supportDesc}
      </Box>
      <PrimaryButton
        label={t.deposit.contactSupport}
        constraints={{ width: "60%" }}
        onPressed={() => controller.contactSupport()}
      />
    </Box>
  );
});

/**
 * Lays out the cards from top to bottom and decides which ones exist. An empty method list drops
 * the method card, and the bank card appears just for a bank transfer. The general notice and the
 * selected method's extra info are tested separately, so none, one or both can show; a null or
 * empty text gives no card. While canSubmit is false the button gets null instead of a handler, so
 * a tap cannot start submit().
 */
const DepositForm = observer(function DepositForm({ controller }: Props) {
  const t = useCatalog();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <BalanceCard controller={controller} />
      <CurrencyCard controller={controller} />
      <AmountCard controller={controller} />
      {controller.methods.length > 0 ? <MethodsCard controller={controller} /> : null}
      {controller.isBankTransfer ? <BankCard controller={controller} /> : null}
      {controller.notice ? <NoticeCard html={controller.notice} testId="deposit-gateway-notice" /> : null}
      {controller.selectedMethod?.extraInfo ? (
        <NoticeCard html={controller.selectedMethod.extraInfo} testId="deposit-extra-info" />
      ) : null}
      <Box sx={{ display: "flex", justifyContent: "center", pt: "8px" }}>
        <PrimaryButton
          label={t.common.submit}
          constraints={{ width: "60%" }}
          onPressed={controller.canSubmit ? () => void controller.submit() : null}
        />
      </Box>
    </Box>
  );
});

/**
 * The text column has a minimum width of 0 so that it can become narrower than its one-line
 * balance. Without it a long balance would push against the picture on the right instead of ending
 * in an ellipsis. A missing balance line is drawn as empty text, never as the word "null".
 */
const BalanceCard = observer(function BalanceCard({ controller }: Props) {
  const t = useCatalog();
  const styles = useTextStyles();
  return (
    <FormCard testId="deposit-balance-card">
      <Kept>
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {Assets.images.imgDepositBalanceTopDeco.image({ style: { width: "60%", height: "auto" } })}
        </Box>
      </Kept>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "4px" }}>
          <Kept>
            <Box component="span" sx={styles.bodyBold}>
              {t.deposit.myWalletBalance}
            </Box>
          </Kept>
          <Box
            component="span"
            data-testid="deposit-balance-line"
            sx={{
              ...styles.headingBold,
              fontSize: 24,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {controller.balanceLine ?? ""}
          </Box>
        </Box>
        <Kept>
          {Assets.images.imgDepositBalanceBottomDeco.image({
            style: { width: "35vw", maxWidth: 168, height: "auto" },
          })}
        </Kept>
      </Box>
    </FormCard>
  );
});

/**
 * The whole bordered row is one button that asks the controller to open the choice; this card
 * never sets the currency itself. When the controller's selection changes, flag, label and rate
 * line follow in a new render.
 */
const CurrencyCard = observer(function CurrencyCard({ controller }: Props) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // It may be absent, hence the optional reads below: the image then gets no address and the label
  // is empty, but the row stays tappable so that a currency can still be picked.
  const currency = controller.selectedCurrency;
  return (
    <FormCard>
      <Kept>
        <Box component="span" sx={styles.bodyBold}>
          {t.deposit.currency}
        </Box>
      </Kept>
      <ButtonBase
        data-testid="deposit-currency"
        onClick={() => controller.pickCurrency()}
        sx={{
          ...TOUCH_TARGET,
          border: `1px solid ${colors.depositBorder}`,
          borderRadius: "8px",
          backgroundColor: colors.depositField,
          px: "12px",
          py: "10px",
          display: "flex",
          justifyContent: "flex-start",
          gap: "10px",
        }}
      >
        <NetworkImageView
          url={currency?.flag}
          width={30}
          height={18}
          radius={2}
          decoration={{ border: `1px solid ${colors.depositBorder}` }}
        />
        <Box
          component="span"
          sx={{
            ...styles.bodyBold,
            flex: 1,
            textAlign: "start",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {currency?.currencyLabel ?? ""}
        </Box>
        <Kept>
          <KitIcon path={Assets.icons.icArrowDown.path} width={16} height={16} tint={colors.textPrimary} />
        </Kept>
      </ButtonBase>
      <Box
        component="span"
        data-testid="deposit-rate-line"
        sx={{
          ...styles.captionBold,
          textAlign: "end",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {controller.rateLine ?? ""}
      </Box>
    </FormCard>
  );
});

/**
 * Field and currency text share one frame: the outer box draws the 2 px border, and the field's
 * own border is set to width 0 so that no second line appears inside it. The currency text may
 * take at most 45% of the width, which keeps room for typing when its name is long. What is typed
 * lives in controller.amountField, so it outlasts a new render of the card.
 */
const AmountCard = observer(function AmountCard({ controller }: Props) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // Null means that no quick amount is chosen. It is read once here and compared with each chip
  // below.
  const selected = controller.selectedAmountOption;
  // A chip is known to the controller by its place in this list, both for its text and for its
  // selection. That is why an unusable entry is skipped inside the map and not filtered out
  // beforehand. With 50, NaN, 200 the last chip still sends index 2; after filtering it would send
  // 1 and point at the wrong entry.
  const options = controller.quickAmounts();
  return (
    <FormCard>
      <Kept>
        <Box component="span" sx={styles.bodyBold}>
          {t.deposit.amount}
        </Box>
      </Kept>
      <Kept>
        <Box
          sx={{
            display: "flex",
            alignItems: "stretch",
            border: `2px solid ${colors.depositBorder}`,
            borderRadius: "8px",
            overflow: "hidden",
            backgroundColor: colors.depositField,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LabeledTextField
              model={controller.amountField}
              showLabel={false}
              keyboardType="decimal"
              inputFormatters={[AmountInputFilter]}
              borderSide={{ width: 0, color: "transparent" }}
              decoration={{ hintText: t.deposit.amount, fillColor: colors.depositField }}
            />
          </Box>
          <Box
            component="span"
            sx={{
              ...styles.bodyBold,
              display: "flex",
              alignItems: "center",
              px: "12px",
              maxWidth: "45%",
              backgroundColor: colors.depositCard,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {controller.selectedCurrency?.currencyText ?? ""}
          </Box>
        </Box>
      </Kept>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px" }}>
        <Box
          component="span"
          data-testid="deposit-min-max"
          sx={{ ...styles.captionBold, color: colors.disabled }}
        >
          {controller.minMaxText ?? ""}
        </Box>
        <Box
          component="span"
          data-testid="deposit-conversion"
          sx={{ ...styles.captionBold, color: colors.disabled }}
        >
          {controller.conversionLine ?? ""}
        </Box>
      </Box>
      {options.length > 0 ? (
        // rows 15 apart: the 29 px chips take taps over 44 px without reaching the next row's
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: "15px 8px" }}>
          {options.map((option, index) => {
            // a quick amount that is no number could never be chosen: it is not offered
            if (option.isNaN()) return null;
            // The amounts are objects, so `===` would ask whether they are the same object and not
            // whether the amounts match. Each chip that equals the chosen amount is highlighted,
            // even when another one was tapped. The null test comes first so that no chip is
            // marked while nothing is chosen.
            const isSelected = selected !== null && option.equals(selected);
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: the quick amounts have no identity but their place
                key={index}
                aria-pressed={isSelected}
                onClick={() => controller.selectAmountOption(index)}
                sx={{
                  ...TOUCH_TARGET,
                  ...styles.captionBold,
                  aspectRatio: "2 / 1",
                  borderRadius: "6px",
                  border: `1px solid ${isSelected ? colors.depositSelectedBorder : colors.depositBorder}`,
                  backgroundColor: isSelected ? colors.depositSelectedFill : colors.depositField,
                  color: colors.textPrimary,
                }}
              >
                {controller.amountOptionText(index)}
              </ButtonBase>
            );
          })}
        </Box>
      ) : null}
    </FormCard>
  );
});

/**
 * One tile for both payment methods and banks. Its height follows from its width at 3 to 1, so in
 * a column 150 px wide it is 50 px high whatever the label says. A long label is cut with an
 * ellipsis, since wrapping would not fit that fixed shape.
 */
function ChoiceTile({
  selected,
  icon,
  label,
  onTap,
}: {
  /**
   * Decided by the caller, as methods and banks are compared in different ways. It sets the
   * colours and also aria-pressed, so that the choice does not reach the user by colour alone.
   */
  selected: boolean;
  icon: ReactNode;
  label: string;
  /**
   * Takes no argument: the caller closes over the index of its entry, so the tile needs to know
   * nothing about lists.
   */
  onTap: () => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        aspectRatio: "3 / 1",
        borderRadius: "8px",
        border: `1px solid ${selected ? colors.depositSelectedBorder : colors.depositBorder}`,
        backgroundColor: selected ? colors.depositSelectedFill : colors.depositField,
        color: colors.textPrimary,
        px: "8px",
        display: "flex",
        justifyContent: "flex-start",
        gap: "8px",
        minWidth: 0,
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          ...styles.bodyBold,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * An icon value equal to BANK_TRANSFER_ICON is a marker and not an image address. It has to be
 * caught before the network branch, which would otherwise try to load the marker as a picture.
 */
function methodIcon(method: PaymentGateway): ReactNode {
  if (method.iconImage === BANK_TRANSFER_ICON) {
    return Assets.images.imgBankTransfer.image({ width: 28, height: 28 });
  }
  // Same 28 px square as the bundled picture above, so the labels of both kinds of tile start at
  // the same place.
  return <NetworkImageView url={method.iconImage} width={28} height={28} radius={4} />;
}

/**
 * A method is marked by identity, so selectedMethod has to be the very object held in the methods
 * list; an equal copy would leave each tile unmarked. The key uses `||` so that an empty gateway
 * code also falls back to the place in the list. With `??`, two methods with empty codes would
 * share one key.
 */
const MethodsCard = observer(function MethodsCard({ controller }: Props) {
  const t = useCatalog();
  const styles = useTextStyles();
  return (
    <FormCard testId="deposit-methods">
      <Box component="span" sx={styles.bodyBold}>
        {t.deposit.options}
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, 1fr)", gap: "8px" }}>
        {controller.methods.map((method, index) => (
          <ChoiceTile
            key={method.gatewayCode || `method-${index}`}
            selected={method === controller.selectedMethod}
            icon={methodIcon(method)}
            label={method.name ?? ""}
            onTap={() => controller.selectMethod(index)}
          />
        ))}
      </Box>
    </FormCard>
  );
});

/**
 * A label with its value below it and an optional element at the end of the row. Long values such
 * as account numbers may break at any character, so they wrap inside the row and do not widen the
 * card.
 */
function DetailRow({
  label,
  value,
  trailing,
}: {
  label: string;
  /**
   * Null or an empty string leaves out the value line and keeps the label. The QR code row relies
   * on this and passes null, because its content is the picture shown beneath it.
   */
  value: string | null;
  /**
   * Purely visual in this page: the copy and show icons have no handler of their own, and the
   * button around the row takes the tap.
   */
  trailing?: ReactNode;
}) {
  const styles = useTextStyles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Box component="span" sx={{ ...styles.captionBold, opacity: 0.7 }}>
          {label}
        </Box>
        {value ? (
          <Box component="span" sx={{ ...styles.bodyBold, overflowWrap: "anywhere" }}>
            {value}
          </Box>
        ) : null}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * Has two stages: the bank tiles are there from the start, while the details, the target wallet
 * and the receipt picker appear once a bank is selected. Banks are matched with equals(), not by
 * identity as the methods are. Tapping anywhere on the account number row copies it. The QR row
 * exists if the bank has a code, and its picture is drawn while the controller's showQrCode is
 * true, so the open state is held there.
 */
const BankCard = observer(function BankCard({ controller }: Props) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // While this is empty the picker is not mounted, but the picked files are held by the controller
  // and not by the picker, so unmounting does not by itself lose them.
  const bank = controller.selectedBank;
  return (
    <FormCard testId="deposit-bank-card">
      <Kept>
        <Box component="span" sx={styles.bodyBold}>
          {t.deposit.bank}
        </Box>
      </Kept>
      <Kept>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, 1fr)", gap: "8px" }}>
          {controller.banks.map((entry: DepositBank, index) => (
            <ChoiceTile
              key={entry.id ?? `bank-${index}`}
              selected={entry.equals(bank)}
              icon={<NetworkImageView url={entry.path} width={28} height={28} radius={4} />}
              label={entry.name ?? ""}
              onTap={() => controller.selectBank(index)}
            />
          ))}
        </Box>
      </Kept>
      {bank ? (
        <>
          <Box
            data-testid="deposit-bank-details"
            sx={{
              borderRadius: "8px",
              backgroundColor: colors.depositField,
              p: "12px",
              display: "flex",
              flexDirection: "column",
              gap: "10px",
            }}
          >
            <DetailRow label={t.deposit.bank} value={bank.name} />
            <DetailRow label={t.deposit.bankHolderName} value={bank.bankHolderName} />
            <ButtonBase
              aria-label={t.deposit.accountNo}
              onClick={() => controller.copyAccountNo()}
              sx={{ display: "block", textAlign: "start", borderRadius: "4px" }}
            >
              <DetailRow
                label={t.deposit.accountNo}
                value={bank.bankAccNo}
                trailing={
                  <KitIcon path={Assets.icons.icCopy.path} width={28} height={28} tint={colors.textPrimary} />
                }
              />
            </ButtonBase>
            {bank.qrCode ? (
              <>
                <ButtonBase
                  aria-expanded={controller.showQrCode}
                  onClick={() => controller.toggleQrCode()}
                  sx={{ display: "block", textAlign: "start", borderRadius: "4px" }}
                >
                  <DetailRow
                    label={t.deposit.qrCode}
                    value={null}
                    trailing={
                      <KitIcon
                        path={(controller.showQrCode ? Assets.icons.icShow : Assets.icons.icHide).path}
                        width={28}
                        height={28}
                        tint={colors.textPrimary}
                      />
                    }
                  />
                </ButtonBase>
                {controller.showQrCode ? (
                  <Box sx={{ width: "100%", aspectRatio: "1 / 1" }}>
                    <NetworkImageView url={bank.qrCode} width="100%" height="100%" radius={8} fit="contain" />
                  </Box>
                ) : null}
              </>
            ) : null}
          </Box>
          <Box component="span" sx={styles.bodyBold}>
            {t.deposit.depositTo}
          </Box>
          <Box
            sx={{
              ...styles.bodyBold,
              border: `1px solid ${colors.depositBorder}`,
              borderRadius: "8px",
              backgroundColor: colors.depositField,
              px: "12px",
              py: "10px",
            }}
          >
            {t.deposit.mainWallet}
          </Box>
          <Kept>
            <DocumentPickerField
              label={t.deposit.uploadYourReceiptHere}
              tilesPerRow={3.5}
              files={controller.receiptFiles}
              onFilesChanged={(files) => controller.setReceiptFiles(files)}
              field={controller.receiptField}
              pickerRef={(element) => {
                // React calls this with the element after mounting and with null when the picker
                // goes away, so code that reads `current` must allow for null. The function is new
                // on each render of the card, so React also clears and sets it again on such
                // updates.
                controller.receiptPickerKey.current = element;
              }}
            />
          </Kept>
        </>
      ) : null}
    </FormCard>
  );
});

/**
 * Serves the general notice and a method's extra info alike. The text is HTML and goes through
 * HtmlText, with the list styles of the notice sheet; printing it as a plain child would show the
 * tags.
 */
function NoticeCard({ html, testId }: { html: string; testId: string }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <FormCard testId={testId}>
      <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start" }}>
        <KitIcon path={Assets.icons.icDepositNotice.path} width={20} height={20} tint={colors.accent} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <HtmlText html={html} tagStyles={NOTICE_TAG_STYLES} textStyle={styles.bodyBold} />
        </Box>
      </Box>
    </FormCard>
  );
}
