/**
 * The one path every store load takes from request to stored state.
 *
 * A store declares each of its loads once, as a `Load` of its `StoreLoads`, with the body that
 * asks and reads:
 *
 *   private readonly loads = this.declareLoads(log);
 *   private readonly walletLoad = this.loads.add('wallet refresh', async (run) => {
 *     const env = await run.read(wallets(base), unlessRefused);
 *     if (env === null) return;                 // failed: printed and recorded already
 *     const read = Wallets.fromMap(env.data);
 *     if (!read.ok) return run.unreadable(read.reason);
 *     this._wallets = read.value;
 *   });
 *   initWalletUpdate = () => this.walletLoad.start();
 *
 * The load owns its running flag (a start while it runs completes at once, and one more run
 * follows the one under way, so a refresh asked for after money moved is never lost), tells the
 * store's listeners when it starts and when it ends, prints its failures under the store's prefix
 * and remembers whether its last run failed, so a screen can tell a value that could not be loaded
 * from one that is empty and the launcher can run it again. A reply that lands after its store
 * has gone, or after the session it was asked for has ended (`clearStoredSession`), stops the body
 * before it writes anything. What counts as a failed reply is each load's own rule (`ReplyRule`).
 */
import type { ApiReply } from '@/api/client';
import type { Envelope } from '@/common/http_request';
import type { ModuleLog } from '@/common/log';
import { SecuredPreferences } from '@/common/secured_preference';
import { sessionGeneration } from '@/common/stored_session';
import { hasKey } from '@/models/read';
import type { ChangeNotifier } from './change_notifier';

/** The text a store keeps, and its screens show, after a load that could not reach the server. */
export const NO_CONNECTION = 'No connection';

/** Why a run brought nothing the store could take. */
export type LoadFailure =
  /** The request did not complete (no connection, time-out, no stored session). */
  | 'transport'
  /** A reply with an HTTP status other than 200. */
  | 'status'
  /** A body that is no JSON object, or a "data" the store's records cannot be read from. */
  | 'unreadable'
  /** A readable reply that the load's rule does not accept (an "error" naming a failure). */
  | 'refused';

/** Whether a load takes the envelope of an HTTP-200 reply whose body is a JSON object. */
export type ReplyRule = (env: Envelope) => boolean;

/** Every such reply: the loads that read "data" without looking at "error". */
export const anyReply: ReplyRule = () => true;

/** Only "error" the number 200. */
export const successOnly: ReplyRule = (env) => env.error === 200;

/**
 * Unless the reply names an "error" other than 200: that is a refusal (an expired session, a
 * server fault), not an empty answer, so the store keeps what it has. A reply without "error" is
 * taken as it stands.
 */
export const unlessRefused: ReplyRule = (env) =>
  !(hasKey(env.raw, 'error') && env.raw.error !== null && env.raw.error !== 200);

/** What a load's body is handed for one run. */
export interface LoadRun {
  /**
   * The reply of the load's API call (`src/api/`): the envelope when it is one `accept` takes,
   * else null, the failure then printed and recorded (`failure` says which).
   */
  read(call: Promise<ApiReply>, accept: ReplyRule): Promise<Envelope | null>;
  /** The failure of this run so far, if it has one. */
  readonly failure: LoadFailure | undefined;
  /** What kept the request from completing, when `failure` is "transport". */
  readonly transportError: unknown;
  /** The reply cannot be read into the store's records: printed, and the run counts as failed. */
  unreadable(reason: string): void;
  /** Records a failure the body found itself (a reply its own rule turned down). */
  fail(failure: LoadFailure): void;
  /**
   * The store is done with (its session ended): the load stays marked running and its end is not
   * announced, so nothing starts it again before the store goes.
   */
  halt(): void;
  /**
   * Writes `text` to the secure store under `key`, unless the run's reply is late (then the run
   * stops there). A store that cannot be written is printed: the record itself is still good.
   */
  persist(key: string, text: string): Promise<void>;
}

export interface StartOptions {
  /** Runs beside a running one instead of completing at once. */
  readonly alongside?: boolean;
}

export interface LoadOptions {
  /** What each run changes as it starts, before the start is announced. */
  readonly onStart?: () => void;
}

/** One load of a store. */
export class Load {
  private running = 0;
  private halted = false;
  private succeeded = false;
  private _failure: LoadFailure | undefined;
  /** Every run under way (several only for a load started `alongside`). */
  private readonly runs = new Set<Promise<void>>();
  /** The one run booked to follow those under way. */
  private followUp: Promise<void> | undefined;

  constructor(
    private readonly owner: StoreLoads,
    /** How the console names the load ("wallet refresh"). */
    readonly name: string,
    private readonly body: (run: LoadRun) => Promise<void>,
    private readonly options: LoadOptions,
  ) {}

  /** The load runs (any of its runs, when they may overlap). */
  get isRunning(): boolean {
    return this.running > 0;
  }

  /** Why the last run that ended brought nothing, or undefined when it succeeded (or none ended). */
  get failure(): LoadFailure | undefined {
    return this._failure;
  }

  /** The last run that ended failed. */
  get failed(): boolean {
    return this._failure !== undefined;
  }

  /**
   * Why what the load brings is unknown: the last run's failure while no run has succeeded yet.
   * Once one has, the store shows the last good reply and this is undefined again. A screen shows
   * an unknown value as unknown ("--.--"), not as an empty or zero one.
   */
  get unknown(): LoadFailure | undefined {
    return this.succeeded ? undefined : this._failure;
  }

  /**
   * Runs the load and completes when it ends. While it runs (unless asked to run `alongside`) it
   * completes at once, and one more run follows the one under way, whose reply may predate what
   * the caller wants to see (money that has just moved). Never rejects for a failed request or
   * reply, nor for a reply that breaks the body's reading (printed, and the run counts as
   * failed); an error a listener throws is the caller's.
   */
  async start({ alongside = false }: StartOptions = {}): Promise<void> {
    if (this.halted) return;
    if (this.running > 0 && !alongside) {
      this.followRuns().catch((error: unknown) =>
        this.owner.log.warn(`${this.name}: the follow-up failed`, error),
      );
      return;
    }
    const run = this.runOnce();
    this.runs.add(run);
    try {
      await run;
    } finally {
      this.runs.delete(run);
    }
  }

  /**
   * A refresh after the user changed something on the server (money moved): completes after a run
   * that started after this call. A run already under way is followed by one more; calls made
   * while that follow-up waits share it.
   */
  refreshAfterChange(): Promise<void> {
    return this.runs.size === 0 ? this.start() : this.followRuns();
  }

  /** Reruns the load when its last run failed and none is under way. */
  retryIfFailed(): void {
    if (!this.failed || this.running > 0) return;
    this.start().catch((error: unknown) =>
      this.owner.log.warn(`${this.name}: the retry failed`, error),
    );
  }

  /** The run that follows every run under way now (shared by all who ask meanwhile). */
  private followRuns(): Promise<void> {
    const session = sessionGeneration();
    this.followUp ??= Promise.allSettled([...this.runs]).then(() => {
      this.followUp = undefined;
      if (this.owner.isDisposed || this.halted || sessionGeneration() !== session) return undefined;
      // A run started meanwhile began after the ask too: wait for that one instead.
      if (this.runs.size > 0) return Promise.allSettled([...this.runs]).then(() => undefined);
      return this.start();
    });
    return this.followUp;
  }

  private async runOnce(): Promise<void> {
    this.running += 1;
    const run = new Run(this.owner, this.name);
    let late = false;
    try {
      this.options.onStart?.();
      // Inside the try: a listener that throws must not leave the flag set for good.
      this.owner.changed();
      try {
        await this.body(run);
      } catch (error) {
        if (error instanceof LateReply) {
          late = true;
        } else {
          this.owner.log.warn(`${this.name}: the reply could not be read`, error);
          run.fail('unreadable');
        }
      }
    } finally {
      if (run.halted) {
        this.halted = true;
      } else {
        this.running -= 1;
        // A late reply says nothing about this session's data.
        if (!late) {
          this._failure = run.failure;
          if (run.failure === undefined) this.succeeded = true;
        }
        this.owner.changed();
      }
    }
  }
}

/**
 * Raised inside a run whose reply came too late (its store has gone, or the session it was asked
 * for has ended): the body stops where it stands and nothing more is written.
 */
class LateReply extends Error {
  constructor() {
    super('The reply came after its store or session ended');
    this.name = 'LateReply';
  }
}

class Run implements LoadRun {
  failure: LoadFailure | undefined;
  transportError: unknown;
  halted = false;
  /** The session the run was started in. */
  private readonly session = sessionGeneration();

  constructor(
    private readonly owner: StoreLoads,
    private readonly name: string,
  ) {}

  async read(call: Promise<ApiReply>, accept: ReplyRule): Promise<Envelope | null> {
    const reply = await call;
    this.ensureCurrent();
    switch (reply.kind) {
      case 'transport':
        this.owner.log.warn(`${this.name} failed`, reply.error);
        this.failure = 'transport';
        this.transportError = reply.error;
        return null;
      case 'status':
        this.failure = 'status';
        return null;
      case 'unreadable':
        this.owner.log.warn(`${this.name}: the reply is no JSON object`);
        this.failure = 'unreadable';
        return null;
      case 'envelope':
        if (!accept(reply.env)) {
          this.failure = 'refused';
          return null;
        }
        return reply.env;
    }
  }

  unreadable(reason: string): void {
    this.owner.log.warn(`${this.name}: ${reason}`);
    this.failure = 'unreadable';
  }

  fail(failure: LoadFailure): void {
    this.failure = failure;
  }

  halt(): void {
    this.halted = true;
  }

  async persist(key: string, text: string): Promise<void> {
    try {
      const prefs = await SecuredPreferences.getInstance();
      this.ensureCurrent();
      await prefs.setString(key, text);
    } catch (error) {
      if (error instanceof LateReply) throw error;
      // The record itself is good; only the cache stays behind.
      this.owner.log.warn(`caching ${key} failed`, error);
    }
  }

  /** Stops the run when its reply is late: nothing of it may be written. */
  private ensureCurrent(): void {
    if (this.owner.isDisposed || sessionGeneration() !== this.session) throw new LateReply();
  }
}

/** The loads of one store, which they notify and print for. */
export class StoreLoads {
  private readonly all: Load[] = [];

  constructor(
    private readonly store: ChangeNotifier,
    readonly log: ModuleLog,
  ) {}

  /** Reruns every load whose last run failed (on resume, and when the connection returns). */
  retryFailed(): void {
    for (const load of this.all) load.retryIfFailed();
  }

  /** Declares a load; `body` asks and reads, the load does the rest. */
  add(name: string, body: (run: LoadRun) => Promise<void>, options: LoadOptions = {}): Load {
    const load = new Load(this, name, body, options);
    this.all.push(load);
    return load;
  }

  get isDisposed(): boolean {
    return this.store.isDisposed;
  }

  /** Tells the store's listeners, unless the store has gone: nobody is left to tell then. */
  changed(): void {
    if (!this.store.isDisposed) this.store.notifyListeners();
  }
}
