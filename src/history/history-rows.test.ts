/*
 * Checks the texts and colours that history records turn into, by calling the row and sheet
 * helpers directly with no component or controller. The first group covers the list rows, the
 * second the detail sheet, and both share one palette, one time stamp and a record builder. The
 * same record can read differently in the two places: list amounts carry the currency and sheet
 * amounts do not, and some kinds take their time from another field.
 */
import { AppColors } from "../foundation/theme/app-colors";
import { TranslationCatalog } from "../i18n/translation-catalog";
import { HistoryRecord, type HistoryType } from "../models/history-records";
import { historyDetailRows } from "./history-detail-sheet";
import { historyAmountColor, historyRowCells, orderStatusColor } from "./history-rows";

const colors = AppColors.light;
/**
 * Counted in seconds, not milliseconds. It is 02:00 UTC, so the expected 10:00:00 holds only when
 * times are shown eight hours ahead.
 */
const at = 1764554400; // 2025-12-01 10:00:00 in Kuala Lumpur

/**
 * Each case names only the fields it is about; the absent ones exercise the fallbacks.
 */
const record = (init: ConstructorParameters<typeof HistoryRecord>[0]) => new HistoryRecord(init);

describe("history row texts", () => {
  // The sign follows statusType: true gives "+", false "-", and absent none, except that orders
  // never show one. Where two amounts are given, the kind picks: the order shows 6 and not 9, the
  // hit 250 and not 9. The withdrawal has only a creation stamp, which the list accepts as its
  // time.
  it.each([
    {
      kind: "deposit",
      entry: { idLabel: "D1", status: "approved", statusType: true, amount: "1000", timestamp: at },
      cells: { left: "D1", right: "APPROVED", time: "2025-12-01 10:00:00", amount: "+MYR1,000.00" },
    },
    {
      kind: "withdraw",
      entry: { idLabel: "W1", status: "pending", statusType: false, amount: "30.5", createdTimestamp: at },
      cells: { left: "W1", right: "PENDING", time: "2025-12-01 10:00:00", amount: "-MYR30.50" },
    },
    {
      kind: "order",
      entry: {
        idLabel: "ORD1",
        productType: "4D",
        status: "Win",
        apiBetAmount: "6",
        statusType: true,
        amount: "9",
      },
      // no sign on orders, the order total, and "Win" recognised in any case
      cells: { left: "ORD1(4D)", right: "WIN", time: "-", amount: "MYR6.00" },
    },
    {
      kind: "order",
      entry: { idLabel: "ORD2", status: "loss" },
      cells: { left: "ORD2()", right: "", time: "-", amount: "MYR0.00" },
    },
    {
      kind: "hit",
      entry: { orderId: "ORD1", hitNumber: "1234", hitAmountDouble: "250", amount: "9", statusType: true },
      cells: { left: "ORD1", right: "1234", time: "-", amount: "+MYR250.00" },
    },
    {
      kind: "user-transfer",
      entry: { targetNumber: "60123", type: "send", amount: "20", statusType: false, timestamp: at },
      cells: { left: "60123", right: "send", time: "2025-12-01 10:00:00", amount: "-MYR20.00" },
    },
    {
      kind: "rebate",
      entry: { product: "4D", turnoverAmount: "1234.5", amount: "1.2", statusType: true },
      cells: { left: "4D", right: "1,234.50", time: "-", amount: "+MYR1.20" },
    },
    {
      kind: "rebate",
      entry: { product: "4D" },
      cells: { left: "4D", right: "0.00", time: "-", amount: "MYR0.00" },
    },
    {
      kind: "wallet",
      // the wallet's time is its text as sent, never the time stamp
      entry: {
        transactionType: "deposit",
        createdAt: "2025/12/01",
        timestamp: at,
        amount: "100",
        statusType: true,
      },
      cells: { left: "deposit", right: null, time: "2025/12/01", amount: "+MYR100.00" },
    },
  ])("$kind: $cells.left", ({ kind, entry, cells }) => {
    // toEqual tells null from undefined, so the wallet's right cell must be null itself; the page
    // then shows a dash for it.
    expect(historyRowCells(kind, record(entry), "MYR")).toEqual(cells);
  });

  // The match is on the exact lower-case word: "approved" is green while "Approved" keeps the
  // plain text colour, as do pending and a missing status.
  it.each([
    ["approved", colors.positive],
    ["active", colors.positive],
    ["win", colors.positive],
    ["loss", colors.negative],
    ["rejected", colors.negative],
    ["removed", colors.negative],
    ["pending", colors.textPrimary],
    ["Approved", colors.textPrimary],
    [null, colors.textPrimary],
  ])("status %s is coloured %s", (status, color) => {
    expect(orderStatusColor(record({ status }), colors)).toBe(color);
  });

  // Only the wallet colours its amount by statusType, and false gives the brand colour, not the
  // negative one. The deposit case shows that true alone changes nothing for another kind.
  it.each([
    ["wallet", true, colors.positive],
    ["wallet", false, colors.brand],
    ["wallet", null, colors.textPrimary],
    ["deposit", true, colors.textPrimary],
  ])("a %s amount with status_type %s is coloured %s", (kind, statusType, color) => {
    expect(historyAmountColor(kind, record({ statusType }), colors)).toBe(color);
  });
});

describe("history detail sheet rows", () => {
  const t = new TranslationCatalog();
  // Flattens each item to "label=value" so that whole sheets compare as text. An image is put in
  // angle brackets and wins over a value; a missing value becomes "-". Colours are lost here,
  // which is why the deposit test looks at the items themselves.
  const texts = (kind: HistoryType, entry: ConstructorParameters<typeof HistoryRecord>[0]) =>
    historyDetailRows(kind, record(entry), t, colors).map((row) =>
      row.map(
        (item) => `${item.label}=${item.image !== undefined ? `<${item.image}>` : (item.value ?? "-")}`,
      ),
    );

  it("shows a deposit's status in green and its amount without a currency", () => {
    const rows = historyDetailRows(
      "deposit",
      record({ idLabel: "D1", status: "approved", statusType: true, amount: "1500", timestamp: at }),
      t,
      colors,
    );
    // Index 1 is the sheet's second row. 1500 with a true statusType becomes "+1,500.00", and the
    // status is put in capitals along with its colour.
    expect(rows[1]).toEqual([
      { label: "Status", value: "APPROVED", color: colors.positive },
      { label: "Amount", value: "+1,500.00" },
    ]);
  });

  // Each inner array is one row of the sheet, holding one or two items. The date's source depends
  // on the kind: transfers and rebates show the createdAt text, even when a stamp is present,
  // while the wallet uses the stamp, the reverse of its list row. Bank name and account number
  // share one value with a blank line between them.
  it.each([
    {
      kind: "deposit" as const,
      // the sheet's date is the time stamp alone, never the creation stamp
      entry: { idLabel: "D1", createdTimestamp: at, promotionName: "Bonus" },
      rows: [["Order ID=D1", "Date=-"], ["Status=-", "Amount=0.00"], ["Promotion=Bonus"], ["Remark=-"]],
    },
    {
      kind: "withdraw" as const,
      entry: { idLabel: "W1", timestamp: at, bankName: "Maybank", bankAccNo: "5140", adminRemark: "ok" },
      rows: [
        ["Order ID=W1", "Date=2025-12-01 10:00:00"],
        ["Status=-", "Amount=0.00"],
        ["Method=Maybank\n\n5140", "Remark=ok"],
      ],
    },
    {
      kind: "hit" as const,
      entry: { idLabel: "H1", hitPoolImg: "p.png", amount: "12", hitNumber: "1234" },
      // without hit_amount_double the amount falls back to amount
      rows: [["Order ID=H1", "Date=-"], ["Hit Pool=<p.png>", "Amount=12.00"], ["Hit Number=1234"]],
    },
    {
      kind: "userTransfer" as const,
      entry: {
        targetNumber: "60123",
        createdAt: "2025-12-01 09:00",
        type: "send",
        amountDouble: "20",
        statusType: false,
      },
      rows: [
        ["User Number=60123", "Date=2025-12-01 09:00"],
        ["Type=send", "Amount=-20.00"],
      ],
    },
    {
      kind: "rebate" as const,
      entry: { createdAt: "01/12/2025", status: "approved", amount: "1.2", product: "4D", timestamp: at },
      rows: [
        ["Total Eligible Turnover=-", "Date=01/12/2025"],
        ["Status=APPROVED", "Amount=1.20"],
        ["Type=4D"],
      ],
    },
    {
      kind: "wallet" as const,
      entry: { timestamp: at, amount: "6", statusType: false, transactionType: "order" },
      rows: [["Date=2025-12-01 10:00:00"], ["Amount=-6.00"], ["Transaction Type=order"]],
    },
    {
      kind: "wallet" as const,
      entry: {},
      rows: [["Date=-"], ["Amount=0.00"], ["Transaction Type=-"]],
    },
  ])("$kind rows", ({ kind, entry, rows }) => {
    // The sheet takes the kind's key, such as "userTransfer", whereas the list row helper above
    // takes the wire value "user-transfer".
    expect(texts(kind, entry)).toEqual(rows);
  });
});
