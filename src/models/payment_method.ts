import {
  readFlagUnlessZero,
  readStrict,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
} from './read';

/** A saved card. */
export class PaymentMethod {
  /** The card's first digits. */
  readonly bin: string;
  readonly cardType: string | undefined;
  readonly last4: string;
  readonly expMonth: string;
  readonly expYear: string;
  readonly bank: string | undefined;
  readonly userId: string | undefined;
  readonly countryCode: string | undefined;
  readonly authorizationCode: string | undefined;
  /** The card gateway's authorisation code. */
  readonly flwAuthorizationCode: string | undefined;
  /** Compared with "flutterwave" by the payment screens. */
  readonly serviceProvider: string;
  readonly signature: string | undefined;
  readonly blacklisted: boolean;
  readonly isDefault: boolean;
  /** Milliseconds since the epoch. */
  readonly createdOn: number | undefined;

  constructor(f: FieldsOf<PaymentMethod>) {
    this.bin = f.bin;
    this.cardType = f.cardType;
    this.last4 = f.last4;
    this.expMonth = f.expMonth;
    this.expYear = f.expYear;
    this.bank = f.bank;
    this.userId = f.userId;
    this.countryCode = f.countryCode;
    this.authorizationCode = f.authorizationCode;
    this.flwAuthorizationCode = f.flwAuthorizationCode;
    this.serviceProvider = f.serviceProvider;
    this.signature = f.signature;
    this.blacklisted = f.blacklisted;
    this.isDefault = f.isDefault;
    this.createdOn = f.createdOn;
  }

  /** Strict: a text field holding another JSON type rejects the card. */
  static fromMap(map: unknown): ReadResult<PaymentMethod> {
    return readStrict(
      map,
      'PaymentMethod',
      (f) =>
        new PaymentMethod({
          // Card numbers and dates may come as numbers; a missing one shows as empty.
          bin: f.textForm('bin'),
          cardType: f.text('card_type'),
          last4: f.textForm('last4'),
          expMonth: f.textForm('exp_month'),
          expYear: f.textForm('exp_year'),
          bank: f.text('bank'),
          userId: f.text('user_id'),
          countryCode: f.text('country_code'),
          authorizationCode: f.text('authorization_code'),
          flwAuthorizationCode: f.text('flw_authorization_code'),
          serviceProvider: f.textOr('service_provider', ''),
          signature: f.text('signature'),
          // Both read as set unless the API says 0.
          blacklisted: readFlagUnlessZero(f.raw('blacklisted')),
          isDefault: readFlagUnlessZero(f.raw('is_default')),
          createdOn: f.integer('created_on'),
        }),
    );
  }

  /**
   * The card as the deposit request sends it. The gateway's own authorisation code and the
   * service provider stay out.
   */
  toMap(): JsonMap {
    return {
      bin: this.bin,
      bank: this.bank ?? null,
      last4: this.last4,
      user_id: this.userId ?? null,
      card_type: this.cardType ?? null,
      exp_month: this.expMonth,
      exp_year: this.expYear,
      signature: this.signature ?? null,
      country_code: this.countryCode ?? null,
      authorization_code: this.authorizationCode ?? null,
      blacklisted: this.blacklisted,
      is_default: this.isDefault,
      created_on: this.createdOn ?? null,
    };
  }
}
