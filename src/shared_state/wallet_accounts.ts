import { baseOf } from '@/api/client';
import { wallets as walletsCall } from '@/api/wallets';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { ExchangeRate } from '@/models/exchange_rate';
import { moduleLog } from '@/common/log';
import { field, hasKey } from '@/models/read';
import { Wallets } from '@/models/wallets';
import { BaseState } from './base_state';
import { unlessRefused, type LoadFailure } from './load_replies';

const log = moduleLog('WalletAccounts');

/**
 * The user's Naira and Dollar wallets with the exchange rate that comes with them (from the demo
 * base in the demo account), and the wallet display currency the user chose.
 */
export class WalletAccounts extends BaseState {
  private _wallets: Wallets | undefined;
  private _preferredCurrency: string | undefined;
  private _exchangeRate: ExchangeRate | undefined;
  // A choice made before the stored one has been read wins over it.
  private currencyChosen = false;

  private readonly loads = this.declareLoads(log);
  private readonly walletLoad = this.loads.add('wallet refresh', async (run) => {
    const base = baseOf(await this.isVirtualAccount());
    const env = await run.read(walletsCall(base), unlessRefused);
    if (env === null) return;
    // Both parts are read before either is taken, so an unreadable reply changes nothing.
    let wallets = this._wallets;
    if (env.data !== undefined && env.data !== null) {
      const read = Wallets.fromMap(env.data);
      if (!read.ok) return run.unreadable(read.reason);
      wallets = read.value;
    }
    const rate = field(env.raw, 'exchangeRate');
    if (hasKey(env.raw, 'exchangeRate') && rate !== null) {
      this._exchangeRate = ExchangeRate.fromMap(rate);
    }
    this._wallets = wallets;
  });

  constructor() {
    super();
    void this.initWalletUpdate().catch((error: unknown) => log.warn('wallet refresh', error));
    SecuredPreferences.getInstance()
      .then((prefs) => {
        if (this.currencyChosen || this.isDisposed) return;
        this._preferredCurrency = prefs.getString(PrefKeys.preferredWalletCurrency)?.toUpperCase();
        this.changed();
      })
      .catch((error: unknown) => log.warn('reading the wallet currency failed', error));
  }

  /** No value until the first good wallet reply. */
  get wallets(): Wallets | undefined {
    return this._wallets;
  }

  /** "NGN" or "USD", or no value when the user never chose. */
  get preferredCurrency(): string | undefined {
    return this._preferredCurrency;
  }

  get exchangeRate(): ExchangeRate | undefined {
    return this._exchangeRate;
  }

  get isLoadingWallets(): boolean {
    return this.walletLoad.isRunning;
  }

  /**
   * Why the wallets are unknown: the last load's failure while no load has succeeded yet (then
   * `wallets` has no value because it could not be loaded, not because it is empty).
   */
  get walletsFailure(): LoadFailure | undefined {
    return this.walletLoad.unknown;
  }

  /** Completes when the refresh ends, or at once while one runs. */
  initWalletUpdate(): Promise<void> {
    return this.walletLoad.start();
  }

  /**
   * A refresh after the user changed something on the server (money moved, instant deposit
   * switched): completes after a load that started after this call.
   */
  refreshAfterChange(): Promise<void> {
    return this.walletLoad.refreshAfterChange();
  }

  /** Sets the display currency (kept in upper case) and stores it for the next store. */
  async setPreferredCurrency(currency: string): Promise<void> {
    const prefs = await SecuredPreferences.getInstance();
    const upper = currency.toUpperCase();
    this.currencyChosen = true;
    this._preferredCurrency = upper;
    prefs
      .setString(PrefKeys.preferredWalletCurrency, upper)
      .catch((error: unknown) => log.warn('storing the wallet currency failed', error));
    this.changed();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
