import {
  nested,
  readStrict,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
  type StrictFields,
} from './read';
import { Transaction } from './transaction';

/** The US wire instructions of the Dollar wallet. */
export class WireTransfer {
  readonly bankName: string;
  readonly accountNumber: string;
  readonly routingNumber: string;
  readonly swiftCode: string;
  readonly bankAddress: string;
  readonly beneficiaryName: string;
  readonly beneficiaryAddress: string;
  readonly instructions: string | undefined;
  readonly dwAccountNo: string | undefined;

  constructor(f: FieldsOf<WireTransfer>) {
    this.bankName = f.bankName;
    this.accountNumber = f.accountNumber;
    this.routingNumber = f.routingNumber;
    this.swiftCode = f.swiftCode;
    this.bankAddress = f.bankAddress;
    this.beneficiaryName = f.beneficiaryName;
    this.beneficiaryAddress = f.beneficiaryAddress;
    this.instructions = f.instructions;
    this.dwAccountNo = f.dwAccountNo;
  }

  static fromMap(map: unknown): ReadResult<WireTransfer> {
    return readStrict(map, 'WireTransfer', (f) => {
      const text = (key: string): string => f.textOr(key, '');
      return new WireTransfer({
        bankName: text('bank_name'),
        accountNumber: text('account_number'),
        routingNumber: text('routing_number'),
        swiftCode: text('swift_code'),
        bankAddress: text('bank_address'),
        beneficiaryName: text('beneficiary_name'),
        beneficiaryAddress: text('beneficiary_address'),
        instructions: f.text('instructions'),
        dwAccountNo: f.text('dw_account_no'),
      });
    });
  }
}

/**
 * One of the user's wallets. `new Wallet()` is the empty wallet that screens show before the
 * wallets load: every field has no value.
 */
export class Wallet {
  /** "NGN" or "USD". */
  readonly currency: string | undefined;
  /** Passed on unread. */
  readonly meta: JsonMap | undefined;
  readonly userId: string | undefined;
  /** The available balance. */
  readonly balance: number | undefined;
  /** Naira bank-transfer details of the main funding channel. */
  readonly nubanDetails: JsonMap | undefined;
  /** Naira bank-transfer details of the other funding channel. */
  readonly altNubanDetails: JsonMap | undefined;
  readonly bookBalance: number | undefined;
  /** In the reply's order. */
  readonly history: readonly Transaction[] | undefined;
  /** Only ever set on a Dollar wallet. */
  readonly wireTransfer: WireTransfer | undefined;
  readonly forceDefaultProvider: boolean | undefined;
  readonly forceDefaultUSDProvider: boolean | undefined;
  readonly pendingSettlement: number | undefined;
  readonly goodFaithViolation: number | undefined;
  readonly instantEnabled: boolean | undefined;
  /** The screens test "pending". */
  readonly status: string | undefined;

  constructor(f: Partial<FieldsOf<Wallet>> = {}) {
    this.currency = f.currency;
    this.meta = f.meta;
    this.userId = f.userId;
    this.balance = f.balance;
    this.nubanDetails = f.nubanDetails;
    this.altNubanDetails = f.altNubanDetails;
    this.bookBalance = f.bookBalance;
    this.history = f.history;
    this.wireTransfer = f.wireTransfer;
    this.forceDefaultProvider = f.forceDefaultProvider;
    this.forceDefaultUSDProvider = f.forceDefaultUSDProvider;
    this.pendingSettlement = f.pendingSettlement;
    this.goodFaithViolation = f.goodFaithViolation;
    this.instantEnabled = f.instantEnabled;
    this.status = f.status;
  }

  /** Strict: a wrong JSON type, or a missing "history", rejects the wallet. */
  static fromMap(map: unknown): ReadResult<Wallet> {
    return readStrict(map, 'Wallet', (f) => {
      const currency = f.text('currency');
      const history = f.records('history', Transaction.fromMap);
      if (history === undefined) return f.fail('history', 'a list');
      return new Wallet({
        currency,
        meta: f.object('meta'),
        userId: f.text('user_id'),
        balance: f.decimal('balance'),
        nubanDetails: readNuban(f, 'nuban_details'),
        altNubanDetails: readNuban(f, 'alt_nuban_details'),
        bookBalance: f.decimal('book_balance'),
        history,
        wireTransfer: readWireTransfer(f, currency),
        forceDefaultProvider: f.jsonBool('force_default_provider', false),
        forceDefaultUSDProvider: f.jsonBool('force_default_usd_provider', false),
        pendingSettlement: f.decimal('pending_settlement'),
        goodFaithViolation: f.integer('good_faith_violations'),
        instantEnabled: f.flag('instant_enabled'),
        status: f.textOr('status', 'inactive'),
      });
    });
  }

  /**
   * The wallet has Naira bank-transfer details (a non-empty map): the deposit method chooser needs
   * them, else a deposit goes straight to the payment request.
   */
  get hasNubanDetails(): boolean {
    return this.nubanDetails !== undefined && Object.keys(this.nubanDetails).length > 0;
  }

  /** The five entries the order and conversion requests send (no value gives null). */
  toMap(): JsonMap {
    return {
      meta: this.meta ?? null,
      user_id: this.userId ?? null,
      balance: this.balance ?? null,
      currency: this.currency ?? null,
      book_balance: this.bookBalance ?? null,
    };
  }
}

// A text (of any content) in place of the details means there are none.
function readNuban(f: StrictFields, key: string): JsonMap | undefined {
  return typeof f.raw(key) === 'string' ? undefined : f.object(key);
}

// Wire instructions belong to the Dollar wallet only, whatever a Naira wallet carries.
function readWireTransfer(f: StrictFields, currency: string | undefined): WireTransfer | undefined {
  if ((currency ?? 'NGN').toUpperCase() !== 'USD') return undefined;
  const wire = f.object('wire_transfer');
  return wire === undefined ? undefined : nested(WireTransfer.fromMap(wire));
}

/** The user's Naira and US-Dollar wallets; both must be present. */
export class Wallets {
  constructor(
    readonly ngn: Wallet,
    readonly usd: Wallet,
  ) {}

  static fromMap(map: unknown): ReadResult<Wallets> {
    return readStrict(map, 'Wallets', (f) => {
      const wallet = (key: string): Wallet => {
        const m = f.object(key);
        if (m === undefined) return f.fail(key, 'an object');
        return nested(Wallet.fromMap(m));
      };
      return new Wallets(wallet('NGN'), wallet('USD'));
    });
  }
}
