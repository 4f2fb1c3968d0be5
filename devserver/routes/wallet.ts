/** Wallet and history families: balance, deposits, withdrawal, bank accounts, member transfer, history. */

import { fail, ok, type RouteDef } from "../router";
import { verifySignature } from "../signature";
import type { DevState } from "../state";
import {
  amountOf,
  epochSeconds,
  fieldError,
  intOf,
  memberOf,
  money,
  page,
  stamp,
  standInImage,
} from "./family-helpers";
import { HISTORY_KINDS, type HistoryKind, ledgerOf, nextLedgerId, record } from "./ledger";

/**
 * The ids are strings because /add-bank compares them strictly with the posted bank_name field,
 * which carries an id: "2" is stored as "CIMB Bank".
 */
const BANK_OPTIONS = [
  { id: "1", name: "Maybank" },
  { id: "2", name: "CIMB Bank" },
  { id: "3", name: "Public Bank" },
  { id: "4", name: "RHB Bank" },
  { id: "5", name: "Hong Leong Bank" },
];

/**
 * Ids are numbers here but strings in USDT_BANKS, so /add-deposit compares them as text. It
 * searches both lists together, so an id must not occur in both.
 */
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

/**
 * The limits are plain numbers because /add-payment-gateway-deposit compares the parsed amount
 * with them. That route finds a gateway by gateway_code, so codes must be unique across this list
 * and USDT_GATEWAYS.
 */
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

const USDT_BANKS = [
  {
    id: "41",
    currency: "USDT",
    member_ranks: ["gold", "silver"],
    type: "crypto",
    name: "USDT TRC20 Wallet",
    bank_holder_name: "Quvo Treasury",
    bank_acc_no: "TQ7x9Lw3dVt8mYp2Kc4Hs6Nf1Rb5Ga0Ue",
    min_amount: 10,
    max_amount: "10000.00",
    status: "active",
    uptime: "24 hours",
    qr_code: standInImage("qr-code"),
    order: 1,
    created_at: "2024-03-01 09:30:00",
    updated_at: "2024-03-01 09:30:00",
    path: standInImage("flag-usdt"),
  },
];

/**
 * Fields not overridden here, such as status, order and the timestamps, follow the first entry of
 * GATEWAYS. Reordering that list or changing its first entry therefore changes this one too.
 */
const USDT_GATEWAYS = [
  {
    ...GATEWAYS[0],
    id: 33,
    name: "Crypto Pay",
    gateway_code: "CRYPTOPAY",
    type: "crypto",
    currencies: "USDT",
    image: standInImage("flag-usdt"),
    icon_image: standInImage("flag-usdt"),
    extra_info: null,
    min_amount: 20,
    max_amount: 5000,
    extra_option: { show_notice: false, notice: null },
  },
];

/** Rates of the deposit currencies: the amount worth 1.00 of the member's currency, and the multiplier. */
const DEPOSIT_RATES: Record<string, { rateAmount: number; currencyDecimal: number }> = {
  MYR: { rateAmount: 1, currencyDecimal: 1 },
  USDT: { rateAmount: 0.2134, currencyDecimal: 1 },
};

/** A gateway payment waiting on the fake gateway page, by its reference. */
interface GatewayPayment {
  /**
   * Key of the payment in the map, made of "PG" and a ledger id.
   */
  ref: string;
  /**
   * Who gets the credit. The gateway routes find a payment by its reference alone, so the owner
   * has to be kept with it.
   */
  memberId: string;
  code: string;
  name: string;
  /**
   * In the payment's own currency; it is converted only when the payment completes.
   */
  amount: number;
  currency: string;
  /**
   * Starts as open and moves once, to paid or cancelled. Both handlers act only on an open
   * payment, so neither end state can change again.
   */
  state: "open" | "paid" | "cancelled";
}

/**
 * Creates the map on first use and returns the same one afterwards. Keeping it in the state, not
 * in a module variable, ties the payments to the state they belong to.
 */
function gatewayPayments(state: DevState): Map<string, GatewayPayment> {
  state.families.walletGateway ??= new Map<string, GatewayPayment>();
  return state.families.walletGateway as Map<string, GatewayPayment>;
}

/** What a deposit in `currency` is worth in the member's own, as the app shows the conversion. */
function creditOf(amount: number, currency: string): number {
  // A currency without an entry is credited one to one, at the MYR rate.
  const rate = DEPOSIT_RATES[currency] ?? DEPOSIT_RATES.MYR;
  // Dividing by the rate converts, and the scaling by 100 rounds to two decimals: 50 USDT is 50 /
  // 0.2134 = 234.3018…, credited as 234.3.
  return Math.round(((amount * rate.currencyDecimal) / rate.rateAmount) * 100) / 100;
}

/**
 * Replaces each special character with its numeric reference, for example & with &#38;. A single
 * pass keeps the ampersands it inserts from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The fake gateway's page: titled with the gateway's name, with a pay and a cancel link. */
function gatewayPage(payment: GatewayPayment, note?: string) {
  // Each value is encoded for where it lands: escaped as HTML in text, percent-encoded in the
  // links' query. The currency needs it as well, since it can come straight from the deposit
  // request.
  const name = escapeHtml(payment.name);
  const amount = `${escapeHtml(payment.currency)} ${payment.amount.toFixed(2)}`;
  const ref = encodeURIComponent(payment.ref);
  // Only an open payment offers the two links. A closed one shows the note in their place, so a
  // note passed for an open payment is not displayed.
  const body =
    payment.state === "open"
      ? `<p>Pay <b>${amount}</b> to Quvo.</p>
<p><a class="pay" href="/__test/gateway/complete?ref=${ref}">Pay ${amount}</a></p>
<p><a class="cancel" href="/__test/gateway/cancel?ref=${ref}">Cancel</a></p>`
      : `<p id="result">${escapeHtml(note ?? "")}</p>`;
  // A raw response with its own content type, not the JSON envelope that ok and fail build,
  // because a web view shows it directly.
  return {
    status: 200,
    contentType: "text/html; charset=utf-8",
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${name}</title><style>body{font-family:sans-serif;padding:24px;color:#222}a{display:block;padding:14px;margin:8px 0;border-radius:8px;text-align:center;text-decoration:none;font-weight:bold}
a.pay{background:#CB2026;color:#fff}a.cancel{border:1px solid #999;color:#222}</style></head>
<body><h2>${name}</h2><p>Reference ${escapeHtml(payment.ref)}</p>${body}</body></html>`,
  };
}

const gatewayNotFound = () => ({
  status: 404,
  contentType: "text/html; charset=utf-8",
  body: "<!doctype html><title>Payment not found</title><p>Payment not found.</p>",
});

/** The stand-in's fake payment gateway, a same-origin page the app opens in its web view. */
export const walletTestRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/gateway",
    // Viewing changes nothing, so the page can be reloaded freely. A missing reference is looked
    // up as an empty string, which matches no payment because every key begins with "PG", and so
    // gives the 404 page.
    handler: (req, { state }) => {
      const payment = gatewayPayments(state).get(req.query.ref ?? "");
      return payment ? gatewayPage(payment, "This payment is closed.") : gatewayNotFound();
    },
  },
  {
    method: "GET",
    path: "/gateway/complete",
    // Answers a plain GET because the page's pay button is an ordinary link.
    handler: (req, { state }) => {
      const payment = gatewayPayments(state).get(req.query.ref ?? "");
      if (!payment) return gatewayNotFound();
      // The guard makes completion idempotent: a reload or second visit skips the credit and the
      // ledger entry and only shows the result again.
      if (payment.state === "open") {
        const member = memberOf(state, payment.memberId);
        const credit = creditOf(payment.amount, payment.currency);
        // Balances are kept as text with two decimals, so the sum is done on numbers and formatted
        // back: "1000.00" plus 100 becomes "1100.00". Adding without Number would join the digits.
        member.balance = money(Number(member.balance) + credit);
        payment.state = "paid";
        const now = new Date();
        // A new id for the history entry; the number inside the payment's reference was drawn
        // earlier and is not reused.
        const id = nextLedgerId(state);
        // Recorded as approved straight away since the balance has already been raised, whereas
        // /add-deposit records a pending entry and leaves the balance alone.
        record(state, "deposit", {
          id,
          currency: payment.currency,
          wallet: "main",
          amount: money(credit),
          amount_double: credit,
          status: "approved",
          created_at: stamp(now),
          id_label: `D${id}`,
          timestamp: epochSeconds(now),
          type: payment.code,
          status_type: 1,
          transaction_type: "deposit",
        });
      }
      // A payment cancelled earlier passes the guard untouched, so the message follows its stored
      // state and not the link that was opened.
      return gatewayPage(
        payment,
        payment.state === "paid" ? "Payment successful." : "This payment was cancelled.",
      );
    },
  },
  {
    method: "GET",
    path: "/gateway/cancel",
    handler: (req, { state }) => {
      const payment = gatewayPayments(state).get(req.query.ref ?? "");
      if (!payment) return gatewayNotFound();
      // Cancelling after payment has no effect: the credit stands and the page still reports
      // success.
      if (payment.state === "open") payment.state = "cancelled";
      return gatewayPage(payment, payment.state === "paid" ? "Payment successful." : "Payment cancelled.");
    },
  },
];

/**
 * The rate_amount values repeat DEPOSIT_RATES and must change together with it, or the app would
 * show one conversion and creditOf would credit another. The gateway min and max span the widest
 * limits of the listed gateways: for MYR, 5 comes from DuitNow and 30000 from FPX.
 */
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
        payment_method: { banks: USDT_BANKS, payment_gateway_list: USDT_GATEWAYS },
        default: 0,
        filter_min_max: {
          bank_min_max: { min: 10, max: 10000 },
          payment_gateway_min_max: { min: 20, max: 5000 },
        },
        amount_options: [10, 50, 100, 500],
        rate_amount: 0.2134,
      },
    ],
    allow_bank_transfer: true,
    allow_payment_gateway: true,
  };
}

/**
 * Bank records hold user_id as a number while memberId is text, hence the conversion. The result
 * is a new array, so removing an account has to work on the ledger's own list.
 */
function banksOf(state: DevState, memberId: string) {
  return ledgerOf(state).banks.filter((b) => String(b.user_id) === memberId);
}

/**
 * Adds the fixed fields to a copy, which leaves the stored record as it is. The withdrawal page
 * and /add-bank both use it, so an account looks the same in either answer.
 */
function bankJson(bank: ReturnType<typeof banksOf>[number]) {
  return { ...bank, currency: "MYR", status: "active", remark: null };
}

const badSignature = () => fail(1001, "Invalid signature.", { general: ["Invalid signature."] }, 422);

export const walletRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/transfer-wallet",
    auth: true,
    // Sends the balance as stored, a text with two decimals; /deposit-master-data sends it as a
    // number.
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
      // The signed payload is the bank id as text, so 21 and "21" sign alike, and a missing id
      // counts as an empty text.
      if (!verifySignature(req.body.signature, String(bankId ?? ""), salt)) return badSignature();
      const amount = amountOf(req.body.amount);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      // Covers both currencies' banks; comparing as text lets the number 21 and the string "41"
      // both be found.
      const bank = [...DEPOSIT_BANKS, ...USDT_BANKS].find((b) => String(b.id) === String(bankId));
      if (!bank) return fieldError("bank_id", "Please choose a bank.");
      if (!req.body.receipt) return fieldError("receipt", "Please upload the receipt.");
      const now = new Date();
      const id = nextLedgerId(state);
      // Reached only after every check has passed, so a refused request leaves no entry. The
      // balance is not touched: the deposit stays pending.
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
    handler: (req, { state, memberId, salt }) => {
      const member = memberOf(state, memberId);
      const code = req.body.payment_gateway_code;
      // Checked before the code is looked up, so an unknown gateway is reported as such only when
      // its code was signed correctly.
      if (!verifySignature(req.body.signature, String(code ?? ""), salt)) return badSignature();
      const amount = amountOf(req.body.amount);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      const gateway = [...GATEWAYS, ...USDT_GATEWAYS].find((g) => g.gateway_code === code);
      if (!gateway) return fieldError("payment_gateway_code", "Unknown gateway.");
      // Both limits are inclusive and apply to the amount before conversion: DUITNOW takes 5 and
      // 5000 but refuses 9000.
      if (amount < gateway.min_amount || amount > gateway.max_amount)
        return fieldError(
          "amount",
          `The amount must be between ${gateway.min_amount} and ${gateway.max_amount}.`,
        );
      // Drawing on the ledger's id sequence uses up a number, so history ids can have gaps where
      // payments were opened.
      const ref = `PG${nextLedgerId(state)}`;
      const currency = String(req.body.from_currency ?? member.currency);
      // Nothing is credited or recorded in the history yet; the payment waits here until the
      // gateway page completes or cancels it.
      gatewayPayments(state).set(ref, {
        ref,
        memberId: member.id,
        code: gateway.gateway_code,
        name: gateway.name,
        amount,
        currency,
        state: "open",
      });
      // The link uses the host the client itself called, so it works from any address that reaches
      // this server and stays on the same origin. The fallback has no port.
      const host = req.headers.host ?? "127.0.0.1";
      return ok(
        { payment_gateway_redirect_link: `http://${host}/__test/gateway?ref=${encodeURIComponent(ref)}` },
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
      // The whole balance counts as withdrawable. The account holder falls back to the username
      // only when name is null or undefined; an empty name is sent as it is.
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
      // Bank id and amount are joined as they were sent, before parsing: bank 7 and "50.00" give
      // the payload "750.00". Signing "50" while sending "50.00" would be refused.
      if (!verifySignature(req.body.signature, bankId + amountText, salt)) return badSignature();
      // Searches only the member's own accounts, so another member's bank id gets the same answer
      // as one that does not exist.
      const bank = banksOf(state, member.id).find((b) => String(b.id) === bankId);
      if (!bank) return fieldError("user_bank_id", "Please add a bank account first.");
      const amount = amountOf(amountText);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      // Withdrawing exactly the whole balance is allowed; this check is what keeps the subtraction
      // below from going negative.
      if (amount > Number(member.balance)) return fieldError("amount", "Insufficient balance.");
      // The money leaves the balance at once although the entry is only pending, so a second
      // request cannot spend it again: 250 out of "1000.00" leaves "750.00".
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
      // Comes ahead of the signature check, so a request with another content type is told about
      // the form and not about its signature.
      if (!req.contentType.includes("multipart/form-data")) return fail(1001, "Expected a multipart form.");
      // The payload is the option id followed by the account number: "2" and "8001234567" are
      // signed as "28001234567".
      if (!verifySignature(req.body.signature, option + accountNo, salt)) return badSignature();
      const bankName = BANK_OPTIONS.find((b) => b.id === option)?.name;
      if (!bankName) return fieldError("bank_name", "Please choose a bank.");
      // The number is tested and stored as text, which keeps leading zeros. Spaces and dashes are
      // refused, not stripped.
      if (!/^\d{6,20}$/.test(accountNo))
        return fieldError("bank_acc_no", "The account number must be 6 to 20 digits.");
      // Trimmed before the check, so a name made only of spaces counts as missing.
      const holder = String(req.body.bank_holder_name ?? "").trim();
      if (!holder) return fieldError("bank_holder_name", "The account holder name is required.");
      const now = stamp(new Date());
      // The bank is stored by name, not by option id. A sent qr_code file is represented by a
      // placeholder image, and without one the field is null.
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
      // Both the id and the owner must match, so a member can remove only their own accounts.
      const index = ledger.banks.findIndex((b) => String(b.id) === id && String(b.user_id) === memberId);
      // This return must stay ahead of the splice: with an index of -1, splice would remove the
      // last account in the list.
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
      // An id takes precedence when both fields are sent. Otherwise the mobile must equal some
      // country's code followed by a member's number, as 60 and 176543210 make "60176543210". With
      // neither field nothing matches, and the request is refused as not found.
      const target = [...state.members.values()].find((m) =>
        targetId
          ? m.id === String(targetId)
          : targetMobile
            ? state.countries.some((c) => `${c.mobile_code}${m.mobile}` === targetMobile)
            : false,
      );
      // A failed id lookup gives a general error, a failed mobile lookup one tied to the mobile
      // field; the message is the same.
      if (!target)
        return targetId
          ? fail(1001, "The member could not be found.")
          : fieldError("target_mobile", "The member could not be found.");
      if (target.id === member.id) return fieldError("target_mobile", "You cannot transfer to yourself.");
      if (amount > Number(member.balance)) return fieldError("amount", "Insufficient balance.");
      // All checks are done by now and nothing is awaited between the two writes, so no other
      // request can see the money taken from one member and not yet given to the other. Sending 25
      // turns "1000.00" into "975.00".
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
      // The cast above checks nothing at run time. This test does, and it must precede the use of
      // view as a key into the history.
      if (!HISTORY_KINDS.includes(view)) return fail(1001, "Unknown history view.");
      // A missing or empty date leaves that side of the range open. A date with a time but no zone
      // is read as local time, and dividing by 1000 turns milliseconds into the seconds the rows
      // use. An unparsable date gives NaN, which fails every comparison and returns no rows.
      const from = req.query.fdate ? new Date(`${req.query.fdate}T00:00:00`).getTime() / 1000 : -Infinity;
      // Ends at the last second of the day, so the same date in both fields covers that whole day.
      const to = req.query.tdate ? new Date(`${req.query.tdate}T23:59:59`).getTime() / 1000 : Infinity;
      const rows = ledgerOf(state).history[view].filter((r) => {
        const at = Number(r.timestamp);
        return at >= from && at <= to;
      });
      const perPage = intOf(req.query.item_per_page, 20);
      // Paging comes after the date filter, so page numbers count matching rows only. The defaults
      // are page 1 with 20 rows.
      return ok({ view, history: page(rows, intOf(req.query.page, 1), perPage, "/history") });
    },
  },
  {
    method: "GET",
    path: "/history-master-data",
    auth: true,
    // The same list for every member. For /history to accept one of these ids as its view, the id
    // must also be in HISTORY_KINDS.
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
