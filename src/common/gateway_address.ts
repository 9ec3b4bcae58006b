/**
 * Which card-gateway pages the app opens. The address comes in an API reply, so it is checked
 * before the in-app browser shows it: an https address whose host is one of the configured
 * gateway hosts (on any port), or plain http only from such a host that is a loopback address
 * (the sandbox's own page in development). Anything else is refused, a user name or password in
 * the address included ("https://gateway.example@evil.example/" is evil.example's page).
 */
import { config, isLoopbackHost } from './config';
import { webAddress } from './web_page_url';

export function isGatewayPage(
  url: unknown,
  hosts: readonly string[] = config.cardGatewayHosts,
): url is string {
  if (typeof url !== 'string') return false;
  const address = webAddress(url);
  if (address === undefined || !hosts.includes(address.host)) return false;
  return address.scheme === 'https' || isLoopbackHost(address.host);
}
