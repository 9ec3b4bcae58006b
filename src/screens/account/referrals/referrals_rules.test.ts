/*
 * Checks the referral link and the share targets against addresses built here by hand. A table of
 * awkward codes runs through the WhatsApp, Facebook and fallback branches, and a last test pins
 * the wording of the invitation. The expected link starts from the already trimmed and upper-cased
 * code, so a slip in trimming, casing or encoding shows up as a different address.
 */
import { config } from '@/common/config';
import { INVITATION_TEXT, referralLink, shareTarget } from './referrals_rules';

/** The query of `address` as name → decoded value, split by hand (no "+" read as a blank). */
function queryOf(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    // Cutting at "=" works because the values are encoded: a raw "=" inside one would make a third
    // piece, which is dropped here.
    const [name = '', value = ''] = pair.split('=');
    return [name, decodeURIComponent(value)];
  });
}

/**
 * Narrows the target to its address; a share sheet throws with the medium's name, so the test
 * stops at the real cause.
 */
function addressFor(code: string, medium: string): string {
  const target = shareTarget(code, medium);
  if (target.kind !== 'address') throw new Error(`${medium} gave the share sheet`);
  return target.address;
}

describe.each([
  ['a plain code', 'ada100', 'ADA100'],
  ['"&"', 'ab&c', 'AB&C'],
  ['"#"', 'ab#c', 'AB#C'],
  ['"+"', 'a+b', 'A+B'],
  ['a blank inside and blanks around', '  ab c ', 'AB C'],
])('a code with %s', (_case, code, upper) => {
  // For "  ab c " the expected end is "AB%20C": the outer blanks go, the inner one is encoded.
  const link = config.webSignUpUrl + encodeURIComponent(upper);
  const message = INVITATION_TEXT + link;

  test('the link ends in the upper-cased code as one path part', () => {
    expect(referralLink(code)).toBe(link);
    const last = link.slice(config.webSignUpUrl.length);
    expect(last).not.toMatch(/[&#+ /?]/);
    expect(decodeURIComponent(last)).toBe(upper);
  });

  test('WhatsApp gets the whole message under "text", nothing more', () => {
    const address = addressFor(code, 'WhatsApp');
    expect(address.startsWith('whatsapp://send?text=')).toBe(true);
    expect(address).not.toMatch(/[ #+]/);
    expect(queryOf(address)).toEqual([['text', message]]);
  });

  test('the share page gets the link under "u" and the message under "t" and "text"', () => {
    const address = addressFor(code, 'facebook');
    expect(address.startsWith(`https://${config.shareHost}/sharer/sharer.php?`)).toBe(true);
    expect(address).not.toMatch(/[ #+]/);
    // The link is encoded a second time as a value: "AB%26C" travels as "AB%2526C", and one
    // decoding must give back the link, not the bare code.
    expect(queryOf(address)).toEqual([
      ['u', link],
      ['t', message],
      ['text', message],
    ]);
  });

  test('no medium, or one it does not know, opens the share sheet with the message', () => {
    for (const medium of [undefined, '', 'sms']) {
      expect(shareTarget(code, medium)).toEqual({ kind: 'sheet', text: message });
    }
  });
});

test('the message keeps the straight apostrophe of "we\'ll"; its blanks are encoded for WhatsApp', () => {
  expect(INVITATION_TEXT).toContain("we'll both get 5 shares");
  expect(addressFor('x', 'whatsapp')).toContain("waiting!%20Join%20Nuvra%20and%20we'll%20both");
});
