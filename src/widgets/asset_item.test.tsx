/*
 * Renders the asset rows inside a store scope and checks what they draw, what a tap passes on and
 * how live quotes reach them. Sample assets are built from raw maps through `Asset.fromMap`, with
 * each test overriding the fields it cares about. The render helper mounts one row and returns the
 * fake account provided to it, so a test can also see what the row sent to the store. Quote tests
 * push JSON text into a real `QuoteStream` and then read the row again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/common/theme';
import { Asset } from '@/models/asset';
import { QuoteStream } from '@/api/live_quote';
import { ChangeNotifier } from '@/shared_state/change_notifier';
import { provide, StoreScopeProvider } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { AssetItem, FundItem, type AssetRowProps } from './asset_item';

/**
 * Provided under the `TradingAccount` key; `updateAsset` records its arguments and resolves to 1,
 * so quotes handed to the store can be counted without a real account.
 */
class FakeAccount extends ChangeNotifier {
  readonly updateAsset = jest.fn(async (_asset: Asset, _fields?: readonly string[]) => 1);
}

/**
 * `fields` is spread last, so a test's value replaces the default of the same key.
 */
function asset(fields: Record<string, unknown> = {}): Asset {
  return Asset.fromMap({
    unique_id: 'NG-DANGCEM',
    symbol: 'DANGCEM',
    name: 'Dangote Cement Plc',
    currency: 'NGN',
    price: 478.5,
    percent_change: 1.2,
    market_status: { value: 'opened', label: 'Open' },
    ...fields,
  });
}

/**
 * Goes through `asset`, so currency and market status come from there, while the caller's fields
 * still win over the fund's own.
 */
function fund(fields: Record<string, unknown> = {}): Asset {
  return asset({
    unique_id: 'FI-NMMF',
    symbol: 'NMMF',
    name: 'Nuvra Naira Money Market Fund',
    asset_type: 'bond',
    price: 1,
    ...fields,
  });
}

/**
 * The fixed id "row" is the root of the ids queried below: the row derives "row-box" and
 * "row-logo" from it, and the box adds "-price", "-change", "-rate" or "-arrow-up".
 */
function show(Row: typeof AssetItem, props: Omit<AssetRowProps, 'testID'>) {
  const account = new FakeAccount();
  render(
    <StoreScopeProvider
      stores={[provide(TradingAccount, () => account as unknown as TradingAccount)]}
    >
      <Row {...props} testID="row" />
    </StoreScopeProvider>,
  );
  return account;
}

/**
 * Expects the style to be an array and takes the first entry with a colour, which is the tint laid
 * over the static text style.
 */
const tintOf = (testID: string) =>
  (screen.getByTestId(testID).props.style as { color?: string }[]).find((s) => s?.color)?.color;

// Zero counts as rising, so it gets a plus sign, green and the up arrow. The last case covers
// grouping and rounding: 1234.567 reads +1,234.57%.
test.each([
  { change: 2.5, price: '₦478.50', text: '+2.5%', up: true },
  { change: 0, price: '₦478.50', text: '+0%', up: true },
  { change: -1.25, price: '₦478.50', text: '-1.25%', up: false },
  { change: 1234.567, price: '₦478.50', text: '+1,234.57%', up: true },
])('a change of $change: $price, $text, arrow up $up', ({ change, price, text, up }) => {
  show(AssetItem, { asset: asset({ percent_change: change }), showPrice: true });
  expect(screen.getByTestId('row-box-price')).toHaveTextContent(price);
  expect(tintOf('row-box-price')).toBe(up ? colors.green : colors.red);
  expect(screen.getByTestId('row-box-change')).toHaveTextContent(text);
  expect(screen.getByTestId(`row-box-arrow-${up ? 'up' : 'down'}`)).toBeTruthy();
});

// The rate may be a number or a string, and a missing one reads as 0.
test.each([
  { extra: {}, change: 0, rate: '~0%', tint: colors.green },
  { extra: { interest_rate: 12.5 }, change: -0.4, rate: '~12.5%', tint: colors.red },
  { extra: { interest_rate: '21.5' }, change: 0.1, rate: '~21.5%', tint: colors.green },
  // Tinted by the day's change, not by the rate.
  { extra: { interest_rate: -3 }, change: 1, rate: '~-3%', tint: colors.green },
])('a fund with $extra and a change of $change reads $rate', ({ extra, change, rate, tint }) => {
  show(FundItem, { asset: fund({ extra_data: extra, percent_change: change }), showPrice: true });
  expect(screen.getByText('Interest Rate')).toBeTruthy();
  expect(screen.getByTestId('row-box-rate')).toHaveTextContent(rate);
  expect(tintOf('row-box-rate')).toBe(tint);
});

test.each([
  ['a share', AssetItem, asset()],
  ['a fund', FundItem, fund({ extra_data: { interest_rate: 9 } })],
])('without showPrice, %s shows only logo, symbol and name', (_, Row, shown) => {
  show(Row, { asset: shown, showPrice: false });
  expect(screen.queryByTestId('row-box')).toBeNull();
  expect(screen.getByText(shown.symbol ?? '')).toBeTruthy();
  expect(screen.getByText(shown.name ?? '')).toBeTruthy();
});

test.each(['', '   '])('an image address of %j shows the placeholder and loads nothing', (url) => {
  show(AssetItem, { asset: asset({ image_url: url }), showPrice: false });
  expect(screen.getByTestId('row-logo-fallback')).toBeTruthy();
  expect(screen.queryByTestId('row-logo-network')).toBeNull();
});

test('a tap hands the row its asset', () => {
  const onTap = jest.fn();
  const shown = asset();
  show(AssetItem, { asset: shown, onTap, showPrice: false });
  fireEvent.press(screen.getByTestId('row'));
  expect(onTap).toHaveBeenCalledWith(shown);
});

test('a row with its price follows the quotes of its symbol and hands them on to the store', () => {
  const stream = new QuoteStream();
  const account = show(AssetItem, { asset: asset(), showPrice: true, quoteStream: stream });
  // `act` flushes the state updates the quotes cause, so the expectations below see the redrawn
  // box.
  act(() => {
    stream.add(JSON.stringify({ data: { symbol: 'MTNN', price: 1, priceChangePercent: -9 } }));
    stream.add(JSON.stringify({ data: { symbol: 'DANGCEM', price: 500, priceChangePercent: -2 } }));
  });
  expect(screen.getByTestId('row-box-price')).toHaveTextContent('₦500.00');
  expect(screen.getByTestId('row-box-change')).toHaveTextContent('-2%');
  // Two quotes went in but only the DANGCEM one matches the row, so the store is called once.
  expect(account.updateAsset).toHaveBeenCalledTimes(1);
  expect(account.updateAsset.mock.calls[0]?.[1]).toEqual(['price', 'percent_change', 'symbol']);
});

// The subscription lives in the trailing box, so a row drawn without it adds no listener even when
// given a stream.
test('a row without its price box takes no quotes', () => {
  const stream = new QuoteStream();
  show(AssetItem, { asset: asset(), showPrice: false, quoteStream: stream });
  expect(stream.listenerCount).toBe(0);
});
