/**
 * The decisions of the bank-verification form: the date-of-birth bounds and text, the order of
 * its checks, the request body and the bank list the API offers.
 */
import { calendarDateText, normalisedDate, type CalendarDate } from '@/common/calendar_date';
import { isMap, type JsonMap } from '@/models/read';

export const GENDER_PLACEHOLDER = '- select gender -';
export const GENDERS: readonly string[] = [GENDER_PLACEHOLDER, 'male', 'female'];

export interface VerificationBank {
  readonly name: string;
  readonly code: string;
  /** The entry as the API sent it. */
  readonly raw: JsonMap;
}

/** The code that marks the list's placeholder entry. */
export const PLACEHOLDER_BANK_CODE = '000';
export const PLACEHOLDER_BANK: VerificationBank = {
  name: '- select your bank -',
  code: PLACEHOLDER_BANK_CODE,
  raw: { name: '- select your bank -', code: PLACEHOLDER_BANK_CODE },
};

export const MINIMUM_AGE_YEARS = 18;
/** How far back the wheel goes: 1 January of the year this many years ago. */
const OLDEST_YEARS = 180;

export const ACCOUNT_NUMBER_LENGTH = 10;

/** The latest date of birth the wheel offers: today eighteen years ago (29 Feb may become 1 Mar). */
export function latestBirthDate(today: CalendarDate): CalendarDate {
  return normalisedDate(today.year - MINIMUM_AGE_YEARS, today.month, today.day);
}

export function earliestBirthDate(today: CalendarDate): CalendarDate {
  return { year: today.year - OLDEST_YEARS, month: 1, day: 1 };
}

/** "Sept 5, 1990": month name, day without a leading zero, year. */
export const dateText = calendarDateText;

export interface VerificationForm {
  readonly bank: VerificationBank;
  readonly accountNumber: string;
  readonly gender: string;
  readonly dateOfBirth: CalendarDate | null;
}

/**
 * The first failing check's message, or null when the form can be sent. The account number counts
 * as typed less any blanks around it, and must then be exactly ten digits.
 */
export function verificationError(form: VerificationForm): string | null {
  const accountNumber = form.accountNumber.trim();
  if (form.bank.code === PLACEHOLDER_BANK_CODE) return 'Select your bank to continue';
  if (accountNumber === '') return 'Enter your bank account number';
  if (!new RegExp(`^\\d{${ACCOUNT_NUMBER_LENGTH}}$`).test(accountNumber)) {
    return 'Enter a valid Bank Account Number';
  }
  if (form.gender === '' || form.gender === GENDER_PLACEHOLDER) return 'Select your gender';
  if (form.dateOfBirth === null) return 'Select your date of birth';
  return null;
}

/** The verification request's fields, in order (only for a form that passed its checks). */
export function verificationBody(
  form: VerificationForm & { dateOfBirth: CalendarDate },
): [string, string][] {
  return [
    ['account_number', form.accountNumber.trim().toLowerCase()],
    ['bank_code', form.bank.code],
    ['date_of_birth', dateText(form.dateOfBirth)],
    ['gender', form.gender],
  ];
}

/** The banks of the "account/banks/verify" reply's "data"; entries without a name or code are left out. */
export function readVerificationBanks(data: unknown): VerificationBank[] {
  if (!Array.isArray(data)) return [];
  const banks: VerificationBank[] = [];
  for (const entry of data) {
    if (!isMap(entry)) continue;
    const { name, code } = entry;
    if (
      (typeof name !== 'string' && typeof name !== 'number') ||
      (typeof code !== 'string' && typeof code !== 'number')
    )
      continue;
    banks.push({ name: String(name), code: String(code), raw: entry });
  }
  return banks;
}
