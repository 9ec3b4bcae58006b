/** @jest-environment node */
/*
 * The vectors in signing_vectors.json were computed on the app's side of the contract. Each is
 * sent to the stand-in as the app would send it (a GET, a form POST in the digested field order,
 * or a JSON upload), with the vector's own digest and signature headers, and must be accepted;
 * the same request with one body character changed must not.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ok } from './envelope';
import { Router } from './router';
import { sandboxForTests, send } from '../test_client';

interface Vector {
  note: string;
  key: string;
  requestId: string;
  deviceId: string;
  bodyJson: string;
  digest: string;
  signature: string;
}

const { vectors } = JSON.parse(
  readFileSync(path.join(__dirname, 'signing_vectors.json'), 'utf8'),
) as { vectors: Vector[] };

/** The fields of a flat JSON object of texts, in written order (JSON.parse would reorder "1"). */
function orderedTextFields(json: string): [string, string][] | null {
  const parsed = JSON.parse(json) as Record<string, unknown>;
  if (!Object.values(parsed).every((v) => typeof v === 'string')) return null;
  const fields: [string, string][] = [];
  const token = /"((?:[^"\\]|\\.)*)"\s*:\s*("(?:[^"\\]|\\.)*")/g;
  for (const m of json.matchAll(token)) {
    fields.push([JSON.parse(`"${m[1]}"`) as string, JSON.parse(m[2]!) as string]);
  }
  return fields;
}

function asRequest(v: Vector, bodyJson = v.bodyJson) {
  const headers = {
    Authorization: '',
    'x-request-id': v.requestId,
    'x-device-id': v.deviceId,
    'x-content-digest': v.digest,
    'x-signature': v.signature,
  };
  if (bodyJson === '{}') return { method: 'GET', path: '/echo?page=1&', headers };
  const fields = orderedTextFields(bodyJson);
  if (fields) {
    const body = fields
      .map(([k, val]) => `${encodeURIComponent(k)}=${encodeURIComponent(val)}`)
      .join('&');
    return { method: 'POST', path: '/echo', headers, body };
  }
  return {
    method: 'POST',
    path: '/echo',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: bodyJson,
  };
}

const router = new Router();
router.get('echo', () => ok());
router.post('echo', () => ok());

describe.each(vectors)('$note', (vector) => {
  const sandbox = sandboxForTests({ signingKey: Buffer.from(vector.key, 'hex'), router });
  let token: string;

  beforeEach(() => {
    const user = sandbox.state.findUser('demo@nuvra.test')!;
    token = sandbox.state.openSession(user, { deviceId: vector.deviceId }).token;
  });

  async function errorOf(req: ReturnType<typeof asRequest>) {
    const headers = { ...req.headers, Authorization: `Bearer ${token}` };
    const reply = await send(sandbox.url, req.method, req.path, { headers, body: req.body });
    return reply.json().error;
  }

  test('is accepted as sent by the app', async () => {
    expect(await errorOf(asRequest(vector))).toBe(200);
  });

  test('is refused with one body character changed', async () => {
    const tampered =
      vector.bodyJson === '{}' ? '{"page":"1"}' : vector.bodyJson.replace(/[a-z0-9]"/, 'X"');
    expect(tampered).not.toBe(vector.bodyJson);
    const req = asRequest(vector, tampered);
    expect(await errorOf(req)).toBe(403);
  });
});
