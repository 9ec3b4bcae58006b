/**
 * How the stand-in links an account's bank accounts: the account-name look-up of a Naira account
 * (bank code and ten-digit account number) and the save of a Naira or US-Dollar account. Each
 * answers a refusal (an envelope "error" and a lower-case message, as the API words them) or what
 * the route sends back.
 *
 * Only known test numbers resolve (fixtures/bank_resolutions.json): a Naira account is linked
 * under the name its bank gives it, never under a name the app sends, so a number that does not
 * resolve cannot be linked either.
 */
import { parseDateOfBirth, type VerificationBank } from './kyc';
import type { JsonObject } from '../state';

export interface BankResolution {
  bank_code: string;
  account_number: string;
  account_name: string;
}

export type BankOutcome =
  | { readonly ok: true; readonly data: JsonObject; readonly message: string }
  | { readonly ok: false; readonly error: number; readonly message: string };

type Fields = Readonly<Record<string, string | undefined>>;

const refuse = (error: number, message: string): BankOutcome => ({ ok: false, error, message });
const text = (fields: Fields, name: string) => fields[name] ?? '';

export const UNRESOLVED = 'could not resolve account name, check the account number and bank';
export const ACCOUNT_TYPES = ['CHECKING', 'SAVINGS'] as const;

/** Eight- or eleven-character SWIFT code, or a nine-digit ABA routing number. */
const SWIFT_OR_ABA = /^(?:[A-Z]{6}[A-Z0-9]{2}(?:[A-Z0-9]{3})?|\d{9})$/;

/** The account holder's name at the bank, or a refusal; the bank list names the known banks. */
function lookUp(
  bankCode: string,
  accountNumber: string,
  banks: readonly VerificationBank[],
  resolutions: readonly BankResolution[],
): { bank: VerificationBank; name: string } | BankOutcome {
  const bank = banks.find((b) => b.code === bankCode);
  if (bank === undefined) return refuse(400, 'select a valid bank');
  if (!/^\d{10}$/.test(accountNumber)) return refuse(400, 'account number must be 10 digits');
  const known = resolutions.find(
    (r) => r.bank_code === bankCode && r.account_number === accountNumber,
  );
  return known === undefined ? refuse(404, UNRESOLVED) : { bank, name: known.account_name };
}

/** "account/bank/resolve": "account_number", "bank_code" → { account_name, account_number }. */
export function resolveAccount(
  fields: Fields,
  banks: readonly VerificationBank[],
  resolutions: readonly BankResolution[],
): BankOutcome {
  const accountNumber = text(fields, 'account_number').trim();
  const found = lookUp(text(fields, 'bank_code'), accountNumber, banks, resolutions);
  if ('ok' in found) return found;
  return {
    ok: true,
    data: { account_name: found.name, account_number: accountNumber },
    message: 'Account number resolved',
  };
}

/**
 * "account/add-method/bank": the linked account for the currency ("currency" "USD", else the
 * Naira account), as "account/linked-account" serves it. A save replaces the account linked
 * before, so sending the same form twice leaves the same account.
 */
export function linkBankAccount(
  fields: Fields,
  banks: readonly VerificationBank[],
  resolutions: readonly BankResolution[],
  now: number,
): BankOutcome {
  const currency = (text(fields, 'currency') || 'NGN').toUpperCase();
  const accountNumber = text(fields, 'account_number').trim();
  const saved = (data: JsonObject): BankOutcome => ({
    ok: true,
    data: { ...data, created_on: now },
    message: 'bank account updated successfully',
  });

  if (currency === 'NGN') {
    const found = lookUp(text(fields, 'code'), accountNumber, banks, resolutions);
    if ('ok' in found) return found;
    const creationDate = text(fields, 'creation_date').trim();
    if (creationDate !== '' && parseDateOfBirth(creationDate) === null) {
      return refuse(400, 'invalid bank creation date');
    }
    return saved({
      account_number: accountNumber,
      account_name: found.name,
      account_type: null,
      swift_aba: null,
      bank_name: found.bank.name,
      bank_code: found.bank.code,
      currency: 'NGN',
      ...(creationDate !== '' ? { creation_date: creationDate } : {}),
    });
  }

  if (currency !== 'USD') return refuse(400, 'unsupported currency');
  const bankName = text(fields, 'bank_name').trim();
  const accountType = text(fields, 'account_type');
  const accountName = text(fields, 'account_name').trim();
  const swiftAba = text(fields, 'swift_aba').trim().toUpperCase();
  if (bankName.length < 4) return refuse(400, 'enter a valid bank name');
  if (accountNumber.length < 5) return refuse(400, 'invalid account number');
  if (!ACCOUNT_TYPES.some((t) => t === accountType)) return refuse(400, 'select account type');
  if (accountName === '') return refuse(400, 'enter account/beneficiary name');
  if (!SWIFT_OR_ABA.test(swiftAba)) {
    return refuse(400, 'enter a valid swift code (8 or 11 characters) or aba number (9 digits)');
  }
  return saved({
    account_number: accountNumber,
    account_name: accountName,
    account_type: accountType,
    swift_aba: swiftAba,
    bank_name: bankName,
    bank_code: null,
    currency: 'USD',
    bank_address: text(fields, 'bank_address').trim(),
    bank_city: text(fields, 'bank_city').trim(),
    bank_state: text(fields, 'bank_state').trim(),
    bank_zip_code: text(fields, 'bank_zip_code').trim(),
    country_code: text(fields, 'country_code').trim(),
  });
}
