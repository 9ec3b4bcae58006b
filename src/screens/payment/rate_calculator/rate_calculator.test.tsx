/*
 * Checks the deposit estimate twice: first as a plain function over a table of inputs, then
 * through the opened page. The page tests share one path: show() registers a wallets reply with a
 * buy rate of 400, opens the page, and the assertions read the elements by testID. The clipboard
 * is a mock shared by the tests, so its calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { fakeApi, reply, settle } from '@/testing/fake_api';
import { openPageWithWallets, screenTests } from '@/testing/screen_harness';
import { depositEstimate } from './rate_calculator';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Passed to the queries so that elements hidden from accessibility are still found.
 */
const HIDDEN = { includeHiddenElements: true };

// Columns are typed text, wallet currency, buy rate and expected estimate. 10000 at 400 gives 25,
// while text with two decimal points or a missing rate gives 0.
test.each<[string, string, number | undefined, number]>([
  ['', 'USD', 400, 0],
  ['10000', 'USD', 400, 25],
  ['10000', 'usd', 400, 25],
  ['10000', 'NGN', 400, 10000],
  ['1.2.3', 'USD', 400, 0],
  ['10000', 'USD', undefined, 0],
])('%j Naira into a %s wallet at %d: %d', (text, currency, rate, estimate) => {
  expect(depositEstimate(text, currency, rate)).toBe(estimate);
});

screenTests({ signedIn: true });

/**
 * The usd fields are spread last, so a test can add to the Dollar wallet or override its defaults.
 */
async function show(currency: string, usd: Record<string, unknown>) {
  fakeApi.on(
    'account/wallets',
    reply({
      error: 200,
      data: {
        NGN: { currency: 'NGN', history: [] },
        USD: { currency: 'USD', history: [], ...usd },
      },
      exchangeRate: { buy: 400, sell: 380 },
    }),
  );
  await openPageWithWallets('RateCalculator', { currency });
}

const text = (testID: string) => screen.getByTestId(testID, HIDDEN);

beforeEach(() => jest.mocked(setStringAsync).mockClear());

test('the estimate follows each keystroke; the amount is always typed in Naira', async () => {
  await show('USD', { nuban_details: { bankName: 'Providus Bank', accountNumber: '9912345671' } });
  expect(screen.getByText('Amount in NGN')).toBeTruthy();
  expect(text('rate-calculator-rate')).toHaveTextContent('₦400.00');
  expect(text('rate-calculator-estimate')).toHaveTextContent('$0.00');
  fireEvent.changeText(screen.getByTestId('amount-field'), '10,000');
  // The field holds the text without the comma, and 10000 / 400 then shows as $25.00.
  expect(screen.getByTestId('amount-field').props.value).toBe('10000');
  expect(text('rate-calculator-estimate')).toHaveTextContent('$25.00');
  fireEvent.changeText(screen.getByTestId('amount-field'), '1.2.3');
  expect(text('rate-calculator-estimate')).toHaveTextContent('$0.00');

  fireEvent.press(screen.getByTestId('rate-calculator-account'));
  await act(settle);
  expect(text('rate-calculator-account')).toHaveTextContent('Providus Bank9912345671');
  expect(setStringAsync).toHaveBeenCalledWith('9912345671');
  expect(text('snack-bar')).toHaveTextContent('Account number copied to clipboard');
});

test('no account details: the tile says so and a tap copies nothing', async () => {
  await show('USD', { nuban_details: 'not yet assigned' });
  expect(text('rate-calculator-account')).toHaveTextContent('ACCOUNT NUMBER- not available -');
  fireEvent.press(screen.getByTestId('rate-calculator-account'));
  await act(settle);
  // Without an account number copy() returns before it reaches the clipboard, so no snack bar
  // appears either.
  expect(setStringAsync).not.toHaveBeenCalled();
  expect(screen.queryByTestId('snack-bar', HIDDEN)).toBeNull();
});
