/**
 * The leaderboard's decisions: how many placeholder rows fill the screen while it loads, and what
 * the reply puts in the three periods.
 */
import { envelopeOfReply, type ApiReply } from '@/api/client';
import { moduleLog } from '@/common/log';
import { capitalize } from '@/common/text_formatters';
import { Rank } from '@/models/rank';
import { field, isMap, readRecordList } from '@/models/read';

const log = moduleLog('Leaderboard');

export const PERIODS = [
  { key: 'this_month', label: 'THIS MONTH' },
  { key: 'last_month', label: 'LAST MONTH' },
  { key: 'all_time', label: 'ALL TIME' },
] as const;

export type PeriodKey = (typeof PERIODS)[number]['key'];
export type Rankings = Readonly<Record<PeriodKey, readonly Rank[]>>;

export const NO_RANKINGS: Rankings = { this_month: [], last_month: [], all_time: [] };

/** Placeholder rows while loading, by the screen height in logical pixels. */
export function shimmerRowCount(screenHeight: number): number {
  if (screenHeight === 640) return 7;
  return screenHeight < 640 ? 6 : 9;
}

/**
 * The rankings after a reply, and the notice to show. Each period an "error" 200 reply holds
 * replaces its list; one it leaves out, or whose entries cannot be read, keeps the list it had.
 * A reply whose "error" is not 200 changes nothing and shows its message; another HTTP status
 * changes nothing and shows nothing.
 */
export function applyLeaderboardReply(
  rankings: Rankings,
  reply: ApiReply,
): { rankings: Rankings; notice?: string } {
  const env = envelopeOfReply(reply);
  if (env === null) return { rankings };
  if (env.error !== 200) {
    const notice = capitalize(env.message);
    return notice === '' ? { rankings } : { rankings, notice };
  }
  if (!isMap(env.data)) return { rankings };
  const data = env.data;
  const next = { ...rankings };
  for (const { key } of PERIODS) {
    const value = field(data, key);
    if (value === undefined) continue;
    const read = readRecordList(value, Rank.fromMap);
    if (read.ok) next[key] = read.value;
    else log.warn(`"${key}" could not be read: ${read.reason}`);
  }
  return { rankings: next };
}
