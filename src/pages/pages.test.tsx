/*
 * Checks how a route becomes a navigator page: which stores are wrapped around the screen, and
 * whether the page opens as a full-screen dialog. Each table row resolves its route against a
 * fresh scope of two stores and compares the names handed over. A last test covers opening without
 * a scope, and the presentation flag.
 */
import { Wallet } from '@/models/wallets';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { StoreScope, provide, ProvideStores } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { screenTests } from '@/testing/screen_harness';
import type { PageRoute } from './page_list';
import { pageFor } from './pages';

screenTests({ signedIn: true });

const wallet = new Wallet({ currency: 'NGN' });
const banks = { bankAccount: null, isUsd: false } as const;

/** The class names of the stores a page was handed. */
function handed(route: PageRoute, scope: StoreScope | null): string[] {
  const { element } = pageFor(route, scope);
  // `pageFor` wraps the screen only when at least one store was found, so a bare screen element
  // counts as an empty list.
  if (element.type !== ProvideStores) return [];
  // The order is kept, so `toEqual` checks the order of the stores as well as their presence.
  return (element.props as { stores: object[] }).stores.map((s) => s.constructor.name);
}

test.each<[string, PageRoute, string[]]>([
  [
    'a page leading on to another gets the wallets too',
    {
      name: 'AddUpdateBank',
      args: {
        ...banks,
        next: { name: 'ManageFunds', args: { wallet, isDeposit: false, forceCurrency: false } },
      },
    },
    ['PaymentMethods', 'WalletAccounts'],
  ],
  [
    'a page closing after the save gets the payment methods only',
    { name: 'AddUpdateBank', args: { ...banks, next: null } },
    ['PaymentMethods'],
  ],
  // The opener's scope holds no ProfileDetails.
  ['a store the opener lacks is left out', { name: 'KycVerificationStatus' }, ['PaymentMethods']],
  ['a page without stores is not wrapped', { name: 'Login' }, []],
])('%s', (_name, route, expected) => {
  const scope = new StoreScope([
    provide(PaymentMethods, () => new PaymentMethods()),
    provide(WalletAccounts, () => new WalletAccounts()),
  ]);
  try {
    expect(handed(route, scope)).toEqual(expected);
  } finally {
    // Disposes the scope even when the expectation throws.
    scope.dispose();
  }
});

test('above the launcher no store is handed; the kind comes from the table', () => {
  expect(
    handed(
      { name: 'NubanVerification', args: { isOnboarding: true, refreshKycDetails: false } },
      null,
    ),
  ).toEqual([]);
  expect(pageFor({ name: 'KycVerificationStatus' }).fullscreenDialog).toBe(true);
  // The flag is left out rather than set to false for an ordinary page, hence undefined.
  expect(pageFor({ name: 'Search' }).fullscreenDialog).toBeUndefined();
});
