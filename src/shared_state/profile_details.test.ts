/*
 * Drives the profile store against fake API answers and compares what it shows, what text it
 * leaves in the preferences and which requests it sends, in order. Creating a store already starts
 * the cache read, then the account refresh, then the KYC refresh, so whatever start-up should see
 * must be in place beforehand. Waiting with settle lets that chain finish, after which a new
 * answer for the same path reaches the loads called next.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { ProfileDetails } from './profile_details';
import { fakeApi, later, offline, reply, settle, success, type Answer } from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';

/**
 * Serves both as reply data and, stringified, as the cached text. The tests expect unique_id back
 * as the record's id and first_name as its firstName.
 */
const liveAccount = {
  unique_id: 'NVR-1',
  first_name: 'Ada',
  last_name: 'Okafor',
  email: 'ada@nuvra.test',
  created_on: 1_700_000_000_000,
  migrated: 1,
  name: 'Ada Okafor',
};
/**
 * A different unique_id lets a test tell from accountDetails.id alone which of the two records is
 * on screen.
 */
const demoAccount = { ...liveAccount, unique_id: 'DEMO-1', migrated: 0 };
/**
 * risk_profile is JSON text inside the map, not a nested object; its "High" is expected back as
 * riskTolerance 'high'.
 */
const kyc = { bvn: '22212345678', risk_profile: '{"risk_tolerance":"High"}', status: 'verified' };

const makeStore = signedInStores(() => new ProfileDetails());

const prefs = () => SecuredPreferences.getInstance();

async function stored(key: string): Promise<string | undefined> {
  return (await prefs()).getString(key);
}

describe('start-up', () => {
  test('shows the cached profile at once, then refreshes the account and only then the KYC record', async () => {
    await (await prefs()).setString(PrefKeys.accountDetails, JSON.stringify(liveAccount));
    const account = later();
    fakeApi.on('account/details', account.handler);
    const store = makeStore();
    // The constructor cannot wait for the preferences, so until the cache read finishes the record
    // is a bare new AccountDetails().
    expect(store.accountDetails.firstName).toBeUndefined();

    await settle();
    expect(store.accountDetails.firstName).toBe('Ada');
    // The KYC refresh is chained on the account refresh, so while the account answer is held back
    // its request must not appear.
    expect(fakeApi.summary()).toEqual(['live account/details']);

    account.release(success({ ...liveAccount, first_name: 'Adaeze' }));
    await settle();
    expect(store.accountDetails.firstName).toBe('Adaeze');
    expect(fakeApi.summary()).toEqual(['live account/details', 'live account/kyc/details']);
  });

  // Absent text is read as {} through fromMap, which fills in defaults; that differs from the
  // unreadable texts below, which yield no record from the cache at all.
  test('with nothing cached the records read as empty maps (custodial, level 0)', async () => {
    fakeApi.on('account/details', offline());
    const store = makeStore();
    await settle();
    expect(store.accountDetails).toMatchObject({
      firstName: undefined,
      isCustodial: true,
      kycLevel: 0,
      createdOn: 0,
    });
    expect(store.kycDetails.riskTolerance).toBe('low');
  });

  // The texts fail at three different points: null parses but is no map, the second does not
  // parse, and the third is a map whose first_name has the wrong type.
  test.each([['null'], ['{"first_name":'], ['{"first_name": 5}']])(
    'an unreadable cached account %s gives the empty record and the refreshes still run',
    async (text) => {
      await (await prefs()).setString(PrefKeys.accountDetails, text);
      fakeApi.on('account/details', reply({ error: 500, message: 'down' }));
      const store = makeStore();
      await settle();
      // Undefined here, against true for an empty map, shows that the store fell back to new
      // AccountDetails().
      expect(store.accountDetails.isCustodial).toBeUndefined();
      expect(fakeApi.summary()).toEqual(['live account/details', 'live account/kyc/details']);
    },
  );
});

describe('base address per load', () => {
  test.each([
    [false, 'live'],
    [true, 'demo'],
  ])(
    'demo flag %s: the account comes from the %s base, the rest always from the live one',
    async (demo, base) => {
      await (await prefs()).setBool(PrefKeys.demoAccountActive, demo);
      const store = makeStore();
      await settle();
      await store.initTaxDocumentsUpdate();
      await store.initTradeConfirmationUpdate();
      await store.initAccountStatementUpdate();
      await store.sendActivationMail();
      expect(fakeApi.summary()).toEqual([
        `${base} account/details`,
        'live account/kyc/details',
        'live account/tax-documents/usd',
        'live account/reports/usd',
        'live account/statements/usd',
        'live init-verify/email',
      ]);
      expect(fakeApi.callsTo('init-verify/email')[0]).toMatchObject({ method: 'POST', params: {} });
    },
  );
});

describe('record refreshes', () => {
  test('a good reply is cached as sent, with the keys the record does not keep', async () => {
    fakeApi.on('account/details', success(liveAccount));
    fakeApi.on('account/kyc/details', success(kyc));
    const store = makeStore();
    await settle();
    // The store writes the reply's data itself, not the parsed record, so keys the model ignores
    // survive.
    expect(JSON.parse((await stored(PrefKeys.accountDetails)) ?? '')).toEqual(liveAccount);
    expect(JSON.parse((await stored(PrefKeys.kycDetails)) ?? '')).toEqual(kyc);
    expect(store.accountDetails.id).toBe('NVR-1');
    expect(store.kycDetails.riskTolerance).toBe('high');
  });

  test('in the demo account the demo record is shown but never replaces the cached live one', async () => {
    const p = await prefs();
    await p.setString(PrefKeys.accountDetails, JSON.stringify(liveAccount));
    await p.setBool(PrefKeys.demoAccountActive, true);
    fakeApi.on('account/details', success(demoAccount));
    fakeApi.on('account/kyc/details', success(kyc));
    const store = makeStore();
    await settle();
    expect(store.accountDetails.id).toBe('DEMO-1');
    expect(JSON.parse((await stored(PrefKeys.accountDetails)) ?? '')).toEqual(liveAccount);

    // Every refresh reads the cache again; the live record it holds must not come back on screen.
    await store.initKYCInformation();
    // The KYC refresh does not wait for the cache read it starts, so the check needs this pause to
    // catch a late overwrite.
    await settle();
    // No account reply came in during that read, so the revision check would let it through; the
    // demo mark alone holds the cached NVR-1 back.
    expect(store.accountDetails.id).toBe('DEMO-1');
    // The KYC record is always the live one, so it is cached in either mode.
    expect(JSON.parse((await stored(PrefKeys.kycDetails)) ?? '')).toEqual(kyc);
  });

  // The rows separate the reasons to refuse: the HTTP 500 body still says "error" 200, while the
  // 401 and 403 bodies carry complete records, so a store that looked at just one of the two codes
  // would accept some of them.
  test.each<[string, 'initAccountDetailsUpdate' | 'initKYCInformation', string, () => Answer]>([
    [
      'HTTP 500',
      'initAccountDetailsUpdate',
      'account/details',
      () => reply({ error: 200, data: {} }, 500),
    ],
    [
      '"error" 401',
      'initAccountDetailsUpdate',
      'account/details',
      () => reply({ error: 401, data: liveAccount }),
    ],
    ['no connection', 'initAccountDetailsUpdate', 'account/details', offline],
    [
      'an unreadable record',
      'initAccountDetailsUpdate',
      'account/details',
      () => success({ first_name: 7 }),
    ],
    [
      'a body that is no JSON',
      'initAccountDetailsUpdate',
      'account/details',
      () => reply('<html>'),
    ],
    [
      'an unreadable record',
      'initKYCInformation',
      'account/kyc/details',
      () => success({ risk_profile: 5 }),
    ],
    [
      '"error" 403',
      'initKYCInformation',
      'account/kyc/details',
      () => reply({ error: 403, data: kyc }),
    ],
  ])(
    '%s to %s changes neither record nor cache and signs nobody out',
    async (_, load, path, answer) => {
      const p = await prefs();
      await p.setString(PrefKeys.accountDetails, JSON.stringify(liveAccount));
      await p.setString(PrefKeys.kycDetails, JSON.stringify(kyc));
      const store = makeStore();
      await settle();
      fakeApi.on(path, answer);

      await store[load]();
      await settle();
      expect(store.accountDetails.id).toBe('NVR-1');
      expect(store.kycDetails.bvn).toBe('22212345678');
      expect(await stored(PrefKeys.accountDetails)).toBe(JSON.stringify(liveAccount));
      expect(await stored(PrefKeys.kycDetails)).toBe(JSON.stringify(kyc));
      // Even "error" 401 must leave the stored secureToken untouched.
      expect(await stored(PrefKeys.secureToken)).toBe('token');
    },
  );

  test('a KYC refresh asked for while one runs sends nothing and completes before it', async () => {
    const store = makeStore();
    await settle();
    const pending = later();
    fakeApi.on('account/kyc/details', pending.handler);
    const first = store.initKYCInformation();
    let firstDone = false;
    void first.then(() => (firstDone = true));
    // Awaiting this would hang if it shared the first call's promise, because that answer is
    // released only further down.
    await store.initKYCInformation();
    expect(firstDone).toBe(false);
    expect(fakeApi.callsTo('account/kyc/details')).toHaveLength(2); // start-up's and this one
    pending.release(success(kyc));
    await first;
    expect(store.kycDetails.bvn).toBe('22212345678');
  });
});

describe('document lists', () => {
  const docs = [{ displayName: '2025 statement', fileKey: 'k1' }];

  // The number is how many documents remain of the one loaded first. Missing "data" counts as an
  // empty list here, whereas a record refresh without it changes nothing, and a single unreadable
  // entry rejects the whole list.
  test.each<[string, () => Answer, number]>([
    ['"error" 200 without "data" empties the list', () => reply({ error: 200, message: 'ok' }), 0],
    ['"error" 400 keeps it', () => reply({ error: 400, message: 'no', data: [] }), 1],
    ['HTTP 500 keeps it', () => reply({ error: 200, data: [] }, 500), 1],
    ['no connection keeps it', offline, 1],
    ['a "data" that is no list keeps it', () => success({ displayName: 'x' }), 1],
    ['an unreadable document keeps it', () => success([{ displayName: 5 }]), 1],
  ])('%s', async (_, answer, left) => {
    const store = makeStore();
    await settle();
    fakeApi.on('account/statements/usd', success(docs));
    await store.initAccountStatementUpdate();
    expect(store.accountStatements).toEqual([
      expect.objectContaining({ displayName: '2025 statement' }),
    ]);

    fakeApi.on('account/statements/usd', answer);
    const loading = store.initAccountStatementUpdate();
    // The flag must already be up when the call returns, before any reply has been handled.
    expect(store.isLoadingAccountStatements).toBe(true);
    await loading;
    expect(store.isLoadingAccountStatements).toBe(false);
    expect(store.accountStatements).toHaveLength(left);
  });

  test('a view taken earlier keeps the list it was taken from', async () => {
    const store = makeStore();
    await settle();
    fakeApi.on('account/tax-documents/usd', success(docs));
    await store.initTaxDocumentsUpdate();
    // The getter hands out the current array itself; a load puts a new array in its place, so this
    // one keeps its one document.
    const view = store.taxDocuments;
    fakeApi.on('account/tax-documents/usd', success([]));
    await store.initTaxDocumentsUpdate();
    expect(view).toHaveLength(1);
    expect(store.taxDocuments).toHaveLength(0);
  });
});

describe('activation mail', () => {
  // Only a refusal passes on the server's own words: 'queued' and the HTTP 500 body's 'x' must
  // give way to fixed texts.
  test.each<[string, string, () => Answer]>([
    ['success', 'Activation email sent', () => reply({ error: 200, message: 'queued' })],
    ['a refusal', 'already verified', () => reply({ error: 400, message: 'already verified' })],
    ['HTTP 500', 'Unable to connect to host', () => reply({ error: 500, message: 'x' }, 500)],
    ['no connection', 'No internet connection', offline],
  ])('%s gives the callback "%s"', async (_, message, answer) => {
    const store = makeStore();
    await settle();
    fakeApi.on('init-verify/email', answer);
    const callback = jest.fn();
    // The await must resolve in every row, as failures are reported through the callback and not
    // thrown.
    await store.sendActivationMail({ callback });
    expect(callback).toHaveBeenCalledWith(message);
  });
});
