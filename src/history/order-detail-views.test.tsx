import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpKit } from "../kit/kit-test-support";
import { renderPage } from "../kit/kit2-test-support";
import { AGroupAmounts, BetCartLine, BetTypeAmounts } from "../models/bet-records";
import { WinLine } from "../models/history-records";
import { OrderDetailScriptType } from "./order-detail-controller";
import {
  OrderActionMenu,
  OrderDetailColumn,
  OrderDetailType,
  OrderRoundTable,
  ReceiptActionBar,
  WinTable,
} from "./order-detail-views";

beforeEach(() => {
  setUpKit();
});

const cellsOf = (card: HTMLElement) =>
  within(card)
    .getAllByTestId("round-value")
    .map((cell) => cell.textContent);

describe("order detail views", () => {
  it("shows a bet line's flags and amounts as held, '-' for what is missing", () => {
    const line = new BetCartLine({
      number: "1234",
      rv: false,
      box: true,
      betType: new BetTypeAmounts({
        b: "10",
        s: "",
        a: new AGroupAmounts({ a1: "", a2: "2", a6: "6", abc: "3" }),
      }),
    });
    renderPage(<OrderRoundTable entries={[line, new BetCartLine({ number: null }), null]} />);
    const [full, bare, none] = screen.getAllByTestId("round-card");
    // RV Box iBox | Big Small A ABC | A1..A5; "A" is the sixth amount of the A group
    expect(cellsOf(full)).toEqual(["No", "Yes", "No", "10", "-", "6", "3", "-", "2", "-", "-", "-"]);
    expect(cellsOf(bare)).toEqual(["No", "No", "No", ...Array(9).fill("-")]);
    expect(within(none).getByText("-", { selector: "div:not([data-testid])" })).toBeTruthy();
  });

  it("shows a win amount with the currency and no blank, '-' without one", () => {
    renderPage(
      <WinTable
        currency="MYR"
        lines={[new WinLine({ hitAmount: "1500", hitNumber: "1234" }), new WinLine({ hitNumber: "5678" })]}
      />,
    );
    const [first, second] = screen.getAllByTestId("win-line");
    expect(within(first).getByText("MYR1,500.00")).toBeTruthy();
    expect(
      within(second)
        .getAllByTestId("order-detail-value")
        .map((v) => v.textContent),
    ).toEqual(["5678", "-", "-"]);
  });

  it("lays five logos out four to a row", () => {
    renderPage(
      <div style={{ width: 200 }}>
        <OrderDetailColumn
          items={[{ type: OrderDetailType.image, label: "Brand", images: ["a", "b", "c", "d", "e"] }]}
        />
      </div>,
    );
    const logos = screen.getAllByTestId("logo");
    expect(logos).toHaveLength(5);
    // four fill a row: each is a quarter of the width left after three 12 px gaps
    expect(getComputedStyle(logos[0]).width).toBe("calc(0.25 * (100% - 36px))");
  });

  it("offers Cancel Order only with a handler", () => {
    const { rerender } = renderPage(<OrderActionMenu onReorder={() => {}} />);
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Reorder"]);
    expect(screen.queryByRole("separator")).toBeNull();
    rerender(<OrderActionMenu onReorder={() => {}} onCancel={() => {}} />);
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "Reorder",
      "Cancel Order",
    ]);
  });

  it("prints only a bet receipt, after the printer is prepared even when that fails", async () => {
    const calls: string[] = [];
    const props = {
      text: "D\n#1",
      onCopy: (type: OrderDetailScriptType) => calls.push(`copy:${type}`),
      onPrint: () => {
        calls.push("print");
      },
      preparePrinter: vi.fn(async () => {
        calls.push("prepare");
        throw new Error("no adapter");
      }),
    };
    const { rerender } = renderPage(<ReceiptActionBar type={OrderDetailScriptType.bet} {...props} />);
    screen.getByRole("button", { name: "Print script receipt" }).click();
    await vi.waitFor(() => expect(calls).toEqual(["prepare", "print"]));
    screen.getByRole("button", { name: "Copy script receipt" }).click();
    expect(calls.at(-1)).toBe(`copy:${OrderDetailScriptType.bet}`);
    rerender(<ReceiptActionBar type={OrderDetailScriptType.betTwo} {...props} />);
    expect(screen.queryByRole("button", { name: "Print script receipt" })).toBeNull();
  });

  it("takes no second tap on Print until the first receipt is written", async () => {
    let written = () => {};
    const onPrint = vi.fn(() => new Promise<void>((resolve) => (written = resolve)));
    renderPage(
      <ReceiptActionBar
        type={OrderDetailScriptType.bet}
        text="D\n#1"
        onCopy={() => {}}
        onPrint={onPrint}
        preparePrinter={async () => {}}
      />,
    );
    const print = screen.getByRole("button", { name: "Print script receipt" });
    print.click();
    await vi.waitFor(() => expect(onPrint).toHaveBeenCalledTimes(1));
    print.click();
    await act(async () => {});
    expect(onPrint).toHaveBeenCalledTimes(1);
    await act(async () => written());
    await vi.waitFor(() => expect(print).not.toBeDisabled());
    print.click();
    await vi.waitFor(() => expect(onPrint).toHaveBeenCalledTimes(2));
  });
});
