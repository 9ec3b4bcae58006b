/**
 * What the ownership card and sheet write of a holder, and the sheet's "Last Updated" line.
 * Dates are written in the phone's local time.
 */
import { MONTHS, numberFormat } from '@/common/text_formatters';
import type { Entity } from '@/models/extra_details';
import { dateFromMillis } from '@/models/read';

const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Sept 3, 2021": a holder's report date; "--" without one. */
export function reportDate(ms: number | undefined): string {
  const d = dateFromMillis(ms);
  if (!d) return '--';
  return `${MONTHS[d.getMonth()] ?? ''} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "Last Updated 5 March, 2021"; without a date the line says so plainly. */
export function lastUpdatedLine(ms: number | undefined): string {
  const d = dateFromMillis(ms);
  if (!d) return 'Last Updated --';
  return `Last Updated ${d.getDate()} ${FULL_MONTHS[d.getMonth()] ?? ''}, ${d.getFullYear()}`;
}

export interface HolderRowTexts {
  readonly name: string;
  readonly shares: string;
  readonly date: string;
}

export function holderRowTexts(entity: Entity): HolderRowTexts {
  return {
    name: entity.entityProperName ?? '--',
    shares: numberFormat(entity.reportedHolding ?? 0),
    date: reportDate(entity.reportDate),
  };
}
