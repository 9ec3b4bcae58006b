/**
 * Test-control routes under /__control/, used by the browser tests and the demo. They exist only
 * in the stand-in. POST bodies are JSON (Content-Type: application/json, even when empty);
 * replies are plain JSON.
 *
 *   POST /__control/reset    back to the fixtures (sessions, request ids, forced replies, log)
 *   POST /__control/force    { path, method?, prefix?, error?, message?, data?, status?, drop?,
 *                              dropReply?, delayMs?, times? }  impose the next replies of an
 *                              endpoint (dropReply: handled as usual, its reply never sent)
 *   POST /__control/unforce  lift every forced reply still pending (the connection comes back)
 *   GET  /__control/log      { entries }  the request log, secrets redacted (?since=<seq>)
 *   POST /__control/session  { email?, deviceId?, expired? }  sign an account in directly:
 *                            { token, deviceId, signature, accountDetails, kycDetails }
 *   POST /__control/data     { name, value, dataSet? }  replace a fixture document until reset
 *                            (replacing "wallets", "transaction_history" or "market_portfolio"
 *                            seeds every book afresh from the documents)
 *   GET  /__control/health   { ok: true }
 *   /__control/ledger...     the books: see control/ledger.ts
 *   /__control/orders/...    order confirmations and market status: see control/orders.ts
 */
import { DEMO_LOGIN } from '../config';
import type { ForcedReply } from '../http/forced_replies';
import { SEED_DOCUMENTS } from '../ledger';
import { registerLedgerControls } from './ledger';
import { registerOrderControls } from './orders';
import { firstValue } from '../http/params';
import { PREFIXES, type Prefix } from '../http/prefixes';
import { ControlError, type Router } from '../http/router';

function optionalInteger(body: Record<string, unknown>, name: string, min: number, max: number) {
  const value = body[name];
  if (value === undefined) return undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw new ControlError(400, `"${name}" must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlError(400, `"${name}" must be text`);
  return value;
}

function flag(body: Record<string, unknown>, name: string): boolean {
  const value = body[name];
  return value === true || value === 'true' || value === '1';
}

export function readForcedReply(body: Record<string, unknown>): ForcedReply {
  const path = optionalText(body, 'path');
  if (!path) throw new ControlError(400, '"path" is required (endpoint path without prefix)');
  const method = optionalText(body, 'method')?.toUpperCase();
  if (method !== undefined && method !== 'GET' && method !== 'POST') {
    throw new ControlError(400, '"method" must be GET or POST');
  }
  const prefix = optionalText(body, 'prefix');
  if (prefix !== undefined && !PREFIXES.includes(prefix as Prefix)) {
    throw new ControlError(400, `"prefix" must be one of ${PREFIXES.join(', ')}`);
  }
  const forced: ForcedReply = {
    path: path.replace(/^\/+/, ''),
    method,
    prefix: prefix as Prefix | undefined,
    error: optionalInteger(body, 'error', -1_000_000, 1_000_000),
    message: optionalText(body, 'message'),
    data: body.data,
    status: optionalInteger(body, 'status', 100, 599),
    drop: flag(body, 'drop'),
    dropReply: flag(body, 'dropReply'),
    delayMs: optionalInteger(body, 'delayMs', 0, 120_000),
    times: optionalInteger(body, 'times', 1, 1_000_000) ?? 1,
  };
  if (
    forced.error === undefined &&
    forced.status === undefined &&
    !forced.drop &&
    !forced.dropReply &&
    forced.delayMs === undefined &&
    forced.data === undefined
  ) {
    throw new ControlError(
      400,
      'Nothing to force: give error, status, drop, dropReply, delayMs or data',
    );
  }
  return forced;
}

export function registerControlRoutes(r: Router): void {
  r.control('GET', 'health', () => ({ ok: true }));

  r.control('POST', 'reset', ({ state }) => {
    state.reset();
    return { ok: true };
  });

  r.control('POST', 'force', ({ body, state }) => {
    const forced = readForcedReply(body);
    state.forced.add(forced);
    return { ok: true, pending: state.forced.pending().length };
  });

  r.control('POST', 'unforce', ({ state }) => {
    state.forced.clear();
    return { ok: true };
  });

  r.control('GET', 'log', ({ query, state }) => {
    const since = Number(firstValue(query, 'since') ?? 0);
    return { entries: state.log.entries(Number.isFinite(since) ? since : 0) };
  });

  r.control('POST', 'session', ({ body, state }) => {
    const email = optionalText(body, 'email') ?? DEMO_LOGIN.email;
    const user = state.findUser(email);
    if (!user) throw new ControlError(404, 'No fixture account with that e-mail');
    const deviceId = optionalText(body, 'deviceId');
    const session = state.openSession(user, {
      deviceId: deviceId || undefined,
      ttlMs: flag(body, 'expired') ? 0 : undefined,
    });
    return {
      token: session.token,
      deviceId: session.deviceId,
      signature: session.signature,
      accountDetails: user.details,
      kycDetails: user.kycDetails,
    };
  });

  r.control('POST', 'data', ({ body, state }) => {
    const name = optionalText(body, 'name');
    if (!name) throw new ControlError(400, '"name" is required');
    const set = optionalText(body, 'dataSet') ?? 'live';
    if (set !== 'live' && set !== 'demo')
      throw new ControlError(400, '"dataSet" must be live or demo');
    if (!('value' in body)) throw new ControlError(400, '"value" is required');
    state.dataSet(set).set(name, body.value);
    if (SEED_DOCUMENTS.includes(name)) state.ledger.reseed();
    return { ok: true };
  });

  registerLedgerControls(r);
  registerOrderControls(r);
}
