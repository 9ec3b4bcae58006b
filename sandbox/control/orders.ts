/**
 * Test-control routes of the order confirmations and the markets' trading status:
 *
 *   POST /__control/orders/confirmation { error: 201 | 417 | 400, message?, times? }
 *        the next confirmations ("process-payment/{ref}") answer with that "error"
 *   POST /__control/orders/market { market: "ngn" | "usd" | "crypto" | "mixed", value }
 *        the status "assets/all" serves for that market; value null takes the entry away. The
 *        crypto assets carry a status of their own, which follows the "crypto" entry. The market
 *        document is shared by both data sets, so both see it until the next reset.
 */
import { CONFIRMATION_MESSAGES } from '../domain/order_confirmations';
import { ControlError, type Router } from '../http/router';
import { isCrypto } from '../ledger/market';
import type { JsonObject } from '../state';

const MARKETS = ['ngn', 'usd', 'crypto', 'mixed'] as const;
type MarketKey = (typeof MARKETS)[number];

const LABELS: Readonly<Record<string, string>> = {
  opened: 'Market Open',
  closed: 'Market Closed',
  opening_soon: 'Opening Soon',
  closing_soon: 'Closing Soon',
};

export function registerOrderControls(r: Router): void {
  r.control('POST', 'orders/confirmation', ({ body, state }) => {
    const error = body.error;
    if (error !== 201 && error !== 417 && error !== 400) {
      throw new ControlError(400, '"error" must be 201, 417 or 400');
    }
    const message = body.message ?? CONFIRMATION_MESSAGES[error];
    if (typeof message !== 'string') throw new ControlError(400, '"message" must be text');
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) {
      throw new ControlError(400, '"times" must be a whole number from 1 to 1000');
    }
    state.confirmations.add({ error, message, times });
    return { ok: true };
  });

  r.control('POST', 'orders/market', ({ body, state }) => {
    const market = body.market;
    if (typeof market !== 'string' || !MARKETS.includes(market as MarketKey)) {
      throw new ControlError(400, `"market" must be one of ${MARKETS.join(', ')}`);
    }
    const value = body.value;
    if (value !== null && typeof value !== 'string') {
      throw new ControlError(400, '"value" must be a status text or null');
    }
    const doc = state.dataSet('live').get<MarketDocument>('market');
    const statuses: JsonObject = isObject(doc.marketStatus) ? doc.marketStatus : {};
    doc.marketStatus = statuses;
    const entry =
      value === null
        ? undefined
        : { value, label: LABELS[value] ?? value, lastOpened: state.now() - 60_000 };
    if (entry === undefined) delete statuses[market];
    else statuses[market] = entry;
    if (market === 'crypto') {
      for (const asset of doc.assets ?? []) {
        if (isObject(asset) && isCrypto(asset)) {
          asset.market_status = entry ?? { value: 'opened', label: 'Open 24/7', lastOpened: 0 };
        }
      }
    }
    return { marketStatus: structuredClone(statuses) };
  });
}

interface MarketDocument {
  assets?: unknown[];
  marketStatus?: unknown;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
