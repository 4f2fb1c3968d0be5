/** Wallet and history families: balance, deposits, withdrawal, bank accounts, member transfer, history. */

import { fail, ok, type RouteDef } from "../router";
import { verifySignature } from "../signature";
import type { DevState } from "../state";
import {
  amountOf,
  epochSeconds,
  fieldError,
  fixturePage,
  intOf,
  memberOf,
  money,
  page,
  stamp,
  standInImage,
} from "./family-helpers";
import { HISTORY_KINDS, type HistoryKind, ledgerOf, nextLedgerId, record } from "./ledger";

const BANK_OPTIONS = [
  { id: "1", name: "Maybank" },
  { id: "2", name: "CIMB Bank" },
  { id: "3", name: "Public Bank" },
  { id: "4", name: "RHB Bank" },
  { id: "5", name: "Hong Leong Bank" },
];

const DEPOSIT_BANKS = [
  {
    id: 21,
    currency: "MYR",
    member_ranks: "all",
    type: "bank",
    name: "Maybank",
    bank_holder_name: "Quvo Sdn Bhd",
    bank_acc_no: "514098765432",
    min_amount: "10",
    max_amount: "50000",
    status: "active",
    uptime: "24 hours",
    qr_code: null,
    order: 1,
    created_at: "2024-01-02 10:00:00",
    updated_at: "2024-01-02 10:00:00",
    path: null,
  },
  {
    id: 22,
    currency: "MYR",
    member_ranks: "all",
    type: "bank",
    name: "CIMB Bank",
    bank_holder_name: "Quvo Sdn Bhd",
    bank_acc_no: "8001234567",
    min_amount: "30",
    max_amount: null,
    status: "active",
    uptime: "06:00 - 23:59",
    qr_code: null,
    order: 2,
    created_at: "2024-01-02 10:00:00",
    updated_at: "2024-01-02 10:00:00",
    path: null,
  },
];

const GATEWAYS = [
  {
    id: 31,
    name: "FPX Online Banking",
    gateway_code: "FPX",
    type: "online_banking",
    status: "active",
    currencies: "MYR",
    inactive_currencies: null,
    image: standInImage("gateway-fpx"),
    last_modified_by: 1,
    order: 1,
    withdrawal_status: 0,
    extra_info: "<p>Pay with your <b>online banking</b>; credited within minutes.</p>",
    created_at: "2024-01-02 10:00:00",
    updated_at: "2024-01-02 10:00:00",
    icon_image: standInImage("gateway-fpx"),
    min_amount: 10,
    max_amount: 30000,
    extra_option: { show_notice: true, notice: "<p>Do not close the page until the payment completes.</p>" },
  },
  {
    id: 32,
    name: "DuitNow QR",
    gateway_code: "DUITNOW",
    type: "qr",
    status: "active",
    currencies: "MYR",
    inactive_currencies: null,
    image: standInImage("gateway-duitnow"),
    last_modified_by: 1,
    order: 2,
    withdrawal_status: 0,
    extra_info: null,
    created_at: "2024-01-02 10:00:00",
    updated_at: "2024-01-02 10:00:00",
    icon_image: standInImage("gateway-duitnow"),
    min_amount: 5,
    max_amount: 5000,
    extra_option: { show_notice: false, notice: null },
  },
];

function depositMasterData(balance: number) {
  return {
    balance,
    payment_method_by_currencies: [
      {
        currency: "MYR",
        currency_label: "MYR",
        currency_text: "Malaysian Ringgit",
        flag: standInImage("flag-my"),
        rate: 1,
        currency_decimal: 1,
        payment_method: { banks: DEPOSIT_BANKS, payment_gateway_list: GATEWAYS },
        default: 1,
        filter_min_max: {
          bank_min_max: { min: 10, max: 50000 },
          payment_gateway_min_max: { min: 5, max: 30000 },
        },
        amount_options: [30, 50, 100, 200, 500, 1000],
        rate_amount: 1,
      },
      {
        currency: "USDT",
        currency_label: "USDT",
        currency_text: "Tether (TRC20)",
        flag: standInImage("flag-usdt"),
        rate: 4.7,
        currency_decimal: 1,
        payment_method: { banks: [], payment_gateway_list: [] },
        default: 0,
        filter_min_max: {
          bank_min_max: { min: 10, max: null },
          payment_gateway_min_max: { min: null, max: null },
        },
        amount_options: [10, 50, 100],
        rate_amount: 4.7,
      },
    ],
    allow_bank_transfer: true,
    allow_payment_gateway: true,
  };
}

function banksOf(state: DevState, memberId: string) {
  return ledgerOf(state).banks.filter((b) => String(b.user_id) === memberId);
}

function bankJson(bank: ReturnType<typeof banksOf>[number]) {
  return { ...bank, currency: "MYR", status: "active", remark: null };
}

const badSignature = () => fail(1001, "Invalid signature.", { general: ["Invalid signature."] }, 422);

export const walletRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/transfer-wallet",
    auth: true,
    handler: (_req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      return ok({
        id: Number(member.id),
        name: "Main Wallet",
        wallet: "main",
        main: 1,
        currencies: member.currency,
        game: 0,
        transfer_in: 1,
        transfer_out: 1,
        last_modified_by: null,
        status: "active",
        created_at: "2024-01-02 10:00:00",
        updated_at: stamp(new Date()),
        currency: member.currency,
        balance: member.balance,
        turnover: "0.00",
        wallet_name: "Main Wallet",
        wallet_img: null,
      });
    },
  },
  {
    method: "GET",
    path: "/deposit-master-data",
    auth: true,
    handler: (_req, { state, memberId }) => ok(depositMasterData(Number(memberOf(state, memberId).balance))),
  },
  {
    method: "POST",
    path: "/add-deposit",
    auth: true,
    handler: (req, { state, memberId, salt }) => {
      const member = memberOf(state, memberId);
      const bankId = req.body.bank_id;
      if (!verifySignature(req.body.signature, String(bankId ?? ""), salt)) return badSignature();
      const amount = amountOf(req.body.amount);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      const bank = DEPOSIT_BANKS.find((b) => String(b.id) === String(bankId));
      if (!bank) return fieldError("bank_id", "Please choose a bank.");
      if (!req.body.receipt) return fieldError("receipt", "Please upload the receipt.");
      const now = new Date();
      const id = nextLedgerId(state);
      record(state, "deposit", {
        id,
        currency: req.body.from_currency ?? member.currency,
        wallet: "main",
        amount: money(amount),
        amount_double: amount,
        status: "pending",
        created_at: stamp(now),
        id_label: `D${id}`,
        timestamp: epochSeconds(now),
        bank_name: bank.name,
        bank_acc_no: bank.bank_acc_no,
        bank_holder_name: bank.bank_holder_name,
        type: "bank_transfer",
        status_type: 1,
        transaction_type: "deposit",
      });
      return ok(null, "Deposit submitted. It will be credited once approved.");
    },
  },
  {
    method: "POST",
    path: "/add-payment-gateway-deposit",
    auth: true,
    handler: (req, { salt }) => {
      const code = req.body.payment_gateway_code;
      if (!verifySignature(req.body.signature, String(code ?? ""), salt)) return badSignature();
      if (amountOf(req.body.amount) === undefined)
        return fieldError("amount", "The amount field is required.");
      if (!GATEWAYS.some((g) => g.gateway_code === code))
        return fieldError("payment_gateway_code", "Unknown gateway.");
      return ok(
        {
          payment_gateway_redirect_link: `${fixturePage(`pay-${code}`, "web-c.html")}&amount=${req.body.amount}`,
        },
        "Redirecting…",
      );
    },
  },
  {
    method: "GET",
    path: "/withdrawal",
    auth: true,
    handler: (_req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      return ok({
        balance: member.balance,
        banks: banksOf(state, member.id).map(bankJson),
        rate_amount: "1",
        bank_options: BANK_OPTIONS,
        bank_holder: member.name ?? member.username,
        withdrawable_amount: member.balance,
        currency_decimal: "1",
        usd_rate_amount: "0.21",
        usd_currency: "USD",
        target_currency: member.currency,
      });
    },
  },
  {
    method: "POST",
    path: "/withdrawal",
    auth: true,
    handler: (req, { state, memberId, salt }) => {
      const member = memberOf(state, memberId);
      const bankId = String(req.body.user_bank_id ?? "");
      const amountText = String(req.body.amount ?? "");
      if (!verifySignature(req.body.signature, bankId + amountText, salt)) return badSignature();
      const bank = banksOf(state, member.id).find((b) => String(b.id) === bankId);
      if (!bank) return fieldError("user_bank_id", "Please add a bank account first.");
      const amount = amountOf(amountText);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      if (amount > Number(member.balance)) return fieldError("amount", "Insufficient balance.");
      member.balance = money(Number(member.balance) - amount);
      const now = new Date();
      const id = nextLedgerId(state);
      record(state, "withdraw", {
        id,
        currency: member.currency,
        wallet: "main",
        amount: money(amount),
        amount_double: amount,
        status: "pending",
        created_at: stamp(now),
        id_label: `W${id}`,
        timestamp: epochSeconds(now),
        bank_name: bank.bank_name,
        bank_acc_no: bank.bank_acc_no,
        bank_holder_name: bank.bank_holder_name,
        status_type: 0,
        transaction_type: "withdraw",
      });
      return ok({ wallet: "main", balance: member.balance }, "Withdrawal submitted.");
    },
  },
  {
    method: "POST",
    path: "/add-bank",
    auth: true,
    handler: (req, { state, memberId, salt }) => {
      const member = memberOf(state, memberId);
      const option = String(req.body.bank_name ?? "");
      const accountNo = String(req.body.bank_acc_no ?? "");
      if (!req.contentType.includes("multipart/form-data")) return fail(1001, "Expected a multipart form.");
      if (!verifySignature(req.body.signature, option + accountNo, salt)) return badSignature();
      const bankName = BANK_OPTIONS.find((b) => b.id === option)?.name;
      if (!bankName) return fieldError("bank_name", "Please choose a bank.");
      if (!/^\d{6,20}$/.test(accountNo))
        return fieldError("bank_acc_no", "The account number must be 6 to 20 digits.");
      const holder = String(req.body.bank_holder_name ?? "").trim();
      if (!holder) return fieldError("bank_holder_name", "The account holder name is required.");
      const now = stamp(new Date());
      const bank = {
        id: nextLedgerId(state),
        user_id: Number(member.id),
        bank_name: bankName,
        bank_holder_name: holder,
        bank_acc_no: accountNo,
        qr_code_url: req.files.includes("qr_code") ? standInImage("qr-code") : null,
        created_at: now,
        updated_at: now,
      };
      ledgerOf(state).banks.push(bank);
      return ok({ active_bank: bankJson(bank) }, "Bank account added.");
    },
  },
  {
    method: "POST",
    path: "/remove-bank",
    auth: true,
    handler: (req, { state, memberId, salt }) => {
      const id = String(req.body.id ?? "");
      if (!verifySignature(req.body.signature, id, salt)) return badSignature();
      const ledger = ledgerOf(state);
      const index = ledger.banks.findIndex((b) => String(b.id) === id && String(b.user_id) === memberId);
      if (index < 0) return fail(1001, "Bank account not found.");
      ledger.banks.splice(index, 1);
      return ok(null, "Bank account removed.");
    },
  },
  {
    method: "POST",
    path: "/transfer-user-wallet",
    auth: true,
    handler: (req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      const amount = amountOf(req.body.amount);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      const targetId = req.body.target_id;
      const targetMobile = req.body.target_mobile;
      const target = [...state.members.values()].find((m) =>
        targetId
          ? m.id === String(targetId)
          : targetMobile
            ? `60${m.mobile}` === targetMobile || m.mobile === targetMobile
            : false,
      );
      if (!target) return fieldError("target_mobile", "The member could not be found.");
      if (target.id === member.id) return fieldError("target_mobile", "You cannot transfer to yourself.");
      if (amount > Number(member.balance)) return fieldError("amount", "Insufficient balance.");
      member.balance = money(Number(member.balance) - amount);
      target.balance = money(Number(target.balance) + amount);
      const now = new Date();
      const id = nextLedgerId(state);
      record(state, "user-transfer", {
        id,
        currency: member.currency,
        amount: money(amount),
        amount_double: amount,
        status: "approved",
        created_at: stamp(now),
        id_label: `T${id}`,
        timestamp: epochSeconds(now),
        target_number: target.mobile,
        status_type: 0,
        transaction_type: "user-transfer",
      });
      return ok(null, "Transfer successful.");
    },
  },
  {
    method: "GET",
    path: "/history",
    auth: true,
    handler: (req, { state }) => {
      const view = req.query.view as HistoryKind;
      if (!HISTORY_KINDS.includes(view)) return fail(1001, "Unknown history view.");
      const from = req.query.fdate ? new Date(`${req.query.fdate}T00:00:00`).getTime() / 1000 : -Infinity;
      const to = req.query.tdate ? new Date(`${req.query.tdate}T23:59:59`).getTime() / 1000 : Infinity;
      const rows = ledgerOf(state).history[view].filter((r) => {
        const at = Number(r.timestamp);
        return at >= from && at <= to;
      });
      const perPage = intOf(req.query.item_per_page, 20);
      return ok({ view, history: page(rows, intOf(req.query.page, 1), perPage, "/history") });
    },
  },
  {
    method: "GET",
    path: "/history-master-data",
    auth: true,
    handler: () =>
      ok([
        { id: "deposit", name: "Deposit" },
        { id: "withdraw", name: "Withdraw" },
        { id: "order", name: "Order" },
        { id: "hit", name: "Win" },
        { id: "user-transfer", name: "Transfer" },
        { id: "rebate", name: "Rebate" },
        { id: "wallet", name: "Wallet" },
      ]),
  },
];
