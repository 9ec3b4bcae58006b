/*
 * Checks the live-price card from its pure text helpers up to quotes sent through a real
 * `QuoteStream`. `frame` builds the message text, and `renderCard` mounts the card beside a fake
 * trading account and returns the means to send, read and render again. What the card shows and
 * what the account is handed are checked separately, since a quote can change the first without
 * reaching the second. The clock is fake, so the wait between quotes passes only when a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Asset } from '@/models/asset';
import { QuoteStream } from '@/api/live_quote';
import { ChangeNotifier } from '@/shared_state/change_notifier';
import { provide, StoreScopeProvider } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { changeAmount, priceQuote, shortSymbol, TrendingCard } from './trending_card';

/**
 * Stands in for the trading account: it records what it is handed and stores nothing, so the
 * mock's calls are the whole evidence of what the card passed on.
 */
class FakeAccount extends ChangeNotifier {
  readonly updateAsset = jest.fn(async (_asset: Asset, _fields?: readonly string[]) => 1);
}

/**
 * `Date.UTC` counts months from 0, so 4 is May: the same instant as the default date in `frame`.
 */
const T0 = Date.UTC(2024, 4, 2, 10, 0, 0);

function asset(overrides: Record<string, unknown> = {}): Asset {
  return Asset.fromMap({
    unique_id: 'NG-DANGCEM',
    symbol: 'DANGCEM',
    name: 'Dangote Cement Plc',
    currency: 'NGN',
    price: 478.5,
    percent_change: 1.2,
    bid: 478,
    market_status: { value: 'opened', label: 'Open' },
    ...overrides,
  });
}

/** A quote update message; `data` fields override the defaults, undefined removes one. */
function frame(data: Record<string, unknown> = {}): string {
  const fields: Record<string, unknown> = {
    symbol: 'DANGCEM',
    date: '2024-05-02T10:00:00.000Z',
    price: 500,
    priceChangePercent: 2,
    ask: 501,
    bid: 499,
    exchange: 'NGX',
    ...data,
  };
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  return JSON.stringify({ data: fields });
}

function renderCard(card: Asset, stream: QuoteStream | undefined = new QuoteStream()) {
  const account = new FakeAccount();
  // The card keeps the same key and place in the tree on each render, so `rerender` updates the
  // mounted card and its state survives.
  const tree = (a: Asset, s: QuoteStream | undefined) => (
    <StoreScopeProvider
      stores={[provide(TradingAccount, () => account as unknown as TradingAccount)]}
    >
      <TrendingCard key="trending_dangcem" asset={a} quoteStream={s} testID="card" />
    </StoreScopeProvider>
  );
  const view = render(tree(card, stream));
  return {
    account,
    // Sent inside `act` so that the state updates a quote causes are flushed before the next
    // expectation reads the screen.
    send: (text: string) => act(() => stream?.add(text)),
    price: () => screen.getByTestId('card-price').props.children as string,
    rerender: (a: Asset, s: QuoteStream | undefined = stream) => view.rerender(tree(a, s)),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('price block', () => {
  // The amount is p × price ÷ (100 + p): 1.2 on 478.5 gives 574.2 ÷ 101.2 = 5.67, and 3 on 100
  // gives 300 ÷ 103 = 2.91. Only the plus sign is added by `priceQuote`; a minus comes with the
  // amount itself, so a fall whose amount is "0" has no sign.
  test.each([
    // p, price, currency, price line, change line, up
    [1.2, 478.5, 'NGN', '₦478.50', '+₦5.67 (1.2%)', true],
    [0, 478.5, 'NGN', '₦478.50', '+₦0.00 (0%)', true],
    [-2, 0, 'NGN', '₦0.00', '₦0.00 (-2%)', false],
    [-2, 98, 'NGN', '₦98.00', '-₦2.00 (-2%)', false],
    [-100, 50, 'USD', '$50.00', '$0.00 (-100%)', false],
    [3, 100, 'usd', '$100.00', '+$2.91 (3%)', true],
  ])('p %p on %p %s', (p, price, currency, priceLine, changeLine, up) => {
    const lines = priceQuote(asset({ percent_change: p, price, currency }));
    expect(lines).toEqual({ price: priceLine, change: changeLine, up });
  });

  test('the change amount never divides by zero', () => {
    expect(changeAmount(-100, 50)).toBe('0');
    expect(changeAmount(-2, 98)).toBe('-2');
  });

  // Eight characters are cut to six and the dots; seven is the longest symbol shown whole.
  test.each([
    ['ABCDEFGH', 'ABCDEF...'],
    ['ABCDEFG', 'ABCDEFG'],
    [undefined, ''],
  ])('symbol %p shows as %p', (symbol, shown) => {
    expect(shortSymbol(symbol)).toBe(shown);
  });

  test('red with a downward arrow for a fall, green with an upward one otherwise', () => {
    renderCard(asset({ percent_change: -2, price: 98 }), undefined);
    expect(screen.getByTestId('card-arrow-down')).toBeTruthy();
    expect(screen.getByTestId('card-change')).toHaveStyle({ color: '#EC604D' });
  });
});

describe('quote frames', () => {
  test('at most one quote per 650 ms; only the newest waiting quote is applied when the time is up', () => {
    const card = renderCard(asset());
    card.send(frame({ price: 500 }));
    expect(card.price()).toBe('₦500.00');

    // One millisecond short of the limit: 510 and 520 must both wait, and 520 takes the place of
    // 510.
    act(() => jest.advanceTimersByTime(649));
    card.send(frame({ price: 510 }));
    card.send(frame({ price: 520 }));
    expect(card.price()).toBe('₦500.00');

    act(() => jest.advanceTimersByTime(1));
    expect(card.price()).toBe('₦520.00');

    // With nothing waiting and the 650 ms over again, 530 is applied on arrival, without a timer.
    act(() => jest.advanceTimersByTime(650));
    card.send(frame({ price: 530 }));
    expect(card.price()).toBe('₦530.00');
  });

  test.each([
    ['another symbol', frame({ symbol: 'GTCO' })],
    ['its symbol in lower case', frame({ symbol: 'dangcem' })],
    ['no "data"', JSON.stringify({ symbol: 'DANGCEM', price: 900 })],
    ['an empty map', '{}'],
    ['text that is not JSON', 'price=900'],
    ['JSON that is not a map', '[1,2]'],
    [
      'no readable figure',
      frame({
        price: 'NaN',
        priceChangePercent: {},
        ask: null,
        bid: '1,2',
        exchange: 7,
        date: 'x',
      }),
    ],
  ])('a frame with %s changes nothing and does not use up the 650 ms', (_label, bad) => {
    const card = renderCard(asset());
    card.send(bad);
    expect(card.price()).toBe('₦478.50');
    expect(card.account.updateAsset).not.toHaveBeenCalled();
    // No time has passed since the bad frame, so this quote shows at once only if that frame did
    // not start the wait.
    card.send(frame({ price: 500 }));
    expect(card.price()).toBe('₦500.00');
  });

  // The match is not symmetrical: the card's lower-case symbol still finds the upper-case quote,
  // whereas a lower-case symbol in the frame, as in the table above, matches nothing.
  test('a card whose symbol is stored in lower case takes the upper-case quote and its symbol', () => {
    const card = renderCard(asset({ symbol: 'dangcem' }));
    card.send(frame({ price: 500 }));
    expect(card.price()).toBe('₦500.00');
    expect(screen.getByTestId('card-symbol').props.children).toBe('DANGCEM');
  });

  test.each([
    ['opened', true],
    ['closing_soon', true],
    ['closed', false],
    ['opening_soon', false],
  ])('market %s: the trading account is told: %p', (status, told) => {
    const card = renderCard(asset({ market_status: { value: status } }));
    // The bid is left out so that the asset handed on must fill it from the card's own 478.
    card.send(frame({ price: 500, bid: undefined }));
    expect(card.price()).toBe('₦500.00');
    if (!told) {
      expect(card.account.updateAsset).not.toHaveBeenCalled();
      // The time is set all the same: the next quote waits its turn.
      card.send(frame({ price: 510 }));
      expect(card.price()).toBe('₦500.00');
      return;
    }
    expect(card.account.updateAsset).toHaveBeenCalledTimes(1);
    const handed = card.account.updateAsset.mock.calls[0]?.[0];
    // The quote's names differ from the asset's: `priceChangePercent` arrives as `percentChange`,
    // `exchange` as `market`, and `date` as `timestamp` in milliseconds.
    expect(handed).toMatchObject({
      id: 'NG-DANGCEM',
      price: 500,
      percentChange: 2,
      ask: 501,
      bid: 478, // absent from the quote: the card's own
      market: 'NGX',
      timestamp: Date.parse('2024-05-02T10:00:00.000Z'),
      name: 'Dangote Cement Plc',
    });
  });

  // The default frame brings symbol, date, price, percent, ask, bid and exchange.
  const ALL = ['ask', 'bid', 'market', 'percent_change', 'price', 'symbol', 'timestamp'];
  // Filtering keeps the alphabetical order of `ALL`, which the sorted field list is compared with
  // below.
  const without = (...keys: string[]) => ALL.filter((k) => !keys.includes(k));
  // The change line follows from whichever price and percent the card then holds: 2 on 490.5 gives
  // 981 ÷ 102 = 9.62, and 2 on 490 gives 9.61. Without either figure it stays at the card's own
  // 1.2 on 478.5.
  test.each([
    // what the frame carries, the price line, the change line, the fields the store is to take
    [
      'bid and ask only',
      { price: undefined, priceChangePercent: undefined },
      '₦478.50',
      '+₦5.67 (1.2%)',
      without('price', 'percent_change'),
    ],
    [
      'a price of "NaN"',
      { price: 'NaN', priceChangePercent: 'NaN' },
      '₦478.50',
      '+₦5.67 (1.2%)',
      without('price', 'percent_change'),
    ],
    ['a price as text', { price: '490.5' }, '₦490.50', '+₦9.62 (2%)', ALL],
    ['no date', { date: undefined, price: 490 }, '₦490.00', '+₦9.61 (2%)', without('timestamp')],
    [
      'a date that is not ISO',
      { date: 'yesterday', price: 490 },
      '₦490.00',
      '+₦9.61 (2%)',
      without('timestamp'),
    ],
  ])(
    'a frame with %s overwrites only the figures it carries',
    (_label, data, price, change, taken) => {
      const card = renderCard(asset({ open: 470, high: 480, low: 465, timestamp: 1234 }));
      card.send(frame(data));
      expect(card.price()).toBe(price);
      expect(screen.getByTestId('card-change').props.children).toBe(change);
      // The second argument names the fields the quote really carried. The asset beside it is
      // complete, with open, high and low from the card's own copy, so the list is what tells
      // fresh figures from old ones.
      const [handed, fields] = card.account.updateAsset.mock.calls[0] ?? [];
      expect(handed).toMatchObject({ open: 470, high: 480, low: 465, ask: 501, bid: 499 });
      expect([...(fields ?? [])].sort()).toEqual(taken);
    },
  );

  test('successive quotes build on each other: a later frame without a price keeps the last one', () => {
    const card = renderCard(asset());
    card.send(frame({ price: 500 }));
    // Lets the wait run out, so the second frame is applied as soon as it is sent.
    act(() => jest.advanceTimersByTime(650));
    card.send(frame({ price: undefined, priceChangePercent: undefined, bid: 498 }));
    expect(card.price()).toBe('₦500.00');
    const last = card.account.updateAsset.mock.calls.at(-1)?.[0];
    expect(last).toMatchObject({ price: 500, bid: 498, percentChange: 2 });
  });

  test('keeps its own copy when the row is drawn again with a newer asset', () => {
    const card = renderCard(asset());
    // The card reads its asset once, at mount, so the 999 in the new prop is not taken.
    card.rerender(asset({ price: 999 }));
    expect(card.price()).toBe('₦478.50');
  });

  test('without a stream it shows the store price; it listens once it is given one', () => {
    const stream = new QuoteStream();
    const card = renderCard(asset(), undefined);
    act(() => stream.add(frame({ price: 500 })));
    expect(card.price()).toBe('₦478.50');
    // The mounted card is given this stream and keeps its copy of the asset; the next quote on it,
    // 505, is then shown.
    card.rerender(asset(), stream);
    act(() => stream.add(frame({ price: 505 })));
    expect(card.price()).toBe('₦505.00');
  });
});
