/**
 * Fund orders: money into a fund and out of it, converted at the served rate where the fund's
 * currency is not the paying wallet's.
 */
import {
  convert,
  currencyOf,
  inPayingCurrency,
  MONEY_SCALE,
  moneyText,
  parseDecimal,
  UNIT_SCALE,
  unitsFor,
  valueOf,
  type Currency,
  type Rounding,
} from '../amounts';
import type { JsonObject } from '../book';
import { feeRule, isFund, isObject, lastPrice, orderFee } from '../market';
import { assetFor, coveredOrder, findPosition, freeUnits, newOrder } from './orders';
import {
  feeAboveValue,
  isRefusal,
  overHoldings,
  rateFor,
  readAmount,
  refuse,
  type DecimalInput,
  type OpContext,
  type Outcome,
  type Refusal,
} from './shared';

/**
 * A fund order. An investment is money of the asset's currency (the paying wallet's); a
 * withdrawal is money of the fund's currency (its terms'). Where the two differ the money is
 * converted in the direction it travels at the served rate of that direction: Naira into
 * dollars at the buy rate, dollars into Naira at the sell rate.
 */
export interface FundRequest {
  assetId: string;
  amount: DecimalInput;
}

function fundFor(c: OpContext, assetId: string) {
  const found = assetFor(c, assetId);
  if (isRefusal(found)) return found;
  if (!isFund(found.asset)) return refuse(400, 'This asset is not a fund');
  const price = lastPrice(found.asset);
  if (price <= 0n) return refuse(400, 'This asset has no price to trade at');
  const terms = isObject(found.asset.extra_data) ? found.asset.extra_data : {};
  const fundCurrency = currencyOf(terms.currency) ?? 'NGN';
  return { ...found, price, terms, fundCurrency };
}

/**
 * Money of one currency in the other at the served rate of that direction: rounded down, or up
 * for a charge the customer pays.
 */
function convertAtServedRate(
  c: OpContext,
  money: bigint,
  from: Currency,
  to: Currency,
  rounding: Rounding = 'down',
): bigint | Refusal {
  if (from === to) return money;
  const rates = rateFor(c);
  if (isRefusal(rates)) return rates;
  return convert(money, from, to, from === 'NGN' ? rates.buy : rates.sell, rounding);
}

/**
 * Money that reached `to` from `from` at the served rate of that direction, told back in `from`
 * (rounded down).
 */
function beforeConversion(
  c: OpContext,
  money: bigint,
  from: Currency,
  to: Currency,
): bigint | Refusal {
  if (from === to) return money;
  const rates = rateFor(c);
  if (isRefusal(rates)) return rates;
  return inPayingCurrency(money, from, to, from === 'NGN' ? rates.buy : rates.sell, 'down');
}

/** What a fund order's meta carries of the fund: its terms' currency and its interest terms. */
function fundMeta(fund: { fundCurrency: Currency; terms: JsonObject }): JsonObject {
  const meta: JsonObject = { currency: fund.fundCurrency };
  for (const key of ['interest_rate', 'payment_mode']) {
    if (key in fund.terms) meta[key] = structuredClone(fund.terms[key]);
  }
  return meta;
}

const HUNDREDTH_OF_A_UNIT = 10n ** BigInt(UNIT_SCALE - 2);

/** Units down to the hundredth: fund units are redeemed in hundredths. */
const toHundredths = (units: bigint) => (units / HUNDREDTH_OF_A_UNIT) * HUNDREDTH_OF_A_UNIT;

export function investInFund(c: OpContext, req: FundRequest): Outcome {
  const fund = fundFor(c, req.assetId);
  if (isRefusal(fund)) return fund;
  const amount = readAmount(req.amount, 'amount');
  if (isRefusal(amount)) return amount;
  const minimum = parseDecimal(fund.terms.minimum, MONEY_SCALE) ?? 0n;
  const inFundCurrency = convertAtServedRate(c, amount, fund.currency, fund.fundCurrency);
  if (isRefusal(inFundCurrency)) return inFundCurrency;
  if (inFundCurrency < minimum) {
    return refuse(400, `Minimum amount required is ${moneyText(minimum, fund.fundCurrency)}`);
  }
  const fee = orderFee(amount, feeRule(c.data, fund.asset, fund.currency, 'buy', 'market'));
  const quantity = unitsFor(amount, fund.price);
  if (quantity <= 0n) return refuse(400, 'Invalid amount');
  const order = coveredOrder(
    c,
    { side: 'buy', currency: fund.currency, assetId: req.assetId, quantity, amount },
    fee,
  );
  if (isRefusal(order)) return order;
  return newOrder(
    c,
    {
      ...order,
      priceType: 'market',
      fund: true,
      asset: fund.asset,
      terms: structuredClone(fund.terms),
      description: `Invest in ${String(fund.asset.name ?? req.assetId)}`,
    },
    fundMeta(fund),
  );
}

/**
 * A withdrawal: the typed money of the fund's currency, converted into the wallet's currency,
 * tells how many units leave the fund: its worth to the hundredth of a unit below, never more
 * than are free. The wallet is paid what those units are worth (in the asset's currency, which
 * is the wallet's), never the typed sum they may fall short of. The fee is worked out on that
 * worth as told in the fund's currency, and converted into the wallet's rounded up.
 */
export function withdrawFromFund(c: OpContext, req: FundRequest): Outcome {
  const fund = fundFor(c, req.assetId);
  if (isRefusal(fund)) return fund;
  const typed = readAmount(req.amount, 'amount');
  if (isRefusal(typed)) return typed;
  const wanted = convertAtServedRate(c, typed, fund.fundCurrency, fund.currency);
  if (isRefusal(wanted)) return wanted;
  const free = freeUnits(findPosition(c.book, req.assetId));
  if (wanted > valueOf(free, fund.price, 'down')) return overHoldings();
  const units = toHundredths(unitsFor(wanted, fund.price));
  const quantity = units < toHundredths(free) ? units : toHundredths(free);
  if (quantity <= 0n) return refuse(400, 'Invalid amount');
  const amount = valueOf(quantity, fund.price, 'down');
  const worth = beforeConversion(c, amount, fund.fundCurrency, fund.currency);
  if (isRefusal(worth)) return worth;
  const fee = orderFee(worth, feeRule(c.data, fund.asset, fund.currency, 'sell', 'market'));
  const service = convertAtServedRate(c, fee.service, fund.fundCurrency, fund.currency, 'up');
  if (isRefusal(service)) return service;
  const processing = convertAtServedRate(c, fee.processing, fund.fundCurrency, fund.currency, 'up');
  if (isRefusal(processing)) return processing;
  if (amount <= service + processing) return feeAboveValue();
  return newOrder(
    c,
    {
      side: 'sell',
      currency: fund.currency,
      assetId: req.assetId,
      quantity,
      amount,
      serviceFee: service,
      processingFee: processing,
      priceType: 'market',
      fund: true,
      asset: fund.asset,
      description: `Withdraw from ${String(fund.asset.name ?? req.assetId)}`,
    },
    fundMeta(fund),
  );
}
