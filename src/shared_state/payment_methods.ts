import { linkedAccount, linkedCards } from '@/api/banks';
import { moduleLog } from '@/common/log';
import { BankAccount } from '@/models/bank_account';
import { PaymentMethod } from '@/models/payment_method';
import { isMap, readRecordList, type JsonMap } from '@/models/read';
import { BaseState } from './base_state';
import { unlessRefused, type Load, type LoadRun } from './load_replies';

const log = moduleLog('PaymentMethods');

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
  private _bankHasError = false;
  private cardMaps: readonly JsonMap[] = [];

  private readonly loads = this.declareLoads(log);
  private readonly bankLoads: Record<BankCurrency, Load> = {
    // Only the Naira account's reachability is shown to the user.
    NGN: this.loads.add('linked NGN account', (run) => this.readBank(run, 'NGN'), {
      onStart: () => (this._bankHasError = false),
    }),
    USD: this.loads.add('linked USD account', (run) => this.readBank(run, 'USD')),
  };
  private readonly cardLoad = this.loads.add('saved cards', async (run) => {
    const env = await run.read(linkedCards('live'), unlessRefused);
    if (env === null) return;
    const read = readRecordList(env.data, (map) => {
      const card = PaymentMethod.fromMap(map);
      return card.ok ? { ok: true, value: map as JsonMap } : card;
    });
    if (!read.ok) return run.unreadable(read.reason);
    this.cardMaps = read.value;
  });

  constructor() {
    super();
    this.initBankAccountUpdate()
      .then(
        this.thenIfLive(() =>
          Promise.all([this.initPaymentMethodsUpdate(), this.initUsdBankAccountUpdate()]),
        ),
      )
      .catch((error: unknown) => log.warn('start-up failed', error));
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
    return this.bankLoads.NGN.isRunning || this.bankLoads.USD.isRunning;
  }

  get isLoadingPaymentCards(): boolean {
    return this.cardLoad.isRunning;
  }

  /** The last Naira bank-account load could not reach the server. */
  get bankHasError(): boolean {
    return this._bankHasError;
  }

  initBankAccountUpdate(): Promise<void> {
    return this.bankLoads.NGN.start();
  }

  initUsdBankAccountUpdate(): Promise<void> {
    return this.bankLoads.USD.start();
  }

  /**
   * A reload after the user changed the linked account on the server (the bank account form):
   * completes after a load of that account that started after this call.
   */
  refreshAfterChange(currency: BankCurrency): Promise<void> {
    return this.bankLoads[currency].refreshAfterChange();
  }

  /** Completes when the card load ends, or at once while one runs. */
  initPaymentMethodsUpdate(): Promise<void> {
    return this.cardLoad.start();
  }

  private async readBank(run: LoadRun, currency: BankCurrency): Promise<void> {
    const env = await run.read(linkedAccount('live', currency), unlessRefused);
    if (run.failure === 'transport' && currency === 'NGN') this._bankHasError = true;
    if (env === null) return;
    // No "data" (or null) means no account is linked.
    const data = env.data ?? null;
    if (data !== null && !(isMap(data) && BankAccount.fromMap(data).ok)) {
      return run.unreadable('the account cannot be read');
    }
    this.bankMaps[currency] = data ?? undefined;
  }
}

function readBank(map: JsonMap | undefined): BankAccount | undefined {
  if (map === undefined) return undefined;
  const read = BankAccount.fromMap(map);
  return read.ok ? read.value : undefined;
}
