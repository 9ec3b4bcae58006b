/*
 * Checks the leaderboard's two decisions as plain functions, without drawing a screen: the
 * placeholder count for a height, and how a reply merges into lists already held. `kept` is the
 * starting state of each merge case and holds an old entry under last month, so a list wrongly
 * cleared or replaced shows up as a difference.
 */
import { apiReply } from '@/testing/api_replies';
import { Rank } from '@/models/rank';
import { applyLeaderboardReply, NO_RANKINGS, shimmerRowCount } from './leaderboard_rules';

// The count is no smooth scale: 640 is matched exactly and gives 7, while one pixel less gives 6
// and one more jumps to 9.
test.each([
  [640, 7],
  [639, 6],
  [641, 9],
  [568, 6],
  [844, 9],
])('a screen %p high shows %p placeholder rows', (height, rows) => {
  expect(shimmerRowCount(height)).toBe(rows);
});

const reply = apiReply;
const ada = { name: 'Ada', rank: 1, location: 'Lagos', points: 100 };
const kept = { ...NO_RANKINGS, last_month: [new Rank('Old', 4, 'Kano', 5, false)] };

test('each period in the reply replaces its list, in the order sent; one left out keeps its own', () => {
  const { rankings, notice } = applyLeaderboardReply(
    kept,
    reply({
      error: 200,
      data: { this_month: [ada, { name: 'Me', rank: 1204, isUser: true }], all_time: [] },
    }),
  );
  expect(notice).toBeUndefined();
  expect(rankings.this_month.map((r) => [r.name, r.rank, r.isUser])).toEqual([
    ['Ada', 1, false],
    ['Me', 1204, true],
  ]);
  // `toBe` asks for the same array, not just an equal one: a key missing from the reply is
  // skipped, so the copied record still points at the old list.
  expect(rankings.last_month).toBe(kept.last_month);
  expect(rankings.all_time).toEqual([]);
});

// prettier-ignore
test.each([
  ['a refusal shows its message, capitalised', reply({ error: 401, message: 'session  expired' }), 'Session Expired'],
  ['a refusal without a message shows nothing', reply({ error: 500 }), undefined],
  ['another HTTP status shows nothing', reply({ error: 200, data: { this_month: [ada] } }, 500), undefined],
  ['"error" 200 without data', reply({ error: 200 }), undefined],
  ['a period that is not a list of entries', reply({ error: 200, data: { last_month: [ada, 'x'] } }), undefined],
])('%s and changes no list', (_, answer, expected) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { rankings, notice } = applyLeaderboardReply(kept, answer);
  expect(notice).toBe(expected);
  // One unreadable entry refuses its whole period: `[ada, 'x']` does not even add Ada.
  expect(rankings).toEqual(kept);
});
