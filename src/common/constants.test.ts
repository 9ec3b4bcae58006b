/**
 * Checks how the live and demo base addresses react to the migrated flag. Both are kept in
 * module-level variables, so every scenario starts from its own freshly loaded copy of the module.
 */
type Constants = typeof import('./constants');

/** A fresh copy of the module: the base addresses are process-wide state. */
function freshConstants(): Constants {
  let mod: Constants | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Constants>('./constants');
  });
  // isolateModules runs its callback synchronously, so mod is set by now.
  return mod!;
}

const BASE = 'http://127.0.0.1:8787/';

describe('base addresses', () => {
  test('updateApiUrl leaves at most one "v2/", at the end, and false removes it', () => {
    const { API_URL, updateApiUrl } = freshConstants();
    expect(API_URL()).toBe(BASE);
    updateApiUrl(true);
    updateApiUrl(true);
    expect(API_URL()).toBe(`${BASE}v2/`);
    updateApiUrl(false);
    expect(API_URL()).toBe(BASE);
  });

  test('DEMO_URL is the base without "v2/" plus "demo/", whether read before or after', () => {
    const before = freshConstants();
    expect(before.DEMO_URL()).toBe(`${BASE}demo/`);
    before.updateApiUrl(true);
    expect(before.DEMO_URL()).toBe(`${BASE}demo/`);

    // The demo address is cached at its first use, so reading it after the switch needs an unused
    // copy.
    const after = freshConstants();
    after.updateApiUrl(true);
    expect(after.DEMO_URL()).toBe(`${BASE}demo/`);
    expect(after.API_URL()).toBe(`${BASE}v2/`);
  });
});
