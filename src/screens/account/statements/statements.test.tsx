/*
 * Drives the download centre through its page, with API answers faked per address and the
 * platform's link opening mocked. The cases go from loading and grouping, through empty or failed
 * lists, to the outcomes of a single download and a refresh over a list already shown. Notices are
 * read from a spy on the snack bar queue, so a test can also prove that none appeared. An answer
 * has to be registered before the tap or page opening that requests it, and `flush` lets the
 * pending promises settle before the screen is checked.
 */
import { screen } from '@testing-library/react-native';
import { Linking, Pressable } from 'react-native';

import { SnackBarQueue } from '@/navigation/snack_bar_queue';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import { usePages } from '@/pages/pages';
import {
  closeTop,
  flush,
  openPage,
  screenTests,
  showWithLauncherStores,
  tap,
  tapAndFlush,
} from '@/testing/screen_harness';

screenTests({ signedIn: true });

/**
 * Set again before each test. `shown` reads the first argument of every recorded call, which gives
 * the notice texts in the order they were raised.
 */
let snackBars: jest.SpyInstance;
const shown = () => snackBars.mock.calls.map((call) => call[0] as string);

// The spy sits on the prototype, so it records whichever queue instance the page uses. `mockClear`
// drops the recorded calls of `openURL`, without which a link opened in one download case would
// break the "not called" check of a later one.
beforeEach(() => {
  snackBars = jest.spyOn(SnackBarQueue.prototype, 'show');
  jest.mocked(Linking.openURL).mockClear();
});

const KEY = 'statements/DWNV000001/2026-11.pdf';
/**
 * The 2025 document stands between the two of 2026 on purpose: grouping that joined only
 * neighbours would give three cards instead of two.
 */
const statements = [
  { displayName: '2026 November Statement', fileKey: KEY },
  { displayName: '2025 December Statement', fileKey: 'statements/DWNV000001/2025-12.pdf' },
  { displayName: '2026 October Statement', fileKey: 'statements/DWNV000001/2026-10.pdf' },
];

test('account statements: the placeholder while the first list loads, then the groups in cards', async () => {
  // Holds the reply back until `release`, which gives the test a moment when the list is still
  // loading and the placeholder can be seen.
  const first = later();
  fakeApi.on('account/statements/usd', first.handler);
  await openPage('Statements', { mode: 'account-statements' });
  expect(screen.getByText('Account Statements')).toBeOnTheScreen();
  expect(screen.getByTestId('document-shimmers')).toBeOnTheScreen();

  first.release(success(statements));
  await flush();
  expect(screen.queryByTestId('document-shimmers')).toBeNull();
  expect(screen.getByTestId('statements-count')).toHaveTextContent('3 Results Found');
  // 2026 November and 2026 October share a card, ahead of 2025's.
  expect(screen.getByTestId('document-section-0-row-0')).toHaveTextContent(
    /2026 November Statement/,
  );
  expect(screen.getByTestId('document-section-0-row-1')).toHaveTextContent(
    /2026 October Statement/,
  );
  expect(screen.getByTestId('document-section-1-row-0')).toHaveTextContent(
    /2025 December Statement/,
  );
  // With rows found in sections 0 and 1, the absence of section 2 shows that the three documents
  // made exactly two cards.
  expect(screen.queryByTestId('document-section-2')).toBeNull();
  expect(fakeApi.callsTo('account/reports/usd')).toHaveLength(0);
});

// Three different answers must end in the same empty page, so a failed load looks no different
// from an empty list.
test.each([
  ['an empty list', success([])],
  ['a failed refresh', offline()],
  ['a refused refresh', reply({ error: 500, message: 'try later' })],
])('trade confirmations, %s: "No Records Found" and no notice', async (_case, answer) => {
  fakeApi.on('account/reports/usd', answer);
  await openPage('Statements', { mode: 'trade-confirmations' });
  expect(screen.getByText('Trade Confirmations')).toBeOnTheScreen();
  expect(screen.getByText('No Records Found')).toBeOnTheScreen();
  expect(screen.getByText('You do not have any documents here yet')).toBeOnTheScreen();
  expect(fakeApi.callsTo('account/reports/usd')).toHaveLength(1);
  expect(shown()).toEqual([]);
});

/**
 * `answer` is what the link request gets, an Error standing for a failed connection. `canOpen` is
 * what the platform says about the link and counts as false when left out.
 */
type Outcome = { answer: ReturnType<typeof reply> | Error; canOpen?: boolean };

// Each row gives the case name, the outcome, the notices expected after the starting one, and the
// link that must be opened, or null for none. The "another scheme" row sets `canOpen` to true, so
// only the app's own link check can stop it.
test.each<[string, Outcome, string[], string | null]>([
  [
    'a link the phone can open is opened',
    { answer: success({ url: 'http://127.0.0.1:8787/files/documents/t1' }), canOpen: true },
    [],
    'http://127.0.0.1:8787/files/documents/t1',
  ],
  [
    'a refusal shows its message',
    { answer: reply({ error: 404, message: 'document not found' }) },
    ['Document Not Found'],
    null,
  ],
  [
    'a success without a link shows its message',
    { answer: reply({ error: 200, message: 'file is being prepared', data: {} }) },
    ['File Is Being Prepared'],
    null,
  ],
  [
    'a link of another scheme is not handed on',
    { answer: success({ url: 'javascript:alert(1)' }), canOpen: true },
    ['Error opening download link'],
    null,
  ],
  [
    'a link the phone cannot open',
    { answer: success({ url: 'https://files.nuvra.ng/a.pdf' }), canOpen: false },
    ['Error opening download link'],
    null,
  ],
  ['no connection', { answer: offline() }, ['Download failed, no internet connection'], null],
  ['another HTTP status shows nothing more', { answer: reply('oops', 500) }, [], null],
])('a download: %s', async (_case, { answer, canOpen = false }, notices, opened) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  fakeApi.on('account/statements/usd', success(statements));
  // The file key as `documentAddress` encodes it: both slashes become %2F, so the whole key stays
  // one path part.
  const path = 'account/documents/statements%2FDWNV000001%2F2026-11.pdf';
  fakeApi.on(path, answer);
  await openPage('Statements', { mode: 'account-statements' });

  await tap('document-section-0-download-0');
  await flush();
  expect(fakeApi.callsTo(path)).toHaveLength(1);
  // Compares the whole list, so a missing, extra or reordered notice fails. For the HTTP 500 row
  // the starting notice must be the only one.
  expect(shown()).toEqual(['Initializing document download...', ...notices]);
  if (opened === null) expect(Linking.openURL).not.toHaveBeenCalled();
  else expect(Linking.openURL).toHaveBeenCalledWith(opened);
});

/** A page inside the launcher's stores that opens the download centre on each tap. */
function Opener() {
  const pages = usePages();
  return (
    <Pressable
      testID="open-statements"
      onPress={() => void pages.push('Statements', { mode: 'account-statements' })}
    />
  );
}

test('a refresh while documents are listed keeps them; every tap starts its own download', async () => {
  // The first visit loads the three documents and is then closed; the second finds them still held
  // in the launcher's stores.
  fakeApi.on('account/statements/usd', success(statements));
  await showWithLauncherStores(<Opener />);
  await tapAndFlush('open-statements');
  await closeTop();
  await flush();
  const again = later();
  // Replaces the earlier answer before the second visit, so that visit's refresh stays pending
  // while the old list is checked.
  fakeApi.on('account/statements/usd', again.handler);
  await tapAndFlush('open-statements');
  // Counts both visits, which proves that the second one did ask again and was not simply showing
  // the kept list.
  expect(fakeApi.callsTo('account/statements/usd')).toHaveLength(2);
  expect(screen.queryByTestId('document-shimmers')).toBeNull();
  expect(screen.getByTestId('statements-count')).toHaveTextContent('3 Results Found');

  // Two taps with no flush between them: the second must send its own request without waiting for
  // the first.
  await tap('document-section-1-download-0');
  await tap('document-section-1-download-0');
  expect(fakeApi.callsTo('account/documents/statements%2FDWNV000001%2F2025-12.pdf')).toHaveLength(
    2,
  );
  // The kept list lasts only until the refresh answers; a successful empty reply then replaces it.
  again.release(success([]));
  await flush();
  expect(screen.getByText('No Records Found')).toBeOnTheScreen();
});
