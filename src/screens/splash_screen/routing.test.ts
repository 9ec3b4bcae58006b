/*
 * Checks the start-up decisions of `./routing` as tables: the landing screen, the compulsory
 * update and the support-chat registration. Routing cases begin as stored texts and pass through
 * `readStartupSnapshot`, so decoding and rule are tested together. Update cases hand the records
 * straight to the rule with a fixed clock, and the chat table replaces decoded fields of a
 * snapshot. Results are compared as whole objects, so the demo flag or release that goes with a
 * choice is checked too.
 */
import {
  chatRegistration,
  NO_STORE_UPDATE,
  readStartupSnapshot,
  startupRoute,
  startupUpdateAction,
  type StartupRoute,
  type StoreUpdateFlags,
  type UpdateAction,
} from './routing';
import type { JsonMap } from '@/models/read';

/**
 * A snapshot read from stored texts, the way a start reads them; with the session token a sign-in
 * stores unless the texts say otherwise.
 */
function storedSnapshot(secure: Record<string, string>, demo?: boolean) {
  // The case's texts are spread last, so a row can replace the default token with an empty or
  // blank one. The keys must equal the `PrefKeys` values, because `getString` looks them up
  // exactly as given.
  const texts: Record<string, string> = { secureToken: 'token', ...secure };
  // A key that is not listed reads as undefined, which stands for nothing stored. An undefined
  // `demo` becomes false in the snapshot.
  return readStartupSnapshot({
    getString: (key) => texts[key],
    getBool: (key) => (key === 'demoAccountActive' ? demo : undefined),
  });
}

/**
 * Routing asks whether this record has any keys at all; the names and e-mail address matter to the
 * chat registration further down.
 */
const ACCOUNT = JSON.stringify({
  unique_id: 'u-1',
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@x.ng',
});
/**
 * The first two values are JSON texts inside the JSON record. Routing does not decode them, it
 * just asks whether they are blank, which is why other rows get by with a plain `x`.
 */
const COMPLETE_KYC = JSON.stringify({
  risk_profile: '{"risk_tolerance":"low"}',
  employment_meta: '{"status":"employed"}',
  bvn: '22222222222',
});
/**
 * `enabled` is a real boolean here. A row below stores the text "true" instead and lands on the
 * launcher, so the two forms are not interchangeable.
 */
const LOCK_ON = JSON.stringify({ pin_code: '1234', enabled: true, delay_duration: 0 });

describe('start-up routing rule', () => {
  // The rows follow the order in which `startupRoute` decides: account, then KYC record and
  // session, then missing KYC fields, then the lock. No stored KYC text gives an empty record,
  // whose blank fields lead to NubanVerification; a stored text "null" gives null and leads to
  // Login. The last rows show that a missing token wins over both an enabled lock and an
  // unfinished KYC record.
  test.each<[string, Record<string, string>, boolean | undefined, StartupRoute]>([
    ['nothing stored', {}, undefined, { screen: 'OnBoarding' }],
    ['a KYC record but no account', { kycDetails: 'null' }, undefined, { screen: 'OnBoarding' }],
    [
      'an account record that is not JSON',
      { accountDetails: '{oops', kycDetails: COMPLETE_KYC },
      undefined,
      { screen: 'OnBoarding' },
    ],
    [
      'a stored KYC text "null"',
      { accountDetails: ACCOUNT, kycDetails: 'null' },
      undefined,
      { screen: 'Login' },
    ],
    [
      'a KYC text that is not an object',
      { accountDetails: ACCOUNT, kycDetails: '[1]' },
      undefined,
      { screen: 'Login' },
    ],
    [
      'an account with no KYC record stored',
      { accountDetails: ACCOUNT },
      undefined,
      { screen: 'NubanVerification' },
    ],
    [
      'blank risk profile, no bvn',
      {
        accountDetails: ACCOUNT,
        kycDetails: JSON.stringify({ risk_profile: '  ', employment_meta: 'x' }),
      },
      undefined,
      { screen: 'NubanVerification' },
    ],
    [
      'empty employment, empty bvn',
      {
        accountDetails: ACCOUNT,
        kycDetails: JSON.stringify({ risk_profile: 'x', employment_meta: '', bvn: '' }),
      },
      undefined,
      { screen: 'NubanVerification' },
    ],
    [
      'blank risk profile, bvn given',
      {
        accountDetails: ACCOUNT,
        kycDetails: JSON.stringify({ risk_profile: ' ', employment_meta: 'x', bvn: '2222' }),
      },
      undefined,
      { screen: 'EmploymentDetails' },
    ],
    [
      'null employment, bvn given',
      {
        accountDetails: ACCOUNT,
        kycDetails: JSON.stringify({ risk_profile: 'x', employment_meta: null, bvn: '2222' }),
      },
      undefined,
      { screen: 'EmploymentDetails' },
    ],
    [
      'complete KYC, lock on, demo on',
      { accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC, appLock: LOCK_ON },
      true,
      { screen: 'AppLock', demoAccountActive: true },
    ],
    [
      'complete KYC, lock on',
      { accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC, appLock: LOCK_ON },
      undefined,
      { screen: 'AppLock', demoAccountActive: false },
    ],
    [
      'complete KYC, lock off',
      {
        accountDetails: ACCOUNT,
        kycDetails: COMPLETE_KYC,
        appLock: JSON.stringify({ pin_code: '1234', enabled: false }),
      },
      undefined,
      { screen: 'Launcher', demoAccountActive: false },
    ],
    [
      'complete KYC, lock record without "enabled"',
      {
        accountDetails: ACCOUNT,
        kycDetails: COMPLETE_KYC,
        appLock: JSON.stringify({ pin_code: '1234' }),
      },
      true,
      { screen: 'Launcher', demoAccountActive: true },
    ],
    [
      'complete KYC, "enabled" as text',
      {
        accountDetails: ACCOUNT,
        kycDetails: COMPLETE_KYC,
        appLock: JSON.stringify({ enabled: 'true' }),
      },
      undefined,
      { screen: 'Launcher', demoAccountActive: false },
    ],
    [
      'complete KYC, lock record unreadable (fails closed)',
      { accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC, appLock: 'garbage' },
      undefined,
      { screen: 'AppLock', demoAccountActive: false },
    ],
    [
      'complete KYC, no lock record, demo on',
      { accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC },
      true,
      { screen: 'Launcher', demoAccountActive: true },
    ],
    [
      'records but no session token',
      { accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC, secureToken: '' },
      undefined,
      { screen: 'Login' },
    ],
    [
      'records and a lock but a blank session token',
      { accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC, appLock: LOCK_ON, secureToken: '  ' },
      true,
      { screen: 'Login' },
    ],
    [
      'an unfinished KYC record but no session token',
      { accountDetails: ACCOUNT, kycDetails: JSON.stringify({ bvn: '' }), secureToken: '' },
      undefined,
      { screen: 'Login' },
    ],
  ])('%s', (_case, secure, demo, expected) => {
    expect(startupRoute(storedSnapshot(secure, demo))).toEqual(expected);
  });
});

// The rule compares versions first, then looks for "forced", then at the age; the store's flags
// choose how a compulsory update is carried out, not whether it is compulsory.
describe('forced-update rule', () => {
  // The rule takes the time as an argument, so a fixed instant makes the ages below exact to the
  // millisecond.
  const NOW = Date.UTC(2024, 5, 15);
  // Seven of these make 604,800,000, the same as `RELEASE_GRACE_MS`, which puts the week-old
  // release exactly on the limit.
  const DAY = 86_400_000;
  const store = (
    available: boolean,
    immediateAllowed: boolean,
    flexibleAllowed = false,
  ): StoreUpdateFlags => ({
    available,
    immediateAllowed,
    flexibleAllowed,
  });
  // Each release is version 2.0.0 unless `extra`, spread last, says otherwise, so an installed 1.x
  // is older and 2.1.0 is newer.
  const release = (extra: JsonMap): JsonMap => ({
    version: '2.0.0',
    update_url: 'https://x',
    ...extra,
  });
  const page = (r: JsonMap): UpdateAction => ({ kind: 'update-page', release: r });
  const none = (flexibleUpdate = false): UpdateAction => ({ kind: 'none', flexibleUpdate });

  const forced = release({ update_type: 'forced', release_date: NOW });
  const weekOld = release({ update_type: 'optional', release_date: NOW - 7 * DAY });
  // The date as digit text must be read as the same number as in `weekOld`, so both give an age of
  // seven days.
  const weekOldText = release({ update_type: 'optional', release_date: String(NOW - 7 * DAY) });
  // Six days are 518,400,000 ms, short of the limit, so an optional release of this age stays
  // optional.
  const sixDaysOld = release({ update_type: 'optional', release_date: NOW - 6 * DAY });
  // This text does not read as an integer, so the age counts as 0 and the optional release is not
  // compulsory. The forced twin below is still compulsory, because "forced" is decided before the
  // date is looked at.
  const badDate = release({ update_type: 'optional', release_date: 'last week' });
  const badDateForced = release({ update_type: 'forced', release_date: 'last week' });

  // Columns: the stored record, the installed version, the store's flags and the expected action.
  // A permission counts only together with `available`: `store(false, true)` still leads to the
  // update page, and `store(false, false, true)` offers no flexible update. In the six-day row the
  // store allows an immediate update too, yet the result is `none(true)`, because nothing
  // compulsory asks for it.
  test.each<[string, JsonMap | null, string | null, StoreUpdateFlags, UpdateAction]>([
    ['no stored record', null, '1.0.0', NO_STORE_UPDATE, none()],
    [
      'no stored record, the store offers a flexible update',
      null,
      '1.0.0',
      store(true, true, true),
      none(true),
    ],
    ['flexible allowed but nothing available', null, '1.0.0', store(false, false, true), none()],
    ['newer and forced', forced, '1.9.9', NO_STORE_UPDATE, page(forced)],
    [
      'newer and forced, immediate update allowed',
      forced,
      '1.9.9',
      store(true, true),
      { kind: 'store-immediate' },
    ],
    [
      'newer and forced, store has it but no immediate update',
      forced,
      '1.9.9',
      store(true, false, true),
      page(forced),
    ],
    [
      'newer and forced, immediate allowed but nothing available',
      forced,
      '1.9.9',
      store(false, true),
      page(forced),
    ],
    ['same version, forced', forced, '2.0.0', NO_STORE_UPDATE, none()],
    ['installed is newer, forced', forced, '2.1.0', NO_STORE_UPDATE, none()],
    ['"2.0" installed, "2.0.0" current', forced, '2.0', NO_STORE_UPDATE, none()],
    [
      'newer, optional, exactly seven days old (inclusive)',
      weekOld,
      '1.0.0',
      NO_STORE_UPDATE,
      page(weekOld),
    ],
    [
      'newer, optional, release date as digit text',
      weekOldText,
      '1.0.0',
      NO_STORE_UPDATE,
      page(weekOldText),
    ],
    ['newer, optional, six days old', sixDaysOld, '1.0.0', store(true, true, true), none(true)],
    ['newer, optional, unreadable date', badDate, '1.0.0', NO_STORE_UPDATE, none()],
    [
      'newer, forced, unreadable date',
      badDateForced,
      '1.0.0',
      NO_STORE_UPDATE,
      page(badDateForced),
    ],
    ['installed version unknown', forced, null, NO_STORE_UPDATE, none()],
  ])('%s', (_case, record, installed, flags, expected) => {
    expect(startupUpdateAction(record, installed, NOW, flags)).toEqual(expected);
  });

  test('a stored release text that is not an object counts as none', () => {
    // The stored text is valid JSON, but it holds a string and not an object, so the snapshot's
    // release is null.
    expect(storedSnapshot({ versionDetails: '"2.0.0"' }).release).toBeNull();
    expect(storedSnapshot({ versionDetails: JSON.stringify(forced) }).release).toEqual(forced);
  });
});

describe('support-chat registration of a known user', () => {
  // An empty KYC record is enough to register, while null prevents it. Two empty names pass the
  // null check, join to a single space and drop just the name and phone; a missing last name fails
  // that check and drops the whole registration.
  test.each<[string, JsonMap, JsonMap | null, ReturnType<typeof chatRegistration>]>([
    [
      'by user id, with name and phone',
      {
        unique_id: 'u-1',
        first_name: 'Ada',
        last_name: 'Obi',
        email: 'ada@x.ng',
        phone_number: '0803',
      },
      {},
      {
        identity: { userId: 'u-1' },
        email: 'ada@x.ng',
        nameAndPhone: { name: 'Ada Obi', phone: '0803' },
      },
    ],
    [
      'by e-mail address without a user id',
      { first_name: 'Ada', last_name: 'Obi', email: 'ada@x.ng' },
      {},
      {
        identity: { email: 'ada@x.ng' },
        email: 'ada@x.ng',
        nameAndPhone: { name: 'Ada Obi', phone: undefined },
      },
    ],
    [
      'two empty names: no name update',
      { unique_id: 'u-1', first_name: '', last_name: '', email: 'ada@x.ng' },
      {},
      { identity: { userId: 'u-1' }, email: 'ada@x.ng', nameAndPhone: null },
    ],
    ['no last name: nothing', { unique_id: 'u-1', first_name: 'Ada', email: 'ada@x.ng' }, {}, null],
    [
      'KYC record null: nothing',
      { unique_id: 'u-1', first_name: 'Ada', last_name: 'Obi', email: 'a@x.ng' },
      null,
      null,
    ],
  ])('%s', (_case, account, kyc, expected) => {
    // `storedSnapshot({})` supplies the session token; the account and KYC record are then put in
    // as objects, without going through the stored-text decoding.
    const snapshot = { ...storedSnapshot({}), account, kyc };
    // `toEqual` treats a property set to undefined like an absent one, so the row without a phone
    // number passes either way.
    expect(chatRegistration(snapshot)).toEqual(expected);
  });

  test('records without a session token: nothing', () => {
    // The account and KYC record are complete here, so the null result can come only from the
    // empty token.
    const snapshot = storedSnapshot({
      accountDetails: ACCOUNT,
      kycDetails: COMPLETE_KYC,
      secureToken: '',
    });
    expect(chatRegistration(snapshot)).toBeNull();
  });
});
