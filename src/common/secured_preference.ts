import { preferenceStores } from './preference_stores';
import type { PreferenceStores } from './preference_stores.types';

/** Every key the app persists. Text values go to the secure store, booleans to the plain store. */
export const PrefKeys = {
  // Secure store (text).
  secureToken: 'secureToken',
  deviceId: 'deviceId',
  signature: 'signature',
  accountDetails: 'accountDetails',
  kycDetails: 'kycDetails',
  appLock: 'appLock',
  /** Consecutive wrong app-lock PINs (decimal text), kept across restarts. */
  appLockFailures: 'appLockFailures',
  lastAppLockWarning: 'lastAppLockWarning',
  appReviewFeedback: 'appReviewFeedback',
  delayedTime: 'delayedTime',
  preferredCurrency: 'preferredCurrency',
  preferredWalletCurrency: 'preferredWalletCurrency',
  versionDetails: 'versionDetails',
  // Plain store (booleans).
  demoAccountActive: 'demoAccountActive',
  hasSubmittedReview: 'hasSubmittedReview',
  hideReferralCard: 'hideReferralCard',
  inAppReviewWarning: 'inAppReviewWarning',
  // One-time notices ("Don't show again"), plain store.
  goodFaithWarning: 'goodFaithWarning',
  marketPercentWarning: 'marketPercentWarning',
  orderCancelWarning: 'orderCancelWarning',
  tradeOrderWarning: 'tradeOrderWarning',
  virtualOrderWarning: 'virtualOrderWarning',
  walletTransferWarning: 'walletTransferWarning',
  hideWireTransferWarning: 'hideWireTransferWarning',
  hideCardDepositWarning: 'hideCardDepositWarning',
  hideBankDepositWarning: 'hideBankDepositWarning',
  usdBankAccountWarning: 'usdBankAccountWarning',
} as const;

/**
 * The secure store's keys. The keychain cannot list its entries, so this list is what a load reads
 * and what `clear` deletes; a text value under any other key is refused rather than orphaned.
 */
export const SECURE_KEYS: readonly string[] = [
  PrefKeys.secureToken,
  PrefKeys.deviceId,
  PrefKeys.signature,
  PrefKeys.accountDetails,
  PrefKeys.kycDetails,
  PrefKeys.appLock,
  PrefKeys.appLockFailures,
  PrefKeys.lastAppLockWarning,
  PrefKeys.appReviewFeedback,
  PrefKeys.delayedTime,
  PrefKeys.preferredCurrency,
  PrefKeys.preferredWalletCurrency,
  PrefKeys.versionDetails,
];

const SECURE_KEY_SET = new Set(SECURE_KEYS);

/** Notice key of a wallet withdrawal, e.g. "ngnWalletWithdrawWarning". */
export function walletWithdrawWarningKey(currency: string): string {
  return `${currency.trim().toLowerCase()}WalletWithdrawWarning`;
}

/** Notice key of a market-closed order: the currency code, or "crypto" for a crypto order. */
export function marketOrderWarningKey(currencyOrCrypto: string): string {
  return `${currencyOrCrypto.trim().toLowerCase()}MarketOrderWarning`;
}

/** Notice key of the fixed-income settlement notice, e.g. "ngnFixedIncomeWarning". */
export function fixedIncomeWarningKey(currency: string): string {
  return `${currency.trim().toLowerCase()}FixedIncomeWarning`;
}

// Booleans are read synchronously, so the plain store is loaded into memory once per process and
// kept in step with every write (the same object serves every `SecuredPreferences`).
let plainValues: Map<string, boolean> | null = null;
let plainLoad: Promise<Map<string, boolean>> | null = null;

function loadPlainValues(stores: PreferenceStores): Promise<Map<string, boolean>> {
  if (plainValues) return Promise.resolve(plainValues);
  plainLoad ??= stores.plain.readAll().then(
    (values) => {
      plainValues = values;
      return values;
    },
    (error: unknown) => {
      plainLoad = null; // let a later call try again
      throw error;
    },
  );
  return plainLoad;
}

/**
 * Loads the plain preference store into memory. The app root awaits this before it shows
 * anything; `SecuredPreferences.getInstance` also waits for it, so it is never required for
 * correctness, only for an early start.
 */
export async function preloadPreferences(): Promise<void> {
  await loadPlainValues(preferenceStores);
}

type SecureAction = 'WRITE' | 'DELETE' | 'DELETE_ALL';

/**
 * The facade over both stores. Text values come from a snapshot of the secure store taken when the
 * object is loaded and refreshed after each of its own writes, so take a new object (with
 * `getInstance`) right before each use; booleans are read from the process-wide plain values.
 */
export class SecuredPreferences {
  private snapshot: ReadonlyMap<string, string> = new Map();
  private plain: Map<string, boolean> = new Map();

  private constructor(private readonly stores: PreferenceStores) {}

  /** A new, freshly loaded object; never cached. */
  static async getInstance(): Promise<SecuredPreferences> {
    return new SecuredPreferences(preferenceStores).load();
  }

  private async load(): Promise<this> {
    this.plain = await loadPlainValues(this.stores);
    this.snapshot = await this.stores.secure.readAll(SECURE_KEYS);
    return this;
  }

  getString(key: string): string | undefined {
    return this.snapshot.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.storageAction('WRITE', key, value);
  }

  /** Deletes one text value; true also when it was absent. */
  remove(key: string): Promise<boolean> {
    return this.storageAction('DELETE', key);
  }

  /** The sign-out reset: every text value and every boolean (notice flags and demo flag too). */
  clear(): Promise<boolean> {
    return this.storageAction('DELETE_ALL');
  }

  getBool(key: string): boolean | undefined {
    return this.plain.get(key);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    // Readers see the new value at once; a failed write puts the old one back.
    const previous = this.plain.get(key);
    this.plain.set(key, value);
    try {
      await this.stores.plain.write(key, value);
    } catch (error) {
      if (previous === undefined) this.plain.delete(key);
      else this.plain.set(key, previous);
      throw error;
    }
    return true;
  }

  private async storageAction(
    action: SecureAction,
    key?: string,
    value?: string,
  ): Promise<boolean> {
    switch (action) {
      case 'WRITE':
        if (key === undefined || value === undefined) return false;
        if (!SECURE_KEY_SET.has(key)) {
          throw new Error(`"${key}" is not a secure preference key`);
        }
        await this.stores.secure.write(key, value);
        break;
      case 'DELETE':
        if (key === undefined) return false;
        await this.stores.secure.remove(key);
        break;
      case 'DELETE_ALL':
        await this.stores.secure.removeAll(SECURE_KEYS);
        await this.stores.plain.clear();
        this.plain.clear();
        break;
    }
    await this.load();
    return true;
  }
}
