import { API_URL, DEMO_URL } from '../common/constants';
import { PrefKeys, SecuredPreferences } from '../common/secured_preference';
import { ExchangeRate } from '../models/exchange_rate';
import { field, hasKey } from '../models/read';
import { Wallets } from '../models/wallets';
import { BaseState } from './base_state';
import { envelopeOf200, namesFailure, printLoadFailure, signedGet } from './load_replies';

/**
 * The user's Naira and Dollar wallets with the exchange rate that comes with them (from the demo
 * base in the demo account), and the wallet display currency the user chose.
 */
export class WalletAccounts extends BaseState {
  private _wallets: Wallets | undefined;
  private _preferredCurrency: string | undefined;
  private _exchangeRate: ExchangeRate | undefined;
  private _isLoadingWallets = false;
  private running: Promise<void> | undefined;
  private followUp: Promise<void> | undefined;
  // A choice made before the stored one has been read wins over it.
  private currencyChosen = false;

  constructor() {
    super();
    void this.initWalletUpdate().catch((error: unknown) =>
      printLoadFailure('Wallet refresh', error),
    );
    SecuredPreferences.getInstance()
      .then((prefs) => {
        if (this.currencyChosen || this.isDisposed) return;
        this._preferredCurrency = prefs.getString(PrefKeys.preferredWalletCurrency)?.toUpperCase();
        this.changed();
      })
      .catch((error: unknown) => printLoadFailure('Reading the wallet currency', error));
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
    return this._isLoadingWallets;
  }

  /** Completes when the refresh ends, or at once while one runs. */
  async initWalletUpdate(): Promise<void> {
    if (this._isLoadingWallets) return;
    this._isLoadingWallets = true;
    const run = this.loadWallets();
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = undefined;
    }
  }

  /**
   * A refresh after the user changed something on the server (money moved, instant deposit
   * switched): completes after a load that started after this call, so a load already under way,
   * whose reply may predate the change, is followed by one more. Calls made while that follow-up
   * waits share it.
   */
  refreshAfterChange(): Promise<void> {
    const running = this.running;
    if (running === undefined) return this.initWalletUpdate();
    this.followUp ??= running
      .catch(() => undefined)
      .then(() => {
        this.followUp = undefined;
        if (this.isDisposed) return undefined;
        // A load started meanwhile began after the change too: wait for that one.
        return this.running ?? this.initWalletUpdate();
      });
    return this.followUp;
  }

  private async loadWallets(): Promise<void> {
    this.changed();
    try {
      const base = (await this.isVirtualAccount()) ? DEMO_URL() : API_URL();
      const outcome = await signedGet(`${base}account/wallets`);
      if ('failure' in outcome) {
        printLoadFailure('Wallet refresh', outcome.failure);
        return;
      }
      const env = envelopeOf200(outcome.reply);
      if (env === null || namesFailure(env)) return;
      // Both parts are read before either is taken, so an unreadable reply changes nothing.
      let wallets = this._wallets;
      if (env.data !== undefined && env.data !== null) {
        const read = Wallets.fromMap(env.data);
        if (!read.ok) {
          printLoadFailure('Wallet refresh', read.reason);
          return;
        }
        wallets = read.value;
      }
      const rate = field(env.raw, 'exchangeRate');
      if (hasKey(env.raw, 'exchangeRate') && rate !== null) {
        this._exchangeRate = ExchangeRate.fromMap(rate);
      }
      this._wallets = wallets;
    } finally {
      this._isLoadingWallets = false;
      this.changed();
    }
  }

  /** Sets the display currency (kept in upper case) and stores it for the next store. */
  async setPreferredCurrency(currency: string): Promise<void> {
    const prefs = await SecuredPreferences.getInstance();
    const upper = currency.toUpperCase();
    this.currencyChosen = true;
    this._preferredCurrency = upper;
    prefs
      .setString(PrefKeys.preferredWalletCurrency, upper)
      .catch((error: unknown) => printLoadFailure('Storing the wallet currency', error));
    this.changed();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
