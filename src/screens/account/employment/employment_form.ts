/**
 * The employment forms' checks and the employment map they build: ten texts, in the order the
 * API reads them, from the entries of the form.
 */
import { EMPLOYED_STATUSES } from './employment_options';
import type { EmploymentMap } from '@/pages/page_list';

export interface EmploymentEntries {
  /** The chosen status's value; empty for the placeholder. */
  readonly status: string;
  readonly employer: string;
  readonly officeAddress: string;
  /** The chosen sector's value; empty for the placeholder. */
  readonly type: string;
  /** The chosen position's value; empty for the placeholder. */
  readonly position: string;
  readonly brokerAffiliated: boolean;
  /** The chosen funding-source codes, in the order the selection control gave them. */
  readonly fundingSources: readonly string[];
  readonly annualIncome: string;
  readonly networthLiquid: string;
  readonly networthTotal: string;
}

export const EMPTY_EMPLOYMENT: EmploymentEntries = {
  status: '',
  employer: '',
  officeAddress: '',
  type: '',
  position: '',
  brokerAffiliated: false,
  fundingSources: [],
  annualIncome: '',
  networthLiquid: '',
  networthTotal: '',
};

export function isEmployed(status: string): boolean {
  return EMPLOYED_STATUSES.includes(status);
}

/** The employer shown when the user has none. */
export const NO_EMPLOYER = '- not available -';

/**
 * The first failing check's message, or null. The position is checked before the sector, and
 * the employer's name is required for the self-employed too.
 */
export function employmentError(entries: EmploymentEntries): string | null {
  const employed = isEmployed(entries.status);
  if (entries.status.trim() === '') return 'Select your employment status';
  if (employed && entries.employer.trim() === '') return 'Enter name of employer';
  if (employed && entries.officeAddress.trim() === '') return 'Enter office address';
  if (employed && entries.position === '') return 'Select your job type/position';
  if (employed && entries.type === '') return 'Select the nature of business';
  if (entries.fundingSources.length === 0) return 'Select a minimum of one funding source';
  if (entries.annualIncome === '') return 'Select your annual income range';
  if (entries.networthLiquid === '') return 'Select your available networth range';
  if (entries.networthTotal === '') return 'Select your total networth range';
  return null;
}

/**
 * The employment map. For a user who is not employed the fields the form hid (office address,
 * sector) go out empty, whatever was typed or chosen while an employed status showed them.
 */
export function employmentMap(entries: EmploymentEntries): EmploymentMap {
  const employed = isEmployed(entries.status);
  const selfEmployed = entries.status === 'SELF_EMPLOYED';
  return [
    [
      'employer',
      employed ? (selfEmployed ? 'SELF_EMPLOYED' : entries.employer.trim()) : NO_EMPLOYER,
    ],
    ['position', employed ? entries.position : entries.status],
    ['broker', employed && entries.brokerAffiliated ? '1' : '0'],
    ['funding_source', JSON.stringify(entries.fundingSources)],
    ['office_address', employed ? entries.officeAddress.trim() : ''],
    ['annual_income', entries.annualIncome],
    ['networth_liquid', entries.networthLiquid],
    ['networth_total', entries.networthTotal],
    ['status', entries.status],
    ['type', employed ? entries.type : ''],
  ];
}
