/**
 * Cash in and out: wallet deposits (a card or a bank transfer) and withdrawals to a bank, and the
 * moves that complete them when they settle.
 */
import { isCurrency, type Currency } from '../amounts';
import type { DepositEntry, JsonObject, WithdrawalEntry } from '../book';
import {
  addHouse,
  addTo,
  insufficientFunds,
  isRefusal,
  readAmount,
  record,
  refuse,
  touch,
  type DecimalInput,
  type OpContext,
  type Outcome,
  type Refusal,
} from './shared';

/** What a payment method may show; anything else (card numbers, codes) is never kept. */
const PAYMENT_METHOD_KEYS = [
  'method',
  'card_type',
  'last4',
  'bank',
  'bank_name',
  'account_number',
  'accountNumber',
  'account_name',
  'currency',
  'service_provider',
];

function paymentMethod(input: JsonObject | undefined): JsonObject {
  if (!input) return {};
  return Object.fromEntries(
    PAYMENT_METHOD_KEYS.filter(
      (k) => typeof input[k] === 'string' || typeof input[k] === 'number',
    ).map((k) => [k, input[k]]),
  );
}

/**
 * The other side of a payment (what the payer pays, or what the bank receives) when it is told
 * apart from the wallet's own figure; in the wallet's currency it must be that same sum.
 */
function otherSide(
  given: { currency: Currency; amount: DecimalInput } | undefined,
  currency: Currency,
  amount: bigint,
): { currency: Currency; amount: bigint } | Refusal {
  if (!given) return { currency, amount };
  if (!isCurrency(given.currency)) return refuse(400, 'Unsupported currency');
  const told = readAmount(given.amount, 'amount');
  if (isRefusal(told)) return told;
  if (given.currency === currency && told !== amount) return refuse(400, 'Invalid amount');
  return { currency: given.currency, amount: told };
}

export interface DepositRequest {
  /** The wallet credited. */
  currency: Currency;
  /** Credited to the wallet, in its currency. */
  amount: DecimalInput;
  /** Charged to the payer on top of what it pays, in the paid currency (the route's own rules). */
  serviceFee?: DecimalInput;
  processingFee?: DecimalInput;
  /** What the payer pays before fees when it pays in the other currency (a Naira card into the Dollar wallet). */
  paidIn?: { currency: Currency; amount: DecimalInput };
  /** What the receipt shows of the payment method ("method", "card_type", "last4"...). */
  paymentMethod?: JsonObject;
  description?: string;
  /** The payment completes when it is confirmed (a card charged at once); otherwise it is processed until settled. */
  settleOnConfirm?: boolean;
}

export function requestDeposit(c: OpContext, req: DepositRequest): Outcome {
  if (!isCurrency(req.currency)) return refuse(400, 'Unsupported currency');
  const credit = readAmount(req.amount, 'amount');
  if (isRefusal(credit)) return credit;
  const serviceFee = readAmount(req.serviceFee ?? 0, 'fee', true);
  if (isRefusal(serviceFee)) return serviceFee;
  const processingFee = readAmount(req.processingFee ?? 0, 'fee', true);
  if (isRefusal(processingFee)) return processingFee;
  const paid = otherSide(req.paidIn, req.currency, credit);
  if (isRefusal(paid)) return paid;
  const entry: DepositEntry = {
    kind: 'deposit',
    ref: c.newRef('DEP'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    description: req.description ?? 'Wallet funding',
    currency: req.currency,
    credit,
    paid,
    serviceFee,
    processingFee,
    paymentMethod: paymentMethod(req.paymentMethod),
    settleOnConfirm: req.settleOnConfirm ?? false,
  };
  return record(c, entry, 'Deposit request created');
}

export interface WithdrawalRequest {
  /** The wallet debited. */
  currency: Currency;
  /** What leaves the wallet for the bank, before the fee, in the wallet's currency. */
  amount: DecimalInput;
  /** Charged on top, in the wallet's currency (the route's own rules). */
  fee?: DecimalInput;
  /** What the bank receives when it is paid in the other currency. */
  paidOut?: { currency: Currency; amount: DecimalInput };
  paymentMethod?: JsonObject;
  description?: string;
}

export function requestWithdrawal(c: OpContext, req: WithdrawalRequest): Outcome {
  if (!isCurrency(req.currency)) return refuse(400, 'Unsupported currency');
  const amount = readAmount(req.amount, 'amount');
  if (isRefusal(amount)) return amount;
  const fee = readAmount(req.fee ?? 0, 'fee', true);
  if (isRefusal(fee)) return fee;
  const payout = otherSide(req.paidOut, req.currency, amount);
  if (isRefusal(payout)) return payout;
  if (amount + fee > c.book.wallets[req.currency].available.value)
    return insufficientFunds(req.currency);
  const entry: WithdrawalEntry = {
    kind: 'withdrawal',
    ref: c.newRef('WDR'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    description: req.description ?? 'Withdrawal',
    currency: req.currency,
    amount,
    fee,
    payout,
    paymentMethod: paymentMethod(req.paymentMethod),
  };
  return record(c, entry, 'Withdrawal request created');
}

export function receiveDeposit(c: OpContext, d: DepositEntry, wasPending: boolean): void {
  const fees = d.serviceFee + d.processingFee;
  if (wasPending) addTo(c, d.currency, 'pendingDeposits', -d.credit);
  addHouse(c, 'paidIn', d.paid.currency, d.paid.amount + fees);
  addHouse(c, 'fees', d.paid.currency, fees);
  if (d.paid.currency !== d.currency) {
    addHouse(c, 'fx', d.paid.currency, d.paid.amount);
    addHouse(c, 'fx', d.currency, -d.credit);
  }
  addTo(c, d.currency, 'available', d.credit);
  touch(c, d, 'completed');
}

export function payOut(c: OpContext, w: WithdrawalEntry): void {
  addTo(c, w.currency, 'held', -(w.amount + w.fee));
  addHouse(c, 'fees', w.currency, w.fee);
  if (w.payout.currency !== w.currency) {
    addHouse(c, 'fx', w.currency, w.amount);
    addHouse(c, 'fx', w.payout.currency, -w.payout.amount);
  }
  addHouse(c, 'paidOut', w.payout.currency, w.payout.amount);
  touch(c, w, 'completed');
}
