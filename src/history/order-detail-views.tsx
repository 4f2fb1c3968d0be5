import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, ButtonBase, Paper } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { AppDivider } from "../kit/app-divider";
import { hexWithAlpha } from "../kit/color-text";
import { KitIcon } from "../kit/kit-icon";
import { formatMoney } from "../kit/money-format";
import { NetworkImageView } from "../kit/network-image-view";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { BetCartLine } from "../models/bet-records";
import type { WinLine } from "../models/history-records";
import { OrderDetailScriptType } from "./order-detail-controller";

/** The kind of an item: a text value, or (any position above it) a row of logos. */
export enum OrderDetailType {
  label = 0,
  image = 1,
}

/** One label with its value. */
export interface OrderDetailItem {
  type: OrderDetailType;
  label: string;
  value?: string | null;
  /** None: the palette's text colour. */
  color?: string | null;
  images?: (string | null)[] | null;
}

const LOGO_GAP = 12;

/** Logos four to a row, each a circle with a thin dark red ring. */
function LogoWrap({ images }: { images: (string | null)[] }) {
  const colors = useAppColors();
  const side = `calc((100% - ${3 * LOGO_GAP}px) / 4)`;
  return (
    <Box data-testid="logo-wrap" sx={{ display: "flex", flexWrap: "wrap", gap: `${LOGO_GAP}px` }}>
      {images.map((url, index) => (
        <Box
          // the list is fixed for the page's life
          // biome-ignore lint/suspicious/noArrayIndexKey: logos may repeat
          key={index}
          data-testid="logo"
          sx={{
            width: side,
            aspectRatio: "1",
            borderRadius: "50%",
            border: `1px solid ${colors.brand}`,
            overflow: "hidden",
            boxSizing: "border-box",
          }}
        >
          <NetworkImageView url={url ?? ""} width="100%" height="100%" radius={0} fit="contain" />
        </Box>
      ))}
    </Box>
  );
}

function ItemView({ item }: { item: OrderDetailItem }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <Box data-testid="order-detail-item" sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
      <Box sx={{ ...styles.bodyBold, fontSize: 14, color: colors.textMuted, ...cut }}>{item.label}</Box>
      {item.type === OrderDetailType.label ? (
        <Box
          data-testid="order-detail-value"
          sx={{
            ...styles.bodyBold,
            fontSize: 14,
            color: item.color ?? colors.textPrimary,
            mt: "2px",
            ...cut,
          }}
        >
          {item.value ?? "-"}
        </Box>
      ) : item.images ? (
        <Box sx={{ mt: "6px" }}>
          <LogoWrap images={item.images} />
        </Box>
      ) : null}
    </Box>
  );
}

/** Items stacked, 20 apart. */
export function OrderDetailColumn({ items }: { items: OrderDetailItem[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "20px", flex: 1, minWidth: 0 }}>
      {items.map((item) => (
        <ItemView key={item.label} item={item} />
      ))}
    </Box>
  );
}

/** Items side by side, equal shares, aligned at the top. */
export function OrderDetailRow({ items }: { items: OrderDetailItem[] }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start" }}>
      {items.map((item) => (
        <Box key={item.label} sx={{ flex: 1, minWidth: 0 }}>
          <ItemView item={item} />
        </Box>
      ))}
    </Box>
  );
}

/** The reminder to check the receipt against the bet. */
export function ReceiptNotice() {
  const colors = useAppColors();
  const styles = useTextStyles();
  const t = useCatalog();
  return (
    <Box
      data-testid="receipt-notice"
      sx={{
        backgroundColor: hexWithAlpha(colors.brand, 0.2),
        borderRadius: "10px",
        p: "12px",
        display: "flex",
        alignItems: "center",
        gap: "8px",
      }}
    >
      <InfoOutlined sx={{ fontSize: 24, color: colors.alert, flex: "none" }} />
      <Box sx={{ ...styles.bodyBold, color: colors.alert, flex: 1, minWidth: 0 }}>
        {t.orderDetail.reminder}
      </Box>
    </Box>
  );
}

export interface ReceiptActionBarProps {
  type: OrderDetailScriptType;
  text: string;
  onCopy: (type: OrderDetailScriptType) => void;
  /** Settles once the receipt is written: the icon takes no tap until then. */
  onPrint: () => Promise<void> | void;
  preparePrinter: () => Promise<void>;
}

/** The receipt text: a tap anywhere on the bar copies it; the print icon prints it. */
export function ReceiptActionBar({ type, text, onCopy, onPrint, preparePrinter }: ReceiptActionBarProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const t = useCatalog();
  const [printing, setPrinting] = useState(false);
  const icon = (path: string) => (
    <Box sx={{ p: "4px", borderRadius: "8px", display: "flex", flex: "none" }}>
      <KitIcon path={path} width={36} height={36} tint={colors.alert} />
    </Box>
  );
  return (
    <Paper
      elevation={3}
      data-testid="receipt-bar"
      sx={{
        borderRadius: "10px",
        border: `1px solid ${colors.neutralGrey}`,
        overflow: "hidden",
        backgroundColor: colors.background,
        backgroundImage: "none",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <ButtonBase
          aria-label={t.howToBuy.copyDesc}
          onClick={() => onCopy(type)}
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "flex-start",
            justifyContent: "flex-start",
            textAlign: "left",
            p: type === OrderDetailScriptType.bet ? "20px 0 20px 16px" : "20px 16px",
          }}
        >
          <Box
            data-testid="receipt-text"
            sx={{
              ...styles.bodyBold,
              flex: 1,
              minWidth: 0,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {text}
          </Box>
          {icon("assets/icons/ic_copy.svg")}
        </ButtonBase>
        {type === OrderDetailScriptType.bet ? (
          <ButtonBase
            aria-label={t.howToBuy.printDesc}
            disabled={printing}
            onClick={async () => {
              setPrinting(true);
              try {
                // prints whatever the preparation showed, as the member asked
                await preparePrinter().catch(() => undefined);
                // a second tap while the first receipt is written would print it twice
                await onPrint();
              } finally {
                setPrinting(false);
              }
            }}
            sx={{ ...TOUCH_TARGET, m: "16px 16px 0 0", borderRadius: "8px" }}
          >
            {icon("assets/icons/ic_print.svg")}
          </ButtonBase>
        ) : null}
      </Box>
    </Paper>
  );
}

/** A band in dark red with a centred title. */
function Band({ children, color }: { children: ReactNode; color: string }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      sx={{
        ...styles.bodyBold,
        fontSize: 16,
        color,
        backgroundColor: colors.brand,
        textAlign: "center",
        py: "12px",
      }}
    >
      {children}
    </Box>
  );
}

/** The winning lines of an order. */
export function WinTable({ currency, lines }: { currency: string; lines: WinLine[] }) {
  const colors = useAppColors();
  const t = useCatalog();
  return (
    <Paper
      elevation={2}
      data-testid="win-table"
      sx={{
        borderRadius: "10px",
        overflow: "hidden",
        backgroundColor: colors.background,
        backgroundImage: "none",
      }}
    >
      <Band color={colors.textInverse}>{t.orderDetail.winNumber}</Band>
      <Box sx={{ p: "20px" }}>
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for the page's life
          <Box key={index}>
            {index > 0 ? (
              <Box sx={{ my: "20px" }}>
                <AppDivider extent={0.5} />
              </Box>
            ) : null}
            <Box data-testid="win-line" sx={{ display: "flex", flexDirection: "column", gap: "28px" }}>
              <OrderDetailRow
                items={[
                  { type: OrderDetailType.label, label: t.orderDetail.number, value: line.hitNumber },
                  {
                    type: OrderDetailType.label,
                    label: t.orderDetail.amount,
                    value: line.hitAmount === null ? null : `${currency}${formatMoney(line.hitAmount)}`,
                    color: colors.positive,
                  },
                ]}
              />
              <OrderDetailRow
                items={[
                  { type: OrderDetailType.image, label: t.orderDetail.pool, images: [line.imgUrl] },
                  { type: OrderDetailType.label, label: t.orderDetail.receiptTag, value: line.receiptTag },
                ]}
              />
            </Box>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

function cellValue(value: string | null | undefined): string {
  return value === null || value === undefined || value === "" ? "-" : value;
}

/** The nine cells of a bet line, in three rows. */
export function roundCells(entry: BetCartLine | null, yes: string, no: string, labels: RoundLabels) {
  const flag = (value: boolean | null | undefined) => (value === true ? yes : no);
  const bets = entry?.betType ?? null;
  const a = bets?.a ?? null;
  return [
    [
      ["RV", flag(entry?.rv)],
      ["Box", flag(entry?.box)],
      ["iBox", flag(entry?.ibox)],
    ],
    [
      [labels.big, cellValue(bets?.b)],
      [labels.small, cellValue(bets?.s)],
      // "A" is the sixth amount of the A group
      ["A", cellValue(a?.a6)],
      ["ABC", cellValue(a?.abc)],
    ],
    [
      ["A1", cellValue(a?.a1)],
      ["A2", cellValue(a?.a2)],
      ["A3", cellValue(a?.a3)],
      ["A4", cellValue(a?.a4)],
      ["A5", cellValue(a?.a5)],
    ],
  ] as [string, string][][];
}

export interface RoundLabels {
  big: string;
  small: string;
}

function RoundCard({ entry }: { entry: BetCartLine | null }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const t = useCatalog();
  const rows = roundCells(entry, t.common.yes, t.common.no, { big: t.bet.big, small: t.bet.small });
  return (
    <Paper
      elevation={2}
      data-testid="round-card"
      sx={{
        borderRadius: "10px",
        border: `1px solid ${colors.brand}`,
        overflow: "hidden",
        backgroundColor: colors.background,
        backgroundImage: "none",
      }}
    >
      <Band color="#FFFFFF">{cellValue(entry?.number)}</Band>
      <Box sx={{ p: "20px 16px" }}>
        {rows.map((cells, rowIndex) => (
          <Box key={cells[0][0]}>
            {rowIndex > 0 ? (
              <Box sx={{ my: "12px" }}>
                <AppDivider extent={1} />
              </Box>
            ) : null}
            <Box sx={{ display: "flex", alignItems: "stretch" }}>
              {cells.map(([label, value], index) => (
                <Box key={label} sx={{ display: "flex", flex: 1, minWidth: 0 }}>
                  {index > 0 ? <AppDivider vertical extent={1} /> : null}
                  <Box
                    data-testid={`round-cell-${label}`}
                    sx={{
                      flex: 1,
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      minWidth: 0,
                    }}
                  >
                    <Box sx={{ ...styles.bodyBold, fontSize: 12, my: "4px" }}>{label}</Box>
                    <Box
                      data-testid="round-value"
                      sx={{ ...styles.bodyBold, fontSize: 12, color: colors.alert, my: "4px" }}
                    >
                      {value}
                    </Box>
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

/** One card per bet line, 12 apart. */
export function OrderRoundTable({ entries }: { entries: (BetCartLine | null)[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the page's life
        <RoundCard key={index} entry={entry} />
      ))}
    </Box>
  );
}

export interface OrderActionMenuProps {
  onReorder: () => void;
  /** None when the order cannot be cancelled. */
  onCancel?: (() => void) | null;
}

/** The small menu below the app bar's menu button. */
export function OrderActionMenu({ onReorder, onCancel }: OrderActionMenuProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const t = useCatalog();
  const item = (label: string, icon: ReactNode, color: string, onTap: () => void, first = false) => (
    <ButtonBase
      role="menuitem"
      // the keyboard lands in the menu it opened
      autoFocus={first}
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: "10px",
        p: "12px 16px",
        width: "100%",
        backgroundColor: colors.surface,
      }}
    >
      {icon}
      <Box
        sx={{
          ...styles.bodyBold,
          color,
          flex: 1,
          minWidth: 0,
          textAlign: "left",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
  return (
    <Box sx={{ width: 200, pt: "4px", pr: "20px", boxSizing: "border-box" }}>
      <Paper
        elevation={4}
        role="menu"
        data-testid="order-action-menu"
        sx={{
          backgroundColor: colors.surface,
          backgroundImage: "none",
          borderRadius: "5px",
          overflow: "hidden",
        }}
      >
        {item(
          t.orderDetail.reorder,
          <KitIcon path="assets/icons/ic_reorder.svg" width={24} height={24} tint={colors.accent} />,
          colors.textPrimary,
          onReorder,
          true,
        )}
        {onCancel ? (
          <>
            <AppDivider extent={1} />
            {item(
              t.orderDetail.cancelOrder,
              <KitIcon path="assets/icons/ic_cancel_order.svg" width={24} height={24} />,
              colors.alert,
              onCancel,
            )}
          </>
        ) : null}
      </Paper>
    </Box>
  );
}
