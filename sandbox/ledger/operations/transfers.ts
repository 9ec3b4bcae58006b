/**
 * Conversions between the two wallets at the served rate, and the move that completes one.
 */
import { convert, divRound, isCurrency, moneyText, PRICE_SCALE, type Currency } from '../amounts';
import type { JsonObject, TransferEntry } from '../book';
import { perMille } from '../market';
import { walletFields } from '../render';
import {
  addHouse,
  addTo,
  isRefusal,
  rateFor,
  readAmount,
  record,
  refuse,
  touch,
  type DecimalInput,
  type OpContext,
  type Outcome,
} from './shared';

/** Conversions start at ten dollars. */
const MINIMUM_TRANSFER_USD = 1000n;

/** The instant conversion fee is charged from ten dollars up to 2,500; at least one dollar. */
const INSTANT_FLOOR = 100n;

const INSTANT_CEILING = 250000n;

export interface TransferRequest {
  /** The paying wallet; the other one receives. */
  from: Currency;
  /** Taken from the paying wallet, in its currency. */
  amount: DecimalInput;
  /** Naira to dollars credited at once, for the instant fee. */
  instant?: boolean;
}

export function requestTransfer(c: OpContext, req: TransferRequest): Outcome {
  if (!isCurrency(req.from)) return refuse(400, 'Unsupported currency');
  const from = req.from;
  const to: Currency = from === 'NGN' ? 'USD' : 'NGN';
  const amount = readAmount(req.amount, 'amount');
  if (isRefusal(amount)) return amount;
  const rates = rateFor(c);
  if (isRefusal(rates)) return rates;
  // Naira become dollars at the buy rate, dollars become Naira at the sell rate.
  const rate = from === 'NGN' ? rates.buy : rates.sell;
  const minimum =
    from === 'NGN'
      ? divRound(MINIMUM_TRANSFER_USD * rate, 10n ** BigInt(PRICE_SCALE))
      : MINIMUM_TRANSFER_USD;
  if (amount < minimum)
    return refuse(400, `Minimum transfer amount is ${moneyText(minimum, from)}`);
  if (amount > c.book.wallets[from].available.value)
    return refuse(400, 'Insufficient funds in your wallet');
  const converted = convert(amount, from, to, rate);
  const instant = req.instant === true;
  if (instant && (to !== 'USD' || converted > INSTANT_CEILING)) {
    return refuse(
      400,
      `Instant conversion is only available into dollars, up to ${moneyText(INSTANT_CEILING, 'USD')}`,
    );
  }
  const perMilleFee = perMille(converted);
  const fee =
    instant && converted >= MINIMUM_TRANSFER_USD
      ? perMilleFee < INSTANT_FLOOR
        ? INSTANT_FLOOR
        : perMilleFee
      : 0n;
  const entry: TransferEntry = {
    kind: 'transfer',
    ref: c.newRef('CNV'),
    status: 'pending_confirmation',
    createdOn: c.now,
    updatedOn: c.now,
    description: `Conversion ${from} to ${to}`,
    from,
    to,
    amount,
    converted,
    fee,
    instant,
    rate,
    paymentMethod: { method: 'wallet', ...walletMap(c, from) },
  };
  return record(c, entry, 'Transfer request created');
}

/** The paying wallet as the app's own wallet map has it, from the book (never from the client). */
function walletMap(c: OpContext, currency: Currency): JsonObject {
  const fields = walletFields(c.book.wallets[currency]);
  return {
    meta: fields.meta ?? {},
    user_id: fields.user_id ?? null,
    balance: fields.balance,
    currency,
    book_balance: fields.book_balance,
  };
}

export function convertNow(c: OpContext, t: TransferEntry, source: 'available' | 'held'): void {
  addTo(c, t.from, source, -t.amount);
  addHouse(c, 'fx', t.from, t.amount);
  addHouse(c, 'fx', t.to, -t.converted);
  addHouse(c, 'fees', t.to, t.fee);
  addTo(c, t.to, 'available', t.converted - t.fee);
  touch(c, t, 'completed');
}
