/*
 * Drives the instant-deposit status hook through a small component that prints its result, with
 * the server's answers set on the fake API. Each test sets the answer first and then shows the
 * probe, because the check starts as soon as the component mounts. The results are read from the
 * printed text, from messages on the screen and from the number of recorded calls. Retries are
 * reached by moving the fake clock, so the waits take no real time.
 */
import { act, screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, offline, reply, success } from '@/testing/fake_api';
import { screenTests, showPage } from '@/testing/screen_harness';
import { INSTANT_STATUS_PATH } from '@/api/wallets';
import {
  INSTANT_STATUS_RETRY_MS,
  useInstantDepositStatus,
  type InstantStatusOptions,
} from './instant_deposit_status';
import { Text } from './text';

screenTests({ signedIn: true });

/**
 * Prints `none` while the hook holds no status, otherwise availability and comment joined by a
 * bar, with `-` for a missing comment. `false|-` therefore means a reply was read, which `none`
 * does not.
 */
function Probe(props: InstantStatusOptions) {
  const status = useInstantDepositStatus(props);
  return (
    <Text testID="probe">
      {status === undefined ? 'none' : `${String(status.available)}|${status.comment ?? '-'}`}
    </Text>
  );
}

async function show(props: InstantStatusOptions) {
  await showPage(<Probe {...props} />);
}

const probe = () => screen.getByTestId('probe');
/**
 * A function, so that each use reads the calls made up to that moment.
 */
const checks = () => fakeApi.callsTo(INSTANT_STATUS_PATH);

beforeEach(async () => {
  // The live base is used whatever account is active.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
});

// Null data is read by the hook as an empty map, so the last two rows end in the same `false|-`.
test.each<[string, unknown, string]>([
  [
    'available with a comment',
    { available: true, comment: 'Processed within minutes' },
    'true|Processed within minutes',
  ],
  ['no "available", no comment', {}, 'false|-'],
  ['no data at all', null, 'false|-'],
])('a successful check: %s', async (_name, data, shown) => {
  fakeApi.on(INSTANT_STATUS_PATH, success(data));
  await show({ active: true, retryAfterFailure: false });
  expect(probe()).toHaveTextContent(shown);
  expect(checks()).toEqual([expect.objectContaining({ method: 'GET', base: 'live' })]);
});

test('a refusal shows the message and keeps what is held; another status is silent', async () => {
  fakeApi.on(INSTANT_STATUS_PATH, reply({ error: 400, message: 'instant deposit PAUSED' }));
  await show({ active: true, retryAfterFailure: true });
  expect(screen.getByText('Instant Deposit Paused')).toBeTruthy();
  expect(probe()).toHaveTextContent('none');
  screen.unmount();
  fakeApi.on(INSTANT_STATUS_PATH, reply('Bad gateway', 502));
  await show({ active: true, retryAfterFailure: true });
  expect(screen.queryByText('No internet connection')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(INSTANT_STATUS_RETRY_MS * 2));
  // One check from each of the two screens. Both ask for retries, yet neither the refusal nor the
  // 502 sets a timer, since only a request that got no reply does.
  expect(checks()).toHaveLength(2);
});

test('without a connection it tries again every 3650 ms, without a limit, until it gets through', async () => {
  fakeApi.on(INSTANT_STATUS_PATH, offline());
  await show({ active: true, retryAfterFailure: true });
  expect(screen.getByText('No internet connection')).toBeTruthy();
  for (let tries = 2; tries <= 6; tries += 1) {
    // Stops 1 ms short of the wait to show that the next check has not gone out yet; the single
    // millisecond after it sends it. The loop covers checks 2 to 6, each timer being set after the
    // failure before it.
    await act(() => jest.advanceTimersByTimeAsync(INSTANT_STATUS_RETRY_MS - 1));
    expect(checks()).toHaveLength(tries - 1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(checks()).toHaveLength(tries);
  }
  fakeApi.on(INSTANT_STATUS_PATH, success({ available: true }));
  await act(() => jest.advanceTimersByTimeAsync(INSTANT_STATUS_RETRY_MS));
  expect(probe()).toHaveTextContent('true|-');
  await act(() => jest.advanceTimersByTimeAsync(INSTANT_STATUS_RETRY_MS * 3));
  // Six failed checks and the one that got through. Success sets no timer, so three more waits add
  // nothing.
  expect(checks()).toHaveLength(7);
});

test('no retry where the screen asks for one try, and none once the screen has gone', async () => {
  fakeApi.on(INSTANT_STATUS_PATH, offline());
  await show({ active: true, retryAfterFailure: false });
  await act(() => jest.advanceTimersByTimeAsync(INSTANT_STATUS_RETRY_MS * 3));
  expect(checks()).toHaveLength(1);
  screen.unmount();

  await show({ active: true, retryAfterFailure: true });
  // Leaving the screen clears the timer set by the failed check, so this second screen adds one
  // call to the earlier one and the total stays at 2.
  screen.unmount();
  await act(() => jest.advanceTimersByTimeAsync(INSTANT_STATUS_RETRY_MS * 3));
  expect(checks()).toHaveLength(2);
});

test('an inactive screen (a Naira wallet) makes no check', async () => {
  await show({ active: false, retryAfterFailure: true });
  // The effect returns before it asks anything when `active` is false, so the status also stays
  // undefined.
  expect(checks()).toHaveLength(0);
  expect(probe()).toHaveTextContent('none');
});
