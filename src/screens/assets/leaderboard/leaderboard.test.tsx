/*
 * Runs the leaderboard against a fake API, first with a reply held back to observe the loading
 * state, then with replies that fail in different ways. The API handler is registered before the
 * screen is shown, because the request starts on mount. Pending work is flushed before the lists
 * are read.
 */
import { screen, within } from '@testing-library/react-native';

import { fakeApi, later, offline, reply } from '@/testing/fake_api';
import {
  flush,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  tap,
} from '@/testing/screen_harness';
import { Leaderboard } from './leaderboard';

screenTests({ signedIn: true });

/**
 * There is deliberately no entry for last month, and points come as a number, as numeric text and
 * as "n/a"; none of these may cost the board a row.
 */
const board = {
  this_month: [
    { name: 'Chiamaka Obi', rank: 1, location: 'Lagos', points: 18450.75 },
    { name: 'Demo User', rank: 2, location: 'Lagos', points: '8120', isUser: true },
    { name: 'Folake Adeyemi', rank: 3, points: 'n/a' },
  ],
  all_time: [{ name: 'Demo User', rank: 1204, location: 'Lagos', points: 830, isUser: true }],
};

/**
 * The pattern ends at the row number, so ids such as "-row-0-line" inside a row are not counted as
 * rows. The name is the third text of a tile, so a change to the order of texts in RankTile breaks
 * this helper.
 */
const names = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId(/-row-\d+$/)
    .map((row) => String(within(row).getAllByText(/./)[2]?.props.children));

test('loads once from the demo base, even in the live account; each tab shows its period', async () => {
  // Holding the reply keeps the request open, so the placeholders can be checked before any data
  // arrives.
  const held = later();
  fakeApi.on('leaderboards', held.handler);
  await showWithLauncherStores(<Leaderboard />);
  expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
  expect(screen.queryByTestId('leaderboard-tab')).toBeNull();

  held.release(reply({ error: 200, message: 'ok', data: board }));
  await flush();
  expect(names('leaderboard-list-0')).toEqual(['Chiamaka Obi', 'Demo User', 'Folake Adeyemi']);
  // A period the reply leaves out has no records.
  await tap('leaderboard-tab-1');
  expect(screen.getByTestId('leaderboard-list-1-empty')).toHaveTextContent(
    'No Records FoundCheck back later',
  );
  // The user's own entry where it stands, beyond the ranks the cell holds.
  await tap('leaderboard-tab-2');
  expect(screen.getByTestId('leaderboard-list-2-row-0-line')).toHaveTextContent(
    'Rank: 1204 | Lagos',
  );
  // A single entry shows that switching tabs sent no further request, and its prefix that the demo
  // base was used.
  expect(fakeApi.summary().filter((line) => line.endsWith('leaderboards'))).toEqual([
    'demo leaderboards',
  ]);
});

// The 503 row carries a full board on purpose: the HTTP status outweighs the body, so no rows and
// no notice appear.
test.each([
  ['no connection', offline(), 'No internet connection'],
  ['a refusal', reply({ error: 401, message: 'session expired' }), 'Session Expired'],
  ['another HTTP status', reply({ error: 200, data: board }, 503), null],
])('%s: every tab shows no records', async (_, answer, notice) => {
  fakeApi.on('leaderboards', answer);
  await showWithLauncherStores(<Leaderboard />);
  await flush();
  expect(snackBarText()).toBe(notice);
  for (const n of [0, 1, 2]) {
    // Pages are built lazily, so each tab has to be opened before its empty list can be found.
    await tap(`leaderboard-tab-${n}`);
    expect(screen.getByTestId(`leaderboard-list-${n}-empty`)).toBeTruthy();
  }
});
