/** Replies as the API client hands them on, for tests of the rules that read them. */
import type { ApiReply } from '@/api/client';
import { envelopeOf } from '@/common/http_request';

/**
 * The reply to an answer of `body` with `status`: a text body stands as it is (so "<html>" is no
 * JSON), anything else as its JSON.
 */
export function apiReply(body: unknown, status = 200): ApiReply {
  if (status !== 200) return { kind: 'status', status };
  const env = envelopeOf(typeof body === 'string' ? parseOrText(body) : body);
  return env === null ? { kind: 'unreadable' } : { kind: 'envelope', env };
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
