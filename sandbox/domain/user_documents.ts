/**
 * Fixture documents that differ per account: { "default": value, "byEmail": { email: value } }.
 * An account without its own entry (a fresh sign-up, say) gets the default, so the stand-in can
 * serve a fully set-up user next to one who has linked nothing yet.
 */
import type { DataSet, UserRecord } from '../state';

export interface PerUserDocument<T> {
  default: T;
  byEmail?: Record<string, T>;
}

export function documentFor<T>(data: DataSet, name: string, user: Pick<UserRecord, 'email'>): T {
  const doc = data.get<PerUserDocument<T>>(name);
  const own = doc.byEmail?.[user.email.toLowerCase()];
  return structuredClone(own !== undefined ? own : doc.default);
}

/** Replaces one account's entry (until the next reset), leaving the other accounts' alone. */
export function setDocumentFor<T>(data: DataSet, name: string, user: UserRecord, value: T): void {
  const doc = data.get<PerUserDocument<T>>(name);
  data.set(name, { ...doc, byEmail: { ...doc.byEmail, [user.email.toLowerCase()]: value } });
}
