/*
 * Tests the deposit gates at three levels: the pure decision for a set of facts, a whole run that
 * opens pages and reads the facts again after a prerequisite page closes, and the tap guard around
 * a run. The runs use a harness that logs every effect in one ordered list and keeps opened pages
 * pending until the test closes them, so both the effects and their order are checked.
 */
import { Wallet } from '@/models/wallets';
import {
  DepositGate,
  GATE_TEXTS,
  depositDecision,
  initWalletDeposits,
  type DepositGateDeps,
  type GateFacts,
  type GatePage,
} from './deposit_gate';

const ngn = new Wallet({
  currency: 'NGN',
  status: 'active',
  nubanDetails: { account_number: '9912345670' },
});
const usd = new Wallet({ currency: 'USD', status: 'active' });

/**
 * Passes every prerequisite gate, so each case changes only the fact it is about.
 */
const ready: Omit<GateFacts, 'wallet'> = {
  demo: false,
  bvn: '*******5678',
  accountStatus: 'active',
  hasBankAccount: true,
};

describe('which gate applies', () => {
  test.each<{ name: string; wallet: Wallet; with?: Partial<GateFacts>; outcome: string }>([
    {
      name: 'wallets not loaded, even in the demo account',
      wallet: new Wallet(),
      with: { demo: true },
      outcome: `stop ${GATE_TEXTS.loading}`,
    },
    { name: 'demo account', wallet: ngn, with: { demo: true }, outcome: `stop ${GATE_TEXTS.demo}` },
    {
      name: 'absent BVN',
      wallet: ngn,
      with: { bvn: undefined },
      outcome: 'supply NubanVerification',
    },
    {
      name: 'BVN of blanks',
      wallet: ngn,
      with: { bvn: '   ' },
      outcome: 'supply NubanVerification',
    },
    {
      name: 'no Naira bank account',
      wallet: usd,
      with: { hasBankAccount: false },
      outcome: 'supply AddUpdateBank',
    },
    {
      name: 'Dollar wallet, account status " Pending "',
      wallet: usd,
      with: { accountStatus: ' Pending ' },
      outcome: 'open KycVerificationStatus',
    },
    {
      name: 'Naira wallet, account pending: review gate is for Dollars only',
      wallet: ngn,
      with: { accountStatus: 'pending' },
      outcome: 'open DepositOptions',
    },
    {
      name: 'Dollar wallet "pending" (currency in lower case)',
      wallet: new Wallet({ currency: 'usd', status: 'pending' }),
      outcome: 'open Disclosures',
    },
    {
      name: 'Dollar wallet "Pending": the wallet status is compared exactly',
      wallet: new Wallet({ currency: 'USD', status: 'Pending' }),
      outcome: 'open ManageFunds',
    },
    { name: 'Naira wallet with transfer details', wallet: ngn, outcome: 'open DepositOptions' },
    {
      name: 'Naira wallet without transfer details',
      wallet: new Wallet({ currency: 'NGN', nubanDetails: {} }),
      outcome: 'open ManageFunds',
    },
  ])('$name → $outcome', ({ wallet, with: changes, outcome }) => {
    const decision = depositDecision({ ...ready, ...changes, wallet });
    // Flattens a decision to one string, so the table can state a snack bar or a page in the same
    // column.
    const text =
      decision.kind === 'stop' ? `stop ${decision.snack}` : `${decision.kind} ${decision.page}`;
    expect(text).toBe(outcome);
  });
});

/** A gate whose pages close when the test says, changing the facts as they close. */
function harness(start: Partial<GateFacts> = {}) {
  let facts = { ...ready, ...start };
  const events: string[] = [];
  const closers: (() => void)[] = [];
  let shown = true;
  const deps: DepositGateDeps = {
    facts: () => facts,
    isShown: () => shown,
    open: (page: GatePage) => {
      events.push(`open ${page}`);
      // The run stays suspended here until the test calls the stored resolver; closers are taken
      // oldest first.
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    snack: (text) => events.push(`snack ${text}`),
    refreshAccount: () => events.push('refresh account'),
    refreshWallets: () => events.push('refresh wallets'),
    refreshPaymentMethods: () => events.push('refresh payment methods'),
  };
  // The facts change before the page resolves, because the run reads them again as soon as it
  // resumes.
  const close = async (changes: Partial<GateFacts> = {}) => {
    facts = { ...facts, ...changes };
    closers.shift()?.();
    // A zero timeout lets the pending promise callbacks finish, so the run has opened its next
    // page, and stored that page's closer, before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { deps, events, close, hide: () => (shown = false) };
}

describe('a run of the gates', () => {
  test('BVN supplied, then the bank account: the run carries on to the deposit page', async () => {
    const { deps, events, close } = harness({ bvn: '', hasBankAccount: false });
    // Runs synchronously up to the first open, so a closer is already waiting when the next line
    // calls close.
    const run = initWalletDeposits(ngn, deps);
    await close({ bvn: '22212345678' });
    await close({ hasBankAccount: true });
    // Closes the deposit page; only then are the two refreshes logged.
    await close();
    await run;
    expect(events).toEqual([
      'open NubanVerification',
      'open AddUpdateBank',
      'open DepositOptions',
      'refresh wallets',
      'refresh payment methods',
    ]);
  });

  test.each([
    {
      name: 'leaving the BVN page without one',
      start: { bvn: '' },
      snack: GATE_TEXTS.noBvn,
      page: 'NubanVerification',
    },
    {
      name: 'leaving the bank page without saving',
      start: { hasBankAccount: false },
      snack: GATE_TEXTS.noBank,
      page: 'AddUpdateBank',
    },
  ])('$name stops with its snack bar', async ({ start, snack, page }) => {
    const { deps, events, close } = harness(start);
    const run = initWalletDeposits(ngn, deps);
    // Closes the page with the facts unchanged, so the same gate applies again and the run ends
    // with its snack bar.
    await close();
    await run;
    expect(events).toEqual([`open ${page}`, `snack ${snack}`]);
  });

  test('the review page: "Checking for updates..." and an account refresh when it closes', async () => {
    const { deps, events, close } = harness({ accountStatus: 'pending' });
    const run = initWalletDeposits(usd, deps);
    await close();
    await run;
    expect(events).toEqual([
      'open KycVerificationStatus',
      `snack ${GATE_TEXTS.checking}`,
      'refresh account',
    ]);
  });

  test('a dashboard gone while a page was open: the run ends quietly', async () => {
    const { deps, events, close, hide } = harness({ bvn: '' });
    const run = initWalletDeposits(ngn, deps);
    // Hidden before the page closes, so the run sees it on resuming and returns although the BVN
    // is now there.
    hide();
    await close({ bvn: '22212345678' });
    await run;
    expect(events).toEqual(['open NubanVerification']);
  });

  test('ADD FUNDS taps are ignored while a run is under way, and taken again once it ends', async () => {
    const { deps, events, close } = harness({ bvn: '' });
    const gate = new DepositGate(deps);
    const first = gate.tap(ngn);
    // The running flag is set before the first run starts, so even a tap in the same tick is
    // refused.
    expect(gate.tap(ngn)).toBeUndefined();
    await close({ bvn: '22212345678' });
    // The deposit page is open now; the run lasts until it closes.
    expect(gate.tap(ngn)).toBeUndefined();
    await close();
    await first;
    expect(events.filter((e) => e.startsWith('open'))).toEqual([
      'open NubanVerification',
      'open DepositOptions',
    ]);
    // Already false here, since the awaited promise includes the step that clears the flag.
    expect(gate.isRunning).toBe(false);
    // Starts a fresh run whose page is left open; the test only needs to see that the tap was
    // accepted.
    expect(gate.tap(ngn)).toBeDefined();
  });
});
