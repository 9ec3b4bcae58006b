/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hashPassword, verifyPassword } from './domain/passwords';
import { SandboxState } from './state';

/**
 * Writes each entry as a JSON file into a new temporary directory, so tests never share files
 * unless they share the returned path. The "demo" folder starts empty; a test that needs a demo
 * document writes it there itself.
 */
function fixtures(files: Record<string, unknown>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-fixtures-'));
  mkdirSync(path.join(dir, 'demo'));
  for (const [name, value] of Object.entries(files)) {
    writeFileSync(path.join(dir, name), JSON.stringify(value));
  }
  return dir;
}

/**
 * The mixed-case address is deliberate: the lookups below use other spellings of it.
 */
const account = { email: 'Ann@Nuvra.test', password: 'open sesame', details: {}, kyc_details: {} };

describe('accounts', () => {
  test('passwords are kept hashed and checked exactly; e-mail is matched case-insensitively', () => {
    const state = new SandboxState({ fixturesDir: fixtures({ 'users.json': [account] }) });
    const user = state.findUser(' ann@nuvra.TEST ');
    expect(user).toBeDefined();
    // Searching the serialised user catches the plain password in any nested field.
    expect(JSON.stringify(user)).not.toContain('open sesame');
    expect(state.checkPassword('ann@nuvra.test', 'open sesame')).toBe(user);
    // A trailing blank makes the password wrong, although blanks around an e-mail are ignored.
    expect(state.checkPassword('ann@nuvra.test', 'open sesame ')).toBeUndefined();
    expect(state.checkPassword('bob@nuvra.test', 'open sesame')).toBeUndefined();
  });

  // Stored text of the wrong form has to give false; an exception would fail the test too.
  test.each(['', 'plain-text', 'scrypt$16384$8$1$c2FsdA$', 'bcrypt$x$y$z$a$b'])(
    'a malformed stored hash never matches: %p',
    (stored) => {
      expect(verifyPassword('', stored)).toBe(false);
    },
  );

  test('hashes are salted', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });

  test('a broken users fixture is reported by file', () => {
    // The record has no password. The error must come from the constructor and name both the file
    // and the index of the record.
    const dir = fixtures({ 'users.json': [{ email: 'x@y.z' }] });
    expect(() => new SandboxState({ fixturesDir: dir })).toThrow(/users\.json\[0\]/);
  });
});

describe('sessions', () => {
  test('a session expires after its lifetime and is unknown after reset', () => {
    // The state reads the time through this variable, so the test moves the clock by assignment.
    // Opened at 1000 with a lifetime of 500, the session is valid at 1499 and expired at exactly
    // 1500.
    let now = 1_000;
    const state = new SandboxState({
      fixturesDir: fixtures({ 'users.json': [account] }),
      now: () => now,
      sessionTtlMs: 500,
    });
    const session = state.openSession(state.findUser('ann@nuvra.test')!);
    expect(state.lookupSession(session.token).kind).toBe('valid');
    now = 1_499;
    expect(state.lookupSession(session.token).kind).toBe('valid');
    now = 1_500;
    expect(state.lookupSession(session.token).kind).toBe('expired');
    // "unknown" instead of "expired" shows that reset drops the session itself.
    state.reset();
    expect(state.lookupSession(session.token).kind).toBe('unknown');
  });
});

describe('data sets', () => {
  // Both tests use this directory, so changes must stay in memory and leave the files as written.
  const dir = fixtures({ 'users.json': [], 'prices.json': { ngn: 1 }, 'news.json': ['live'] });
  writeFileSync(path.join(dir, 'demo', 'prices.json'), JSON.stringify({ ngn: 2 }));

  test('demo reads its own document, or the live one when it has none; v2 reads live', () => {
    const state = new SandboxState({ fixturesDir: dir });
    expect(state.dataSet('demo').get('prices')).toEqual({ ngn: 2 });
    expect(state.dataSet('live').get('prices')).toEqual({ ngn: 1 });
    expect(state.dataSet('v2').get('prices')).toEqual({ ngn: 1 });
    expect(state.dataSet('demo').get('news')).toEqual(['live']);
    expect(() => state.dataSet('live').get('users')).toThrow(/users/);
  });

  test('changes last until reset, which restores the fixtures', () => {
    const state = new SandboxState({ fixturesDir: dir });
    // Changes the returned object in place without calling `set`, so `get` has to hand out the
    // held document and not a copy.
    state.dataSet('live').get<{ ngn: number }>('prices').ngn = 5;
    state.dataSet('demo').set('news', ['demo']);
    expect(state.dataSet('v2').get('prices')).toEqual({ ngn: 5 });
    expect(state.dataSet('live').get('news')).toEqual(['live']);
    state.reset();
    expect(state.dataSet('live').get('prices')).toEqual({ ngn: 1 });
    // Reset also removes the demo set's own news, so it falls back to the live document again.
    expect(state.dataSet('demo').get('news')).toEqual(['live']);
  });
});
