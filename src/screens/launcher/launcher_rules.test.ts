/*
 * Runs the app-lock resume rule over a table of cases, each giving a stored record, the time away
 * and whether an unlock screen is already open. Records go through `parseAppLock` first, so a row
 * pins the parsing and the decision together. The shared body at the end turns the time away into
 * two clock values and compares the whole decision.
 */
import { parseAppLock } from '@/common/app_lock_settings';
import { appLockResumeRule } from './launcher_rules';

/**
 * Goes through JSON text because the parser takes the stored string; that lets a row hold a
 * wrongly typed value, such as a delay of `'5000'`.
 */
const record = (map: Record<string, unknown>) => parseAppLock(JSON.stringify(map));
/**
 * An arbitrary point on the clock: the rule uses the difference between `now` and `pausedAt`, not
 * their size.
 */
const PAUSE = 1_000_000;

describe('app-lock resume rule', () => {
  test.each([
    // name, record, pause time (relative to now, or none), lock shown, expected lock, expected clear
    ['no pause, no delay recorded: locks', record({ enabled: true }), undefined, false, true, true],
    [
      'no pause, delay 0: stays unlocked (needs 1 ms away)',
      record({ enabled: true, delay_duration: 0 }),
      undefined,
      false,
      false,
      false,
    ],
    [
      'delay 0, away 3 s: locks',
      record({ enabled: true, delay_duration: 0 }),
      3000,
      false,
      true,
      true,
    ],
    [
      'delay 0, away 0 ms: stays unlocked',
      record({ enabled: true, delay_duration: 0 }),
      0,
      false,
      false,
      false,
    ],
    [
      'delay 5000, away 3 s: stays unlocked, pause kept',
      record({ enabled: true, delay_duration: 5000 }),
      3000,
      false,
      false,
      false,
    ],
    [
      'delay 5000, away exactly 5 s: locks',
      record({ enabled: true, delay_duration: 5000 }),
      5000,
      false,
      true,
      true,
    ],
    [
      'delay 5000, away 6 s: locks',
      record({ enabled: true, delay_duration: 5000 }),
      6000,
      false,
      true,
      true,
    ],
    [
      'disabled, whatever the delay',
      record({ enabled: false, delay_duration: 0 }),
      60_000,
      false,
      false,
      false,
    ],
    ['"enabled" not the boolean true', record({ enabled: 'true' }), 60_000, false, false, false],
    ['empty record', record({}), 60_000, false, false, false],
    ['no record', parseAppLock(undefined), 60_000, false, false, false],
    ['unreadable record (not JSON): locks', parseAppLock('{pin'), 3000, false, true, true],
    ['unreadable record (a list): locks', parseAppLock('[1]'), undefined, false, true, true],
    [
      'unreadable delay (text): locks',
      record({ enabled: true, delay_duration: '5000' }),
      3000,
      false,
      true,
      true,
    ],
    [
      'second resume while the unlock screen is open: no second one',
      record({ enabled: true }),
      6000,
      true,
      false,
      true,
    ],
    [
      'unreadable while the unlock screen is open: no second one',
      parseAppLock('x'),
      6000,
      true,
      false,
      true,
    ],
  ])('%s', (_name, appLock, awayMs, lockShown, lock, clearPause) => {
    const now = PAUSE + (awayMs ?? 0);
    // No pause and a pause of 0 ms are separate inputs, so `undefined` must not turn into `PAUSE`.
    // A row with 3000 gives `now` 1,003,000 and `pausedAt` 1,000,000, so 3000 ms have passed:
    // short of a 5000 delay, but enough for a delay of 0.
    const pausedAt = awayMs === undefined ? undefined : PAUSE;
    expect(appLockResumeRule({ now, pausedAt, appLock, lockShown })).toEqual({ lock, clearPause });
  });
});
