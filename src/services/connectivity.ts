/**
 * The browser's return online (the web build): `listener` runs at every "online" event of the
 * window. Answers a function that stops listening. On the phones the app's return to the
 * foreground does this job (connectivity.native.ts).
 */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
