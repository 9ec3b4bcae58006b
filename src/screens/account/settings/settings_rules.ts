/**
 * What the settings screen shows, as pure functions of the records it reads: the masked bank
 * numbers, the header, the broker account rows and the app-lock rows.
 */
import type { AppLockSettings } from '@/common/app_lock_settings';
import { NO_CUSTODIAL_ACCOUNT, type AccountDetails } from '@/models/account_details';
import type { BankAccount } from '@/models/bank_account';
import type { KycDetails } from '@/models/kyc_details';

/** Screens wider than this many logical pixels get the long forms of some texts. */
export const NARROW_MAX_WIDTH = 360;

export const isWide = (screenWidth: number): boolean => screenWidth > NARROW_MAX_WIDTH;

/**
 * A linked account number as the bank rows show it: "*** *** " and the number from its seventh
 * character on (a ten-digit NUBAN shows its last four digits). A shorter number shows at most
 * half of its characters, so the mask never gives the whole of it away; a blank or absent
 * number gives undefined, and the row then offers to add an account.
 */
export function maskedAccountNumber(accountNumber: string | undefined): string | undefined {
  const number = (accountNumber ?? '').trim();
  if (number === '') return undefined;
  const shown =
    number.length > 6
      ? number.slice(6)
      : number.slice(number.length - Math.floor(number.length / 2));
  return `*** *** ${shown}`.trimEnd();
}

/** The subtitle of the "NGN Bank Account" or "USD Bank Account" row. */
export function bankRowSubtitle(
  account: BankAccount | undefined,
  currency: 'NGN' | 'USD',
  screenWidth: number,
): string {
  const masked = maskedAccountNumber(account?.accountNumber);
  if (masked !== undefined) return masked;
  const word = isWide(screenWidth) ? 'account' : 'acct.';
  return currency === 'NGN' ? `Tap to add bank ${word}` : `Tap to add USD ${word}`;
}

/** The header's name: first and last name, or the e-mail address when both are blank. */
export function headerName(account: AccountDetails): string {
  const name = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  return name.trim() === '' ? (account.email ?? '') : name;
}

export function avatarPicture(gender: string | undefined): string {
  const female = (gender ?? '').toLowerCase() === 'female';
  return `assets/images/${female ? 'female' : 'male'}-avatar.png`;
}

export const hasBvn = (kyc: KycDetails): boolean => (kyc.bvn ?? '').trim() !== '';

export const isVerifiedAccount = (account: AccountDetails): boolean =>
  (account.status ?? '').toUpperCase() === 'VERIFIED';

/** One row of a broker account card; `copy` is the number a tap copies and its notice. */
export interface InfoRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly copy?: { readonly value: string; readonly notice: string };
}

/** A number worth copying: not blank, and not the text that stands for a missing one. */
function copyable(value: string | undefined, notice: string): InfoRow['copy'] {
  const text = (value ?? '').trim();
  return text === '' || text === NO_CUSTODIAL_ACCOUNT ? undefined : { value: text, notice };
}

/** The rows of "Account Info (NG)": custodial accounts are held by ARM, others by Sigma. */
export function nigerianAccountRows(account: AccountDetails, kyc: KycDetails): InfoRow[] {
  // A record that does not say otherwise is custodial.
  const custodial = account.isCustodial ?? true;
  const rows: InfoRow[] = [
    {
      key: 'type',
      title: 'Account Type',
      subtitle: custodial ? 'Custodial Account' : 'Individual Account',
    },
  ];
  if (!custodial) {
    rows.push({
      key: 'chn',
      title: 'Clearing House Number',
      subtitle: kyc.chnNo ?? '',
      copy: copyable(kyc.chnNo, 'CHN number copied to clipboard'),
    });
  }
  const number = custodial ? account.custodialAccountNo : kyc.cscsNo;
  rows.push(
    {
      key: 'number',
      title: custodial ? 'Custodian Account No.' : 'CSCS Number',
      subtitle: number ?? '',
      copy: copyable(
        number,
        `${custodial ? 'Custodian account' : 'CSCS'} number copied to clipboard`,
      ),
    },
    { key: 'broker', title: 'Broker Partner', subtitle: custodial ? 'ARM' : 'Sigma Securities' },
  );
  return rows;
}

/** The rows of "Account Info (US)", or none without a US broker account. */
export function usAccountRows(kyc: KycDetails): InfoRow[] | undefined {
  if (kyc.dwAccount === undefined) return undefined;
  const number = kyc.dwAccount.dwAccountNo;
  return [
    { key: 'type', title: 'Account Type', subtitle: 'Individual Account' },
    {
      key: 'number',
      title: 'Account Number',
      subtitle: number,
      copy: copyable(number, 'Account number copied to clipboard'),
    },
    { key: 'broker', title: 'Broker Partner', subtitle: 'DriveWealth' },
  ];
}

/** The lock delay sheet's choices, in seconds, in the order shown. */
export const DELAY_CHOICES_S = [5, 10, 30, 60, 0] as const;

export function delayChoiceLabel(seconds: number): string {
  return seconds === 0 ? 'Never' : `${seconds} seconds`;
}

/**
 * The "App Lock Delay" row. No stored delay locks at every return, as a delay of 0 does (the
 * resume rule), so both read "Lock immediately".
 */
export function delaySubtitle(delayMs: number | undefined, screenWidth: number): string {
  if (delayMs === undefined || delayMs <= 0) return 'Lock immediately';
  return `Lock app after ${(delayMs / 1000).toFixed(0)}${isWide(screenWidth) ? ' seconds' : ' secs'}`;
}

/** The "Privacy & Security" card as the record copy and the device's biometrics make it. */
export interface PrivacyRows {
  readonly appLock: string;
  /** Undefined when the row is not shown. */
  readonly biometric: string | undefined;
  readonly delay: string | undefined;
  readonly pin: boolean;
}

export function privacyRows(
  record: AppLockSettings | undefined,
  biometricSupported: boolean,
  biometricKinds: readonly unknown[],
  screenWidth: number,
): PrivacyRows {
  const enabled = record?.enabled === true;
  const biometricOn = record?.biometricAuthEnabled === true;
  return {
    appLock: `Tap to ${enabled ? 'disable' : 'enable'} App Lock`,
    biometric:
      enabled && biometricSupported && biometricKinds.length > 0
        ? `Tap to ${biometricOn ? 'disable' : 'enable'} Biometric`
        : undefined,
    delay: enabled ? delaySubtitle(record?.delayDuration, screenWidth) : undefined,
    pin: enabled,
  };
}
