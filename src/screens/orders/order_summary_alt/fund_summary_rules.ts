/**
 * The figures of a fund order's summary, each labelled with the currency it is shown in.
 *
 * The amount and the fee are shown in the fund's currency (the order's meta "currency"; the
 * order's own currency when the meta has none), converted from the order's currency only when
 * the two differ: an investment at the rate its money travelled into the fund, a withdrawal
 * back through the rate it travels out at. The total is what the wallet pays or receives, in
 * the order's currency, never converted. The service fee is shown alone, converted like the
 * amount; a processing fee, when one is charged, gets a line of its own so that every part of the
 * total can be seen (with none, the page has no such line).
 */
import { currencyToString } from '@/common/text_formatters';
import type { ExchangeRate } from '@/models/exchange_rate';
import type { Order } from '@/models/order';
import { field, readText } from '@/models/read';

export interface FundSummaryFigures {
  readonly amountLabel: string;
  readonly amount: string;
  readonly feeLabel: string;
  readonly fee: string;
  /** Only when a processing fee is charged: the page then gives it a line of its own. */
  readonly processing: { readonly label: string; readonly fee: string } | null;
  readonly totalLabel: string;
  readonly total: string;
}

/** The currency of the fund's terms as the order carries it; none when it carries none. */
export function orderFundCurrency(order: Order): string | undefined {
  const code = (readText(field(order.meta, 'currency')) ?? '').trim().toUpperCase();
  return code === '' ? undefined : code;
}

export function fundSummaryFigures(order: Order, rate: ExchangeRate): FundSummaryFigures {
  const orderCurrency = order.currency.trim().toUpperCase();
  const shown = orderFundCurrency(order) ?? orderCurrency;
  const split = shown !== orderCurrency;
  const isBuy = (order.orderType ?? '').trim().toLowerCase() === 'buy';
  let factor = 1;
  if (split && isBuy) {
    factor = rate.conversionFactor(orderCurrency, shown);
  } else if (split) {
    const out = rate.conversionFactor(shown, orderCurrency);
    factor = out > 0 ? 1 / out : 0;
  }
  return {
    amountLabel: `AMOUNT IN ${shown}`,
    amount: currencyToString(order.amount * factor, shown),
    feeLabel: split ? `SERVICE FEE IN ${shown}` : 'SERVICE FEE',
    fee: currencyToString(order.serviceFee * factor, shown),
    processing:
      order.processingFee > 0
        ? {
            label: split ? `PROCESSING FEE IN ${shown}` : 'PROCESSING FEE',
            fee: currencyToString(order.processingFee * factor, shown),
          }
        : null,
    totalLabel: split ? `TOTAL IN ${orderCurrency}` : 'TOTAL',
    total: currencyToString(order.totalAmount, order.currency),
  };
}
