/**
 * The referral screen's addresses and texts. Every value that goes into an address is
 * percent-encoded as one component, so a code or a message holding "&", "#", "+" or blanks
 * arrives whole instead of being cut into other parameters, a fragment or spaces.
 */
import { config } from '@/common/config';

/** The start of the invitation; the personal sign-up link follows it. */
export const INVITATION_TEXT =
  "You have free stocks waiting! Join Nuvra and we'll both get 5 shares of either Dangote Sugar or GT Bank FOR FREE. Sign up with my link: ";

/** The web sign-up page with the code (upper-cased) as its last path part. */
export function referralLink(code: string, signUpUrl: string = config.webSignUpUrl): string {
  return signUpUrl + encodeURIComponent(code.trim().toUpperCase());
}

export function invitationMessage(link: string): string {
  return INVITATION_TEXT + link;
}

/** WhatsApp's deep link that opens a new message with `message` in it. */
export function whatsappAddress(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** The social network's share page: the link under "u", the message under "t" and "text". */
export function facebookAddress(
  link: string,
  message: string,
  host: string = config.shareHost,
): string {
  const text = encodeURIComponent(message);
  return `https://${host}/sharer/sharer.php?u=${encodeURIComponent(link)}&t=${text}&text=${text}`;
}

/** Where `_share` sends the invitation for a medium: an app's address or the share sheet. */
export type ShareTarget =
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'sheet'; readonly text: string };

export function shareTarget(code: string, medium = ''): ShareTarget {
  const link = referralLink(code);
  const message = invitationMessage(link);
  switch (medium.toLowerCase()) {
    case 'whatsapp':
      return { kind: 'address', address: whatsappAddress(message) };
    case 'facebook':
      return { kind: 'address', address: facebookAddress(link, message) };
    default:
      return { kind: 'sheet', text: message };
  }
}

/** The page of the web site that explains invitations. */
export function invitesHelpAddress(websiteUrl: string = config.websiteUrl): string {
  return `${websiteUrl}faqs/how-invites-work`;
}
