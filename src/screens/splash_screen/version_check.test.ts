/*
 * Exercises VersionCheck with a fake API, fake timers and a host that records what it is asked to
 * show or open. An answered check is judged on the reply alone, while a check that fails to reach
 * the server falls back on the stored release and schedules retries. The installed version is
 * 1.0.0 and the clock reads NOW throughout, so the outcome depends on the release record, the
 * reply and whether the splash is shown. Advancing the fake timers does not move the host's clock.
 */
import type { HttpReply } from '@/common/http_request';
import { HttpError } from '@/common/http_request';
import { SecuredPreferences } from '@/common/secured_preference';
import { fakeApi } from '@/testing/fake_api';
import type { JsonMap } from '@/models/read';
import {
  UPDATE_NOTICE,
  UPDATE_NOTICE_MS,
  VersionCheck,
  type VersionCheckHost,
} from './version_check';

const NOW = Date.UTC(2024, 5, 15);
/**
 * Seven days in milliseconds: 7 × 24 × 3,600 × 1,000.
 */
const WEEK = 604_800_000;
const PATH = 'version/android';

/**
 * The HTTP status and the error field inside the body are separate values, and a check goes on
 * only when both are 200.
 */
function reply(body: unknown, status = 200): HttpReply {
  return { status, body: JSON.stringify(body), headers: {} };
}

/**
 * The defaults describe a compulsory release, newer than 1.0.0 and forced, so a test overrides
 * just the field it is about.
 */
function release(extra: JsonMap = {}): JsonMap {
  return {
    version: '2.0.0',
    release_date: NOW,
    update_type: 'forced',
    update_url: 'https://x.test',
    ...extra,
  };
}

/**
 * The flag sits in an object because the host reads it at each isShown call; a test can therefore
 * change it after the host is built.
 */
function makeHost(shown = { value: true }) {
  const opened: JsonMap[] = [];
  const notices: [string, number][] = [];
  const host: VersionCheckHost = {
    platform: 'android',
    installedVersion: () => '1.0.0',
    now: () => NOW,
    isShown: () => shown.value,
    showNotice: (text, ms) => notices.push([text, ms]),
    openUpdatePage: (r) => opened.push(r),
  };
  return { host, opened, notices, shown };
}

async function stored(): Promise<string | undefined> {
  return (await SecuredPreferences.getInstance()).getString('versionDetails');
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakeApi.reset();
  await (await SecuredPreferences.getInstance()).clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a check the server answers', () => {
  // The true or false in a row becomes the record expected to be opened and stored, or null for
  // none. The age rule includes its boundary: an optional release dated NOW - 604,800,000 is
  // compulsory, one dated a millisecond later is not.
  const answers: [string, HttpReply, JsonMap | null][] = [
    ['newer and forced', release(), true],
    [
      'newer, optional, exactly seven days old',
      release({ update_type: 'optional', release_date: NOW - WEEK }),
      true,
    ],
    [
      'newer, optional, one ms short of seven days',
      release({ update_type: 'optional', release_date: NOW - WEEK + 1 }),
      false,
    ],
    ['same version, forced', release({ version: '1.0.0' }), false],
    [
      'newer, optional, unreadable date',
      release({ update_type: 'x', release_date: 'soon' }),
      false,
    ],
  ].map(([name, data, compulsory]) => [
    name as string,
    reply({ error: 200, data }),
    compulsory ? (data as JsonMap) : null,
  ]);
  // The first two carry a forced newer release, so nothing but the error field or the status can
  // stop it from opening the page.
  answers.push(
    ['"error" other than 200', reply({ error: 404, message: 'none', data: release() }), null],
    ['HTTP status other than 200', reply({ error: 200, data: release() }, 500), null],
    ['a body that is not JSON', { status: 200, body: '<html>', headers: {} }, null],
  );

  test.each(answers)('%s', async (_case, answer, compulsory) => {
    fakeApi.on(PATH, answer);
    const { host, opened } = makeHost();
    await new VersionCheck(host).run();
    // Far beyond the 1,500 ms retry pause, so an unwanted retry would be counted below.
    await jest.advanceTimersByTimeAsync(10_000);

    expect(fakeApi.callsTo(PATH)).toHaveLength(1); // answered: never retried
    expect(opened).toEqual(compulsory ? [compulsory] : []);
    // Comparing text works because parsing the reply and encoding it again keeps the order of the
    // keys.
    expect(await stored()).toBe(compulsory ? JSON.stringify(compulsory) : undefined);
  });

  test('once the splash has gone, the record is still stored but no page opens', async () => {
    fakeApi.on(PATH, reply({ error: 200, data: release() }));
    const { host, opened, shown } = makeHost();
    shown.value = false;
    await new VersionCheck(host).run();
    // isShown guards the opening of the page but not the storing, so the next start can still act
    // on the release.
    expect(opened).toEqual([]);
    expect(await stored()).toBe(JSON.stringify(release()));
  });
});

describe('a check that cannot reach the server', () => {
  beforeEach(() => {
    fakeApi.on(PATH, new HttpError('transport', 'The request could not reach the server'));
  });

  test('is retried three times, 1,500 ms apart: four requests in all', async () => {
    const { host, opened } = makeHost();
    // run resolves after the first failure and its look at the stored record; the retry is merely
    // scheduled by then.
    await new VersionCheck(host).run();
    expect(fakeApi.callsTo(PATH)).toHaveLength(1);
    // Each failure schedules the next request, which puts the retries at 1,500, 3,000 and 4,500
    // ms.
    for (const expected of [2, 3, 4]) {
      await jest.advanceTimersByTimeAsync(1_499);
      expect(fakeApi.callsTo(PATH)).toHaveLength(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fakeApi.callsTo(PATH)).toHaveLength(expected);
    }
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeApi.callsTo(PATH)).toHaveLength(4);
    expect(opened).toEqual([]); // nothing stored to fall back on
  });

  test('a later run that fails as well does not add retries beyond the three', async () => {
    const { host } = makeHost();
    const check = new VersionCheck(host);
    // Both runs fail and schedule a retry, which brings the shared counter to 2. The first of
    // those retries takes the third slot and the other finds none left, giving 2 + 2 + 1 = 5
    // requests.
    await Promise.all([check.run(), check.run()]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeApi.callsTo(PATH)).toHaveLength(5); // two first requests, three retries
  });

  test.each<[string, JsonMap, boolean]>([
    ['a stored forced newer release opens the update page', release(), true],
    [
      'a stored release of the installed version opens nothing',
      release({ version: '1.0.0' }),
      false,
    ],
  ])('%s', async (_case, record, opens) => {
    await (
      await SecuredPreferences.getInstance()
    ).setString('versionDetails', JSON.stringify(record));
    const { host, opened } = makeHost();
    // The timers are left alone on purpose: the splash stays shown in this host, so each retry
    // would fall back on the record and open the page again.
    await new VersionCheck(host).run();
    expect(opened).toEqual(opens ? [record] : []);
  });

  test('retries stop showing anything once the splash has gone', async () => {
    await (
      await SecuredPreferences.getInstance()
    ).setString('versionDetails', JSON.stringify(release()));
    const { host, opened, notices, shown } = makeHost();
    shown.value = false;
    await new VersionCheck(host).run();
    await jest.advanceTimersByTimeAsync(60_000);
    // The requests themselves do not depend on isShown, so the full four are sent even though
    // nothing may be displayed.
    expect(fakeApi.callsTo(PATH)).toHaveLength(4);
    expect(opened).toEqual([]);
    expect(notices).toEqual([]);
  });
});

test('the notice shows 3.5 s after a check starts while the splash is shown, even if answered', async () => {
  fakeApi.on(PATH, reply({ error: 200, data: release({ version: '1.0.0' }) }));
  const { host, notices } = makeHost();
  // The notice timer is set at the start of run and is not cancelled by an answer. The fake clock
  // has not moved when run resolves, so the 3,499 ms below count from the start of the check.
  await new VersionCheck(host).run();
  await jest.advanceTimersByTimeAsync(3_499);
  expect(notices).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(notices).toEqual([[UPDATE_NOTICE, UPDATE_NOTICE_MS]]);
});
