/**
 * The stand-in's state, all in memory: accounts, sessions, the request ids each device has used,
 * push-token registrations, and two data sets (live and demo) seeded from JSON fixtures.
 *
 * Money lives in the ledger (ledger/): one book per account and data set, seeded from the
 * wallets, order history and portfolio documents the first time it is used.
 *
 * Fixture layout (read once per process, deep-copied at every reset):
 *   fixtures/users.json      the accounts, shared by every prefix (passwords hashed on load)
 *   fixtures/<name>.json     a live document, read by route handlers as `data.get('<name>')`
 *   fixtures/demo/<name>.json  the demo account's version of a document; a document with no demo
 *                            version is shared with the live data set
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CardGateway } from './domain/card_gateway';
import { DeviceAuthorisations, MailOutbox } from './domain/device_auth';
import { ForcedReplies } from './http/forced_replies';
import { ConfirmationOutcomes } from './domain/order_confirmations';
import { Ledger } from './ledger';
import { hashPassword, verifyPassword } from './domain/passwords';
import type { Prefix } from './http/prefixes';
import { RequestLog } from './http/request_log';
import { ServedQuotes } from './domain/served_quotes';

export const DEFAULT_FIXTURES_DIR = path.join(__dirname, 'fixtures');
const DAY_MS = 24 * 60 * 60 * 1000;

export type JsonObject = Record<string, unknown>;

export interface UserRecord {
  email: string;
  passwordHash: string;
  /** The account record the API sends as "details" (keys as the app reads them). */
  details: JsonObject;
  /** The KYC record the API sends as "kyc_details". */
  kycDetails: JsonObject;
  /** Sign-ins from a device the account has not authorised need an e-mailed code. */
  deviceCheck: boolean;
}

export interface Session {
  token: string;
  deviceId: string;
  /** The session signature handed out at sign-in (the app stores it but never sends it back). */
  signature: string;
  email: string;
  expiresAt: number;
  /** Signed in from a new device whose code has not been entered yet. */
  pendingDevice?: boolean;
}

export type SessionLookup =
  { kind: 'valid'; session: Session; user: UserRecord } | { kind: 'expired' } | { kind: 'unknown' };

export interface DeviceTokenRegistration {
  /** The signed-in account, when the registration was signed. */
  email?: string;
  deviceId?: string;
  fields: Record<string, string>;
  at: number;
}

/** One data set's documents. A document is mutable until the next reset. */
export class DataSet {
  constructor(
    private readonly own: Map<string, unknown>,
    private readonly fallback?: DataSet,
  ) {}

  has(name: string): boolean {
    return this.own.has(name) || (this.fallback?.has(name) ?? false);
  }

  /** The document `name`; the type is the caller's reading of the fixture. Throws when absent. */
  get<T>(name: string): T {
    if (this.own.has(name)) return this.own.get(name) as T;
    if (this.fallback) return this.fallback.get<T>(name);
    throw new Error(`No fixture document named "${name}"`);
  }

  /** Replaces (or adds) a document in this data set until the next reset. */
  set(name: string, value: unknown): void {
    this.own.set(name, value);
  }
}

interface Seed {
  users: UserRecord[];
  live: Map<string, unknown>;
  demo: Map<string, unknown>;
}

const seeds = new Map<string, Seed>();

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as unknown;
  } catch (e) {
    throw new Error(`Fixture ${file} is not valid JSON: ${(e as Error).message}`);
  }
}

function readDocuments(dir: string, skip: readonly string[] = []): Map<string, unknown> {
  const docs = new Map<string, unknown>();
  if (!existsSync(dir)) return docs;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json') || skip.includes(name)) continue;
    docs.set(name.slice(0, -'.json'.length), readJson(path.join(dir, name)));
  }
  return docs;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readUsers(file: string): UserRecord[] {
  if (!existsSync(file)) return [];
  const raw = readJson(file);
  if (!Array.isArray(raw)) throw new Error(`${file} must hold a list of accounts`);
  return raw.map((item: unknown, i) => {
    if (
      !isObject(item) ||
      typeof item.email !== 'string' ||
      typeof item.password !== 'string' ||
      !isObject(item.details) ||
      !isObject(item.kyc_details)
    ) {
      throw new Error(`${file}[${i}] needs "email", "password", "details" and "kyc_details"`);
    }
    return {
      email: item.email,
      passwordHash: hashPassword(item.password),
      details: item.details,
      kycDetails: item.kyc_details,
      deviceCheck: item.device_check !== false,
    };
  });
}

function loadSeed(dir: string): Seed {
  let seed = seeds.get(dir);
  if (!seed) {
    seed = {
      users: readUsers(path.join(dir, 'users.json')),
      live: readDocuments(dir, ['users.json']),
      demo: readDocuments(path.join(dir, 'demo')),
    };
    seeds.set(dir, seed);
  }
  return seed;
}

export interface StateOptions {
  fixturesDir?: string;
  /** Clock, replaceable in tests (milliseconds since the epoch). */
  now?: () => number;
  sessionTtlMs?: number;
}

function randomId(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export class SandboxState {
  readonly forced = new ForcedReplies();
  readonly log = new RequestLog();
  readonly devices = new DeviceAuthorisations();
  readonly mail = new MailOutbox();
  /** Card payments between their request and the gateway's answer. */
  readonly cards = new CardGateway();
  /** How the next order confirmations are answered (a test control). */
  readonly confirmations = new ConfirmationOutcomes();
  /** The quotes the live-quote feed last served, which market orders are priced at. */
  readonly quotes = new ServedQuotes();
  readonly ledger: Ledger;
  readonly now: () => number;
  private readonly seed: Seed;
  private readonly sessionTtlMs: number;
  private users = new Map<string, UserRecord>();
  private sessions = new Map<string, Session>();
  private usedRequestIds = new Map<string, Set<string>>();
  private live = new DataSet(new Map());
  private demo = new DataSet(new Map());
  deviceTokens: DeviceTokenRegistration[] = [];

  constructor(options: StateOptions = {}) {
    this.seed = loadSeed(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);
    this.now = options.now ?? Date.now;
    this.sessionTtlMs = options.sessionTtlMs ?? DAY_MS;
    this.ledger = new Ledger({
      dataSet: (name) => (name === 'demo' ? this.demo : this.live),
      now: () => this.now(),
      quote: (symbol) => this.quotes.get(symbol),
    });
    this.reset();
  }

  /**
   * Back to the fixtures: forgets sessions, used request ids, registrations, forced replies, the
   * log and every change to the books.
   */
  reset(): void {
    this.users = new Map(this.seed.users.map((u) => [u.email.toLowerCase(), structuredClone(u)]));
    this.sessions.clear();
    this.usedRequestIds.clear();
    this.deviceTokens = [];
    this.live = new DataSet(structuredClone(this.seed.live));
    this.demo = new DataSet(structuredClone(this.seed.demo), this.live);
    this.forced.clear();
    this.log.clear();
    this.devices.clear();
    this.mail.clear();
    this.cards.clear();
    this.confirmations.clear();
    this.quotes.clear();
    this.ledger.reset();
  }

  /** The data set a prefix reads: "v2/" shares the live data, "demo/" has its own. */
  dataSet(prefix: Prefix): DataSet {
    return prefix === 'demo' ? this.demo : this.live;
  }

  findUser(email: string): UserRecord | undefined {
    return this.users.get(email.trim().toLowerCase());
  }

  /** The account when the password is right; undefined otherwise (unknown e-mail included). */
  checkPassword(email: string, password: string): UserRecord | undefined {
    const user = this.findUser(email);
    return user && verifyPassword(password, user.passwordHash) ? user : undefined;
  }

  /** Every account, in no particular order. */
  allUsers(): UserRecord[] {
    return [...this.users.values()];
  }

  /** Adds an account (sign-up); false when one with that e-mail exists. */
  addUser(user: UserRecord): boolean {
    const key = user.email.trim().toLowerCase();
    if (this.users.has(key)) return false;
    this.users.set(key, user);
    return true;
  }

  /** Opens a session for a device (a new device id is issued when none is given). */
  openSession(
    user: UserRecord,
    options: { deviceId?: string; ttlMs?: number; pendingDevice?: boolean } = {},
  ): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      deviceId: options.deviceId ?? randomId(8),
      signature: randomId(16),
      email: user.email,
      expiresAt: this.now() + (options.ttlMs ?? this.sessionTtlMs),
      ...(options.pendingDevice ? { pendingDevice: true } : {}),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  lookupSession(token: string): SessionLookup {
    const session = this.sessions.get(token);
    if (!session) return { kind: 'unknown' };
    const user = this.findUser(session.email);
    if (!user) return { kind: 'unknown' };
    if (this.now() >= session.expiresAt) return { kind: 'expired' };
    return { kind: 'valid', session, user };
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of an account (a password change signs it out everywhere). */
  endSessionsOf(email: string): void {
    const key = email.trim().toLowerCase();
    for (const [token, session] of this.sessions) {
      if (session.email.toLowerCase() === key) this.sessions.delete(token);
    }
  }

  /** Records a request id for a device; false when that device has used it before (a replay). */
  claimRequestId(deviceId: string, requestId: string): boolean {
    let used = this.usedRequestIds.get(deviceId);
    if (!used) {
      used = new Set();
      this.usedRequestIds.set(deviceId, used);
    }
    if (used.has(requestId)) return false;
    used.add(requestId);
    return true;
  }

  hasUsedRequestId(deviceId: string, requestId: string): boolean {
    return this.usedRequestIds.get(deviceId)?.has(requestId) ?? false;
  }
}
