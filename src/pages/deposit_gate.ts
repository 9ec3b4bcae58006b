/**
 * What ADD FUNDS on the dashboard does: a chain of gates, tested in a fixed order, that makes sure
 * a deposit starts only in the live account, with a bank verification number, with a linked
 * Naira bank account and, for the Dollar wallet, with the account reviewed and the broker
 * agreement signed. A gate either stops with a snack bar, opens the page that supplies what is
 * missing and carries on once it closes, or opens the page that fits the wallet and ends.
 */
import type { Wallet } from '@/models/wallets';
import type { PageRoute } from './pages';
import { moduleLog } from '@/common/log';

const log = moduleLog('DepositGate');

export const GATE_TEXTS = {
  loading: 'Loading, please wait...',
  demo: 'Deposits disabled in demo/virtual account',
  noBvn: 'Update your bank details to make deposits',
  noBank: 'Add your Bank Account make deposits',
  checking: 'Checking for updates...',
} as const;

/** The pages the gate opens. */
export type GatePage =
  | 'NubanVerification'
  | 'AddUpdateBank'
  | 'KycVerificationStatus'
  | 'Disclosures'
  | 'DepositOptions'
  | 'ManageFunds';

/** What the gates look at, read at the moment each gate runs. */
export interface GateFacts {
  readonly wallet: Wallet;
  readonly demo: boolean;
  /** The KYC record's "bvn". */
  readonly bvn: string | undefined;
  /** The account record's "status". */
  readonly accountStatus: string | undefined;
  readonly hasBankAccount: boolean;
}

export type GateDecision =
  | { readonly kind: 'stop'; readonly snack: string }
  /** Open a page that supplies what is missing, then test the same gate again. */
  | { readonly kind: 'supply'; readonly page: 'NubanVerification' | 'AddUpdateBank' }
  /** Open the last page of the run. */
  | {
      readonly kind: 'open';
      readonly page: 'KycVerificationStatus' | 'Disclosures' | 'DepositOptions' | 'ManageFunds';
    };

const isUsd = (wallet: Wallet) => (wallet.currency ?? '').trim().toUpperCase() === 'USD';
const hasBvn = (bvn: string | undefined) => (bvn ?? '').trim() !== '';

/** The first gate that applies to `facts`. */
export function depositDecision(facts: GateFacts): GateDecision {
  const { wallet } = facts;
  if ((wallet.currency ?? '').trim() === '') return { kind: 'stop', snack: GATE_TEXTS.loading };
  if (facts.demo) return { kind: 'stop', snack: GATE_TEXTS.demo };
  if (!hasBvn(facts.bvn)) return { kind: 'supply', page: 'NubanVerification' };
  if (!facts.hasBankAccount) return { kind: 'supply', page: 'AddUpdateBank' };
  if (isUsd(wallet) && (facts.accountStatus ?? '').trim().toLowerCase() === 'pending') {
    return { kind: 'open', page: 'KycVerificationStatus' };
  }
  // The wallet's own status is compared exactly, capitals included.
  if (isUsd(wallet) && wallet.status === 'pending') return { kind: 'open', page: 'Disclosures' };
  return { kind: 'open', page: wallet.hasNubanDetails ? 'DepositOptions' : 'ManageFunds' };
}

/** The two texts that tell a prerequisite is still missing (the wallet page words one apart). */
export interface MissingTexts {
  readonly noBvn: string;
  readonly noBank: string;
}

export interface DepositGateDeps {
  /** The current facts apart from the wallet, which stays the one the run was started with. */
  readonly facts: () => Omit<GateFacts, 'wallet'>;
  /** Whether the dashboard is still shown. */
  readonly isShown: () => boolean;
  /** Opens a page for the wallet; resolves when it has closed, however it closed. */
  readonly open: (page: GatePage, wallet: Wallet) => Promise<void>;
  readonly snack: (text: string) => void;
  readonly refreshAccount: () => void;
  readonly refreshWallets: () => void;
  readonly refreshPaymentMethods: () => void;
  /** In place of the dashboard's own texts. */
  readonly missingTexts?: Partial<MissingTexts>;
}

/**
 * One run of the gates for `wallet`. Resolves when the run has stopped, or when the last page it
 * opened has closed and the refreshes that page may have made necessary have been started.
 */
export async function initWalletDeposits(wallet: Wallet, deps: DepositGateDeps): Promise<void> {
  const decide = () => depositDecision({ ...deps.facts(), wallet });
  let decision = decide();
  const texts: MissingTexts = { ...GATE_TEXTS, ...deps.missingTexts };
  for (const [page, missing] of [
    ['NubanVerification', texts.noBvn],
    ['AddUpdateBank', texts.noBank],
  ] as const) {
    if (decision.kind !== 'supply' || decision.page !== page) continue;
    await deps.open(page, wallet);
    if (!deps.isShown()) return;
    decision = decide();
    // Still missing what the page was for: the run stops there.
    if (decision.kind === 'supply' && decision.page === page) {
      deps.snack(missing);
      return;
    }
  }
  if (decision.kind === 'stop') {
    deps.snack(decision.snack);
    return;
  }
  // A BVN that went missing again while the bank page was open: nothing to open.
  if (decision.kind === 'supply') return;
  await deps.open(decision.page, wallet);
  if (!deps.isShown()) return;
  if (decision.page === 'KycVerificationStatus') {
    deps.snack(GATE_TEXTS.checking);
    deps.refreshAccount();
  } else {
    deps.refreshWallets();
    deps.refreshPaymentMethods();
  }
}

/**
 * ADD FUNDS: starts a run unless one is already under way, so a second tap while the gate waits
 * for a page (or before the page it opened has closed) never pushes a page twice.
 */
export class DepositGate {
  private _running = false;

  constructor(private readonly deps: DepositGateDeps) {}

  get isRunning(): boolean {
    return this._running;
  }

  /** Answers the run started, or undefined when the tap was ignored. */
  tap(wallet: Wallet): Promise<void> | undefined {
    if (this._running) return undefined;
    this._running = true;
    return initWalletDeposits(wallet, this.deps)
      .catch((error: unknown) => {
        log.warn('the deposit gate failed', error);
      })
      .finally(() => {
        this._running = false;
      });
  }
}

/** The page each gate opens for `wallet`, with its arguments. */
export function gateRoute(name: GatePage, wallet: Wallet): PageRoute {
  switch (name) {
    case 'NubanVerification':
      return { name, args: { isOnboarding: false, refreshKycDetails: true } };
    case 'AddUpdateBank':
      return { name, args: { bankAccount: null, isUsd: false, next: null } };
    case 'KycVerificationStatus':
      return { name };
    case 'Disclosures':
    case 'DepositOptions':
      return { name, args: { wallet } };
    case 'ManageFunds':
      return { name, args: { wallet, isDeposit: true, forceCurrency: false } };
  }
}
