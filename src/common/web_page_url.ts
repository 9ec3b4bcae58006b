/**
 * Whether `url` is an absolute http(s) address with a host. The in-app browser opens nothing
 * else: other schemes (javascript:, file:, intent:, app deep links) would let text from the API
 * decide what the phone runs or reads.
 */
export function isWebPageUrl(url: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  return /^https?:\/\/[^/?#\\]+/i.test(url);
}
