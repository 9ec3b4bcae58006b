/*
 * Checks the pure rules that turn account, bank and lock data into the texts and rows of the
 * settings screen, without rendering anything. Each table feeds plain inputs to one rule, or to
 * the rules that share a behaviour, and compares the result exactly. Widths of 360 and 361 pin the
 * point where the wording changes from short to long. Lock fixtures go through the real parser, so
 * the privacy cases start from the stored form of a record.
 */
import { parseAppLock, type AppLockSettings } from '@/common/app_lock_settings';
import { AccountDetails, NO_CUSTODIAL_ACCOUNT } from '@/models/account_details';
import { BankAccount } from '@/models/bank_account';
import { DwAccount, KycDetails } from '@/models/kyc_details';
import {
  bankRowSubtitle,
  delaySubtitle,
  maskedAccountNumber,
  nigerianAccountRows,
  privacyRows,
  usAccountRows,
} from './settings_rules';

// From seven characters on, the first six are hidden: ten digits leave four and seven leave one.
// Shorter numbers show half their length rounded down: six give three, three give one, one gives
// none. Length is counted after trimming.
test.each<[string, string | undefined, string | undefined]>([
  ['a ten-digit NUBAN shows its last four digits', '0123456789', '*** *** 6789'],
  ['seven characters show the last one', '1234567', '*** *** 7'],
  ['blanks around the number do not count', '  0123456789 ', '*** *** 6789'],
  // Shorter than the mask: never the whole number, never a crash.
  ['six characters show the last three', '123456', '*** *** 456'],
  ['three characters show the last one', '123', '*** *** 3'],
  ['one character shows nothing of it', '7', '*** ***'],
  ['a blank number is no account', '   ', undefined],
  ['an absent number is no account', undefined, undefined],
])('masking: %s', (_case, number, masked) => {
  expect(maskedAccountNumber(number)).toBe(masked);
});

const bank = (accountNumber: string) => new BankAccount(accountNumber);

// A width of 360 still counts as narrow; 361 is the first wide one. Width matters only for the
// invitation to add an account, as a linked one shows its mask instead.
test.each<[string, BankAccount | undefined, 'NGN' | 'USD', number, string]>([
  ['no Naira account, wide', undefined, 'NGN', 361, 'Tap to add bank account'],
  ['no Naira account, narrow', undefined, 'NGN', 360, 'Tap to add bank acct.'],
  ['no Dollar account, wide', undefined, 'USD', 390, 'Tap to add USD account'],
  ['no Dollar account, narrow', undefined, 'USD', 320, 'Tap to add USD acct.'],
  ['a blank account number offers to add one', bank(''), 'NGN', 390, 'Tap to add bank account'],
  ['a linked account', bank('0987654321'), 'USD', 320, '*** *** 4321'],
])('bank row: %s', (_case, account, currency, width, subtitle) => {
  expect(bankRowSubtitle(account, currency, width)).toBe(subtitle);
});

// Copying the stand-in for a missing number, or nothing at all, helps nobody: such rows are not
// tappable, and a real number is copied without the blanks around it.
test.each<[string, string | undefined, string | undefined]>([
  ['a number', 'ARM0001', 'ARM0001'],
  ['a number with blanks around it', '  ARM0001 ', 'ARM0001'],
  ['the missing-number text', NO_CUSTODIAL_ACCOUNT, undefined],
  ['blanks', '   ', undefined],
  ['nothing', undefined, undefined],
])('copy rows: %s', (_case, number, copied) => {
  // Gives undefined alike for no rows, no "number" row and a row without copy data. The optional
  // rows parameter is there because usAccountRows can return undefined.
  const copiedBy = (rows: { key: string; copy?: { value: string } }[] | undefined) =>
    rows?.find((row) => row.key === 'number')?.copy?.value;
  const custodial = new AccountDetails({ isCustodial: true, custodialAccountNo: number });
  const individual = new AccountDetails({ isCustodial: false });
  // The same input fills the custodial, CHN, CSCS and DwAccount numbers, so each case of the table
  // checks the copy rule for every one of these sources.
  const kyc = new KycDetails({ chnNo: number, cscsNo: number });
  expect(copiedBy(nigerianAccountRows(custodial, kyc))).toBe(copied);
  expect(copiedBy(nigerianAccountRows(individual, kyc))).toBe(copied);
  const chn = nigerianAccountRows(individual, kyc).find((row) => row.key === 'chn');
  expect(chn?.copy?.value).toBe(copied);
  expect(copiedBy(usAccountRows(new KycDetails({ dwAccount: new DwAccount(number) })))).toBe(
    copied,
  );
});

/**
 * Goes through JSON and parseAppLock, so the keys here are the stored ones, such as
 * delay_duration. The throw also narrows the type to the "ok" result, and it stops a bad fixture
 * while the table is being built rather than in a confusing comparison later.
 */
function record(map: Record<string, unknown>): AppLockSettings {
  const read = parseAppLock(JSON.stringify(map));
  if (read.state !== 'ok') throw new Error('unreadable fixture');
  return read.value;
}

// Delays are in milliseconds and shown in whole seconds: 2500 is 2.5 seconds and reads as 3. Both
// 0 and a missing delay give the immediate text, which has no number in it.
test.each<[string, number | undefined, number, string]>([
  ['5 s on a wide screen', 5000, 361, 'Lock app after 5 seconds'],
  ['5 s on a screen exactly 360 wide', 5000, 360, 'Lock app after 5 secs'],
  ['60 s', 60000, 390, 'Lock app after 60 seconds'],
  ['no decimals', 2500, 390, 'Lock app after 3 seconds'],
  ['0 locks at every return', 0, 390, 'Lock immediately'],
  ['no stored delay also locks at every return', undefined, 390, 'Lock immediately'],
])('delay row: %s', (_case, delay, width, subtitle) => {
  expect(delaySubtitle(delay, width)).toBe(subtitle);
});

// The delay and PIN rows need only an enabled lock. The biometric row needs three things together:
// an enabled lock, device support and at least one enrolled kind. The second case shows that a
// biometric switch left on in a disabled record has no effect.
test.each([
  {
    case: 'no record: only "App Lock", to enable',
    lock: undefined,
    supported: true,
    kinds: ['fingerprint'],
    rows: { appLock: 'Tap to enable App Lock', biometric: undefined, delay: undefined, pin: false },
  },
  {
    case: 'a disabled record: the same',
    lock: record({ enabled: false, delay_duration: 5000, biometricAuthEnabled: true }),
    supported: true,
    kinds: ['fingerprint'],
    rows: { appLock: 'Tap to enable App Lock', biometric: undefined, delay: undefined, pin: false },
  },
  {
    case: 'enabled, biometrics on',
    lock: record({ enabled: true, delay_duration: 10000, biometricAuthEnabled: true }),
    supported: true,
    kinds: ['facial'],
    rows: {
      appLock: 'Tap to disable App Lock',
      biometric: 'Tap to disable Biometric',
      delay: 'Lock app after 10 seconds',
      pin: true,
    },
  },
  {
    case: 'enabled, supported but nothing enrolled: no biometric row',
    lock: record({ enabled: true, delay_duration: 0 }),
    supported: true,
    kinds: [],
    rows: {
      appLock: 'Tap to disable App Lock',
      biometric: undefined,
      delay: 'Lock immediately',
      pin: true,
    },
  },
  {
    case: 'enabled, enrolled but unsupported: no biometric row',
    lock: record({ enabled: true, delay_duration: 5000 }),
    supported: false,
    kinds: ['fingerprint'],
    rows: {
      appLock: 'Tap to disable App Lock',
      biometric: undefined,
      delay: 'Lock app after 5 seconds',
      pin: true,
    },
  },
])('privacy card: $case', ({ lock, supported, kinds, rows }) => {
  // The width of 390 keeps the long wording in every case. toEqual treats an undefined property
  // and an absent one as equal, so a rule may leave out a hidden row's key.
  expect(privacyRows(lock, supported, kinds, 390)).toEqual(rows);
});
