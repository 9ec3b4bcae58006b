/**
 * The decisions of the bank account form: the bank list the API offers, the Naira account
 * number as typed, when the account name is looked up and what its answer says, what the bank
 * list's answer leads to, the order of the checks, the request body, what the card shows and the
 * bounds of the creation date.
 */
import type { ApiReply } from '@/api/client';
import { calendarDateOf, type CalendarDate } from '@/common/calendar_date';
import { DisableNonNumericCharacters } from '@/common/input_formatters';
import { NO_INTERNET_CONNECTION, UNABLE_TO_CONNECT } from '@/common/request_failure';
import { capitalize } from '@/common/text_formatters';
import { isMap } from '@/models/read';
import type { BankCardDetails } from '@/widgets/bank_card';

export interface Bank {
  readonly name: string;
  readonly code: string;
}

/** The code of the list's first entry, which stands for no bank chosen. */
export const NO_BANK_CODE = '000';
export const PLACEHOLDER_BANK: Bank = { name: '- select a bank -', code: NO_BANK_CODE };

export const ACCOUNT_TYPE_PLACEHOLDER = '- select account type -';
export const ACCOUNT_TYPES: readonly string[] = [ACCOUNT_TYPE_PLACEHOLDER, 'CHECKING', 'SAVINGS'];

/** "CHECKING Account"; the placeholder as it is. */
export function accountTypeLabel(type: string): string {
  return type === ACCOUNT_TYPE_PLACEHOLDER ? type : `${type} Account`;
}

export const NAIRA_ACCOUNT_LENGTH = 10;

export const SAVED = 'Bank account updated successfully';
export const UNRESOLVED = 'Could not resolve bank account number, try again later';
export const USD_ACCOUNT_NOTICE =
  'Kindly ensure that US Dollar bank accounts (Domiciliary and US checking account) entered is in your name as 3rd party withdrawals would not be processed and would return as failed. Also ensure bank account information is accurate as failed transactions due to wrong information would incur additional charges';

/** "Add Bank Account", "Update US Dollar Account"... */
export function formTitle(isUpdate: boolean, isUsd: boolean): string {
  return `${isUpdate ? 'Update' : 'Add'}${isUsd ? ' US Dollar ' : ' Bank '}Account`;
}

/** The banks of the "account/banks" reply's "data", in its order; entries without both texts are left out. */
export function readBanks(data: unknown): Bank[] {
  if (!Array.isArray(data)) return [];
  const banks: Bank[] = [];
  for (const entry of data) {
    if (!isMap(entry)) continue;
    const { name, code } = entry;
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    if (text(name) === '' || text(code) === '') continue;
    banks.push({ name: text(name), code: text(code) });
  }
  return banks;
}

/**
 * The Naira account number field keeps digits only, and the first ten of them: a pasted
 * "012-345 6789 12" leaves "0123456789".
 */
export function nairaAccountNumber(typed: string): string {
  return DisableNonNumericCharacters('', typed).slice(0, NAIRA_ACCOUNT_LENGTH);
}

/** The account name is looked up for a chosen bank and a number of exactly ten characters. */
export function canResolve(bank: Bank, accountNumber: string): boolean {
  return bank.code !== NO_BANK_CODE && accountNumber.length === NAIRA_ACCOUNT_LENGTH;
}

/** The "account_name" of a resolution reply's "data", when it has a non-empty one. */
export function resolvedName(data: unknown): string | undefined {
  if (!isMap(data)) return undefined;
  const name = data.account_name;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** A name the bank gave for one bank and number: it belongs on the card only while both stay. */
export type BankListOutcome =
  | { readonly kind: 'banks'; readonly banks: readonly Bank[] }
  /** The request did not complete: "No internet connection" (the failure printed). */
  | { readonly kind: 'transport'; readonly error: unknown }
  /** What the snack bar says before the form, which cannot work without the list, closes. */
  | { readonly kind: 'message'; readonly text: string };

/**
 * What the bank list's reply leads to. A refusal says why in its message; only a reply without
 * one reads as no connection, and another HTTP status as no host.
 */
export function bankListOutcome(reply: ApiReply): BankListOutcome {
  switch (reply.kind) {
    case 'transport':
      return { kind: 'transport', error: reply.error };
    case 'status':
      return { kind: 'message', text: UNABLE_TO_CONNECT };
    case 'unreadable':
      return { kind: 'message', text: NO_INTERNET_CONNECTION };
    case 'envelope':
      if (reply.env.error === 200) return { kind: 'banks', banks: readBanks(reply.env.data) };
      return { kind: 'message', text: capitalize(reply.env.message) || NO_INTERNET_CONNECTION };
  }
}

export type LookUpOutcome =
  | { readonly kind: 'name'; readonly name: string }
  /** The request did not complete: "No internet connection"; the name shown stays. */
  | { readonly kind: 'transport'; readonly error: unknown }
  /** Another HTTP status: nothing is said and the name shown stays. */
  | { readonly kind: 'passed' }
  /** No name: the one shown goes, and the snack bar says why. */
  | { readonly kind: 'unresolved'; readonly text: string };

/** What a name look-up's reply leads to. */
export function lookUpOutcome(reply: ApiReply): LookUpOutcome {
  switch (reply.kind) {
    case 'transport':
      return { kind: 'transport', error: reply.error };
    case 'status':
      return { kind: 'passed' };
    case 'unreadable':
      return { kind: 'unresolved', text: UNRESOLVED };
    case 'envelope': {
      const name = reply.env.error === 200 ? resolvedName(reply.env.data) : undefined;
      if (name !== undefined) return { kind: 'name', name };
      return { kind: 'unresolved', text: capitalize(reply.env.message) || UNRESOLVED };
    }
  }
}

export interface Resolution {
  readonly code: string;
  readonly accountNumber: string;
  readonly name: string;
}

export interface BankForm {
  readonly isUsd: boolean;
  /** Naira form. */
  readonly bank: Bank;
  readonly accountNumber: string;
  /** The Naira form's creation date field, as shown ("" when none is chosen). */
  readonly creationDate: string;
  /** US-Dollar form, as typed. */
  readonly bankName: string;
  readonly beneficiary: string;
  readonly accountType: string;
  readonly swift: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  readonly country: string;
}

/** The first failing check's message, or null when the form can be saved. */
export function formProblem(form: BankForm): string | null {
  const accountNumber = form.accountNumber.trim();
  if (!form.isUsd) {
    if (form.bank.code === NO_BANK_CODE) return 'Select a bank to continue';
    if (!/^\d{10}$/.test(accountNumber)) return 'Invalid account number';
    return null;
  }
  if (form.bankName.trim().length < 4) return 'Enter a valid bank name';
  if (accountNumber.length < 5) return 'Invalid account number';
  if (form.accountType === ACCOUNT_TYPE_PLACEHOLDER) return 'Select account type';
  if (form.beneficiary.trim() === '') return 'Enter account/beneficiary name';
  if (form.swift.trim() === '') return 'Enter a valid Swift/ABA number';
  return null;
}

/**
 * The save's fields, in order, for a form that passed its checks. The account name the bank gave
 * is not among them: the server links the account under its own look-up.
 */
export function saveBody(form: BankForm): [string, string][] {
  const body: [string, string][] = [
    ['code', form.isUsd ? NO_BANK_CODE : form.bank.code],
    ['account_number', form.accountNumber.trim()],
    ['bank_name', form.isUsd ? form.bankName : form.bank.name],
  ];
  if (form.isUsd) {
    body.push(
      ['currency', 'USD'],
      ['account_type', form.accountType],
      ['account_name', form.beneficiary],
      ['swift_aba', form.swift.trim()],
      ['bank_address', form.address.trim()],
      ['bank_city', form.city.trim()],
      ['bank_state', form.state.trim()],
      ['bank_zip_code', form.zip.trim()],
      ['country_code', form.country.trim()],
    );
  } else if (form.creationDate.trim() !== '') {
    body.push(['creation_date', form.creationDate.trim()]);
  }
  return body;
}

export function cardDetails(form: BankForm, resolution: Resolution | null): BankCardDetails {
  if (form.isUsd) {
    return {
      bank_name: form.bankName,
      account_number: form.accountNumber,
      ...(form.beneficiary !== '' ? { account_name: form.beneficiary } : {}),
    };
  }
  const current =
    resolution !== null &&
    resolution.code === form.bank.code &&
    resolution.accountNumber === form.accountNumber;
  return {
    bank_name: form.bank.name,
    account_number: form.accountNumber,
    ...(current ? { account_name: resolution.name } : {}),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The creation date's wheel: it can go no later than exactly 90 days before now (where it starts
 * when no date is chosen), and no earlier than 1 January 120 years back.
 */
export function creationDateBounds(nowMs: number): {
  readonly earliest: CalendarDate;
  readonly latest: CalendarDate;
} {
  const now = new Date(nowMs);
  return {
    earliest: { year: now.getFullYear() - 120, month: 1, day: 1 },
    latest: calendarDateOf(new Date(nowMs - 90 * DAY_MS)),
  };
}
