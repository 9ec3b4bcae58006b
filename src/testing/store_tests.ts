/**
 * The set-up the store tests share. Call once at the top of a test file (it registers its own
 * `beforeEach` and `afterEach`): each test starts on fake timers (at `now` when given), with
 * warnings kept quiet, a reset fake API and empty preference stores holding only a signed-in
 * session (a token and a device id). Answers the maker of stores; every store it made is disposed
 * after its test.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi } from './fake_api';

export function signedInStores<T extends { dispose(): void }>(
  create: () => T,
  { now }: { now?: number } = {},
): () => T {
  let stores: T[] = [];

  beforeEach(async () => {
    jest.useFakeTimers(now === undefined ? undefined : { now });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeApi.reset();
    stores = [];
    const prefs = await SecuredPreferences.getInstance();
    await prefs.clear();
    await prefs.setString(PrefKeys.secureToken, 'token');
    await prefs.setString(PrefKeys.deviceId, 'device');
  });

  afterEach(() => {
    for (const store of stores) store.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return () => {
    const store = create();
    stores.push(store);
    return store;
  };
}
