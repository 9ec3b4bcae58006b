/**
 * Test-control routes of the books, under /__control/ with the same guards as the others. Each
 * names a book by "email" (default the demo login) and "dataSet" ("live", the default, or
 * "demo"); figures are exact decimal text.
 *
 *   GET  /__control/ledger?email=&dataSet=   the book: wallets in their parts, positions, house
 *                                            figures, the served order list and wallet histories
 *   POST /__control/ledger/balance  { email?, dataSet?, currency, balance }  set an available balance
 *   POST /__control/ledger/settle   { email?, dataSet?, ref, outcome? }  move a pending item on:
 *                                   outcome "settled" (default) or "failed"; answers { record }
 *   POST /__control/ledger/fail-next { times? }  the next operations (default 1) fail with HTTP
 *                                   500 after they validated, part-way through, keeping nothing
 */
import { DEMO_LOGIN } from '../config';
import { firstValue, type Entries } from '../http/params';
import { ControlError, type Router } from '../http/router';
import type { SandboxState } from '../state';
import { isCurrency } from '../ledger/amounts';
import type { AccountBook, DataSetName, LedgerResult } from '../ledger';

type Source = (name: string) => unknown;

function text(read: Source, name: string): string | undefined {
  const value = read(name);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlError(400, `"${name}" must be text`);
  return value;
}

function bookOf(state: SandboxState, read: Source): AccountBook {
  const email = text(read, 'email') ?? DEMO_LOGIN.email;
  const user = state.findUser(email);
  if (!user) throw new ControlError(404, 'No account with that e-mail');
  const dataSet = text(read, 'dataSet') ?? 'live';
  if (dataSet !== 'live' && dataSet !== 'demo')
    throw new ControlError(400, '"dataSet" must be live or demo');
  return state.ledger.account(user.email, dataSet as DataSetName);
}

function answer(result: LedgerResult): { record: unknown } {
  if (!result.ok) {
    // A bad figure is the caller's mistake; anything else is the book refusing the step.
    const status = result.error === 404 || result.error === 400 ? result.error : 409;
    throw new ControlError(status, result.message);
  }
  return { record: result.record };
}

const fromBody =
  (body: Record<string, unknown>): Source =>
  (name) =>
    body[name];
const fromQuery =
  (query: Entries): Source =>
  (name) =>
    firstValue(query, name);

export function registerLedgerControls(r: Router): void {
  r.control('GET', 'ledger', ({ query, state }) => bookOf(state, fromQuery(query)).snapshot());

  r.control('POST', 'ledger/balance', ({ body, state }) => {
    const currency = body.currency;
    if (!isCurrency(currency)) throw new ControlError(400, '"currency" must be NGN or USD');
    const balance = body.balance;
    if (typeof balance !== 'string' && typeof balance !== 'number') {
      throw new ControlError(400, '"balance" must be a number or decimal text');
    }
    return { wallet: answer(bookOf(state, fromBody(body)).setBalance(currency, balance)).record };
  });

  r.control('POST', 'ledger/settle', ({ body, state }) => {
    const ref = text(fromBody(body), 'ref');
    if (!ref) throw new ControlError(400, '"ref" is required');
    const outcome = text(fromBody(body), 'outcome') ?? 'settled';
    if (outcome !== 'settled' && outcome !== 'failed') {
      throw new ControlError(400, '"outcome" must be settled or failed');
    }
    const book = bookOf(state, fromBody(body));
    return answer(outcome === 'settled' ? book.settle(ref) : book.fail(ref));
  });

  r.control('POST', 'ledger/fail-next', ({ body, state }) => {
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > 1000) {
      throw new ControlError(400, '"times" must be a whole number from 0 to 1000');
    }
    state.ledger.failNext(times);
    return { ok: true, pending: state.ledger.pendingFaults };
  });
}
