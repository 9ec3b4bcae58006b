/**
 * Which card-gateway pages the app opens. The address comes in an API reply, so it is checked
 * before the in-app browser shows it: an https address whose host is one of the configured
 * gateway hosts, or plain http only from such a host that is a loopback address (the sandbox's
 * own page in development). Anything else is refused, a user name or password in the address
 * included ("https://gateway.example@evil.example/" is evil.example's page).
 */
import { config, isLoopbackHost } from './config';

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)(?:[/?#].*)?$/s;

export function isGatewayPage(
  url: unknown,
  hosts: readonly string[] = config.cardGatewayHosts,
): url is string {
  if (typeof url !== 'string' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const match = ADDRESS.exec(url);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  if (authority === '' || authority.includes('@')) return false;
  const port = /:(\d+)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (!hosts.includes(host)) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackHost(host);
}
