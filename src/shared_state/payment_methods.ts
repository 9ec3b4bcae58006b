import { API_URL } from '../common/constants';
import type { Envelope } from '../common/http_request';
import { BankAccount } from '../models/bank_account';
import { PaymentMethod } from '../models/payment_method';
import { isMap, type JsonMap } from '../models/read';
import { BaseState } from './base_state';
import {
  envelopeOf200,
  namesFailure,
  printLoadFailure,
  readRecordList,
  signedGet,
  type GetOutcome,
} from './load_replies';

export type BankCurrency = 'NGN' | 'USD';

/**
 * The user's linked Naira and Dollar bank accounts and saved cards, kept as the maps the API sent
 * and handed out as new records at every read. Always loaded from the live base.
 *
 * Each of the two bank-account loads has its own running flag, so a caller that waits for one
 * always sees that account's fresh reply, whichever other load runs.
 */
export class PaymentMethods extends BaseState {
  private readonly bankMaps: Record<BankCurrency, JsonMap | undefined> = {
    NGN: undefined,
    USD: undefined,
  };
  private readonly loadingBanks = new Set<BankCurrency>();
  private readonly runningBanks: Partial<Record<BankCurrency, Promise<void>>> = {};
  private readonly bankFollowUps: Partial<Record<BankCurrency, Promise<void>>> = {};
  private _bankHasError = false;
  private cardMaps: readonly JsonMap[] = [];
  private _isLoadingPaymentCards = false;

  constructor() {
    super();
    this.initBankAccountUpdate()
      .then(
        this.thenIfLive(() =>
          Promise.all([this.initPaymentMethodsUpdate(), this.initUsdBankAccountUpdate()]),
        ),
      )
      .catch((error: unknown) => printLoadFailure('Payment methods start-up', error));
  }

  /** The linked Naira account, or no value when none is linked. */
  get bankAccount(): BankAccount | undefined {
    return readBank(this.bankMaps.NGN);
  }

  /** The linked Dollar account, or no value when none is linked. */
  get usdBankAccount(): BankAccount | undefined {
    return readBank(this.bankMaps.USD);
  }

  /** Every saved card, in the reply's order (blacklisted and non-default ones included). */
  get paymentCards(): readonly PaymentMethod[] {
    const cards: PaymentMethod[] = [];
    for (const map of this.cardMaps) {
      const read = PaymentMethod.fromMap(map);
      if (read.ok) cards.push(read.value);
    }
    return cards;
  }

  /** True while either bank-account load runs. */
  get isLoadingBankAccount(): boolean {
    return this.loadingBanks.size > 0;
  }

  get isLoadingNgnBankAccount(): boolean {
    return this.loadingBanks.has('NGN');
  }

  get isLoadingUsdBankAccount(): boolean {
    return this.loadingBanks.has('USD');
  }

  get isLoadingPaymentCards(): boolean {
    return this._isLoadingPaymentCards;
  }

  /** The last Naira bank-account load could not reach the server. */
  get bankHasError(): boolean {
    return this._bankHasError;
  }

  initBankAccountUpdate(): Promise<void> {
    return this.loadBank('NGN');
  }

  initUsdBankAccountUpdate(): Promise<void> {
    return this.loadBank('USD');
  }

  /**
   * A reload after the user changed the linked account on the server (the bank account form):
   * completes after a load of that account that started after this call. A load already under
   * way, whose reply may predate the change, is followed by one more; calls made while that
   * follow-up waits share it.
   */
  refreshAfterChange(currency: BankCurrency): Promise<void> {
    const running = this.runningBanks[currency];
    if (running === undefined) return this.loadBank(currency);
    const followUp =
      this.bankFollowUps[currency] ??
      running
        .catch(() => undefined)
        .then(() => {
          this.bankFollowUps[currency] = undefined;
          if (this.isDisposed) return undefined;
          // A load started meanwhile began after the change too: wait for that one.
          return this.runningBanks[currency] ?? this.loadBank(currency);
        });
    this.bankFollowUps[currency] = followUp;
    return followUp;
  }

  /** Completes when the card load ends, or at once while one runs. */
  async initPaymentMethodsUpdate(): Promise<void> {
    if (this._isLoadingPaymentCards) return;
    this._isLoadingPaymentCards = true;
    this.changed();
    try {
      const outcome = await signedGet(`${API_URL()}account/linked-cards`);
      const env = this.envelope('Saved cards', outcome);
      if (env === null) return;
      const read = readRecordList(env.data, (map) => {
        const card = PaymentMethod.fromMap(map);
        return card.ok ? { ok: true, value: map } : card;
      });
      if (read.ok) this.cardMaps = read.value;
      else printLoadFailure('Saved cards', read.reason);
    } finally {
      this._isLoadingPaymentCards = false;
      this.changed();
    }
  }

  private loadBank(currency: BankCurrency): Promise<void> {
    if (this.loadingBanks.has(currency)) return Promise.resolve();
    const load = this.readBankAccount(currency).finally(() => {
      this.runningBanks[currency] = undefined;
    });
    this.runningBanks[currency] = load;
    return load;
  }

  private async readBankAccount(currency: BankCurrency): Promise<void> {
    this.loadingBanks.add(currency);
    // Only the Naira account's reachability is shown to the user.
    if (currency === 'NGN') this._bankHasError = false;
    this.changed();
    try {
      const outcome = await signedGet(
        `${API_URL()}account/linked-account`,
        currency === 'USD' ? { currency: 'USD' } : {},
      );
      if ('failure' in outcome && currency === 'NGN') this._bankHasError = true;
      const env = this.envelope(`Linked ${currency} account`, outcome);
      if (env === null) return;
      // No "data" (or null) means no account is linked.
      const data = env.data ?? null;
      if (data !== null && !(isMap(data) && BankAccount.fromMap(data).ok)) {
        printLoadFailure(`Linked ${currency} account`, 'the account cannot be read');
        return;
      }
      this.bankMaps[currency] = data ?? undefined;
    } finally {
      this.loadingBanks.delete(currency);
      this.changed();
    }
  }

  /** The envelope of an HTTP-200 reply that names no failure; prints a transport failure. */
  private envelope(load: string, outcome: GetOutcome): Envelope | null {
    if ('failure' in outcome) {
      printLoadFailure(load, outcome.failure);
      return null;
    }
    const env = envelopeOf200(outcome.reply);
    return env === null || namesFailure(env) ? null : env;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

function readBank(map: JsonMap | undefined): BankAccount | undefined {
  if (map === undefined) return undefined;
  const read = BankAccount.fromMap(map);
  return read.ok ? read.value : undefined;
}
