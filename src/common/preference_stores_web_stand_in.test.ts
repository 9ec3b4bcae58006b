/**
 * Runs the browser stores against a map-backed `localStorage` and inspects that map afterwards, so
 * the test sees both what the stores return and what they leave behind.
 */
type WebStores = typeof import('./preference_stores.web');

/** The browser stand-in, loaded over a fake `localStorage` that already holds `initial`. */
function webStoresOver(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  const localStorage = {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
  // `configurable` lets the property be deleted after the test and defined again.
  Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  let stores: WebStores | undefined;
  // The web module picks its storage area once, while loading, so the fake must already be
  // installed and the module must be loaded anew.
  jest.isolateModules(() => {
    stores = jest.requireActual<WebStores>('./preference_stores.web');
  });
  return { data, ...stores!.preferenceStores };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

test('the web stand-in keeps both stores in localStorage and clears only its own entries', async () => {
  const { data, secure, plain } = webStoresOver({
    other: 'kept',
    'nuvra.pref.hideReferralCard': 'true',
  });

  await secure.write('secureToken', 't');
  await plain.write('demoAccountActive', false);
  // "deviceId" was never written, so it must be missing from the map.
  expect(await secure.readAll(['secureToken', 'deviceId'])).toEqual(
    new Map([['secureToken', 't']]),
  );
  expect(await plain.readAll()).toEqual(
    new Map([
      ['hideReferralCard', true],
      ['demoAccountActive', false],
    ]),
  );

  await secure.removeAll(['secureToken']);
  await plain.clear();
  expect([...data]).toEqual([['other', 'kept']]);
});
