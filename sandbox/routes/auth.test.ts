/** @jest-environment node */
import { CODE_LIFETIME_MS, type MailMessage } from '../domain/device_auth';
import { sandboxForTests, send, signedClient, type Session as Signed } from '../test_client';

/**
 * Epoch milliseconds that stand still until a test adds to them. The sandbox reads the variable
 * through a function, so a change takes effect at the next request.
 */
let clock = 1_767_225_600_000;
const sandbox = sandboxForTests({ now: () => clock });

/**
 * The password the fixture accounts in these tests sign in with.
 */
const PASSWORD = 'Passw0rd!';
/**
 * Two fingerprints stand for two phones. A test that sends an empty object instead plays a client
 * that names no device.
 */
const PHONE = { fingerprint: 'android-id-1' };
const OTHER_PHONE = { fingerprint: 'android-id-2' };

type Fields = [string, string][];
type Envelope = { error: number; message: string; data?: Record<string, unknown> };

/**
 * Encodes the pairs as a form body, so characters such as "@", "+" and the braces of the device
 * JSON survive the trip.
 */
const form = (fields: Fields) => new URLSearchParams(fields).toString();

/**
 * Sends without a session, for the routes used before anyone is signed in. The outcome is read
 * from the envelope's "error" field.
 */
async function post(path: string, fields: Fields): Promise<Envelope> {
  const reply = await send(sandbox.url, 'POST', path, { body: form(fields) });
  return reply.json() as unknown as Envelope;
}

/**
 * Sends with the session's token and device id, for the routes that need a signed-in account or a
 * pending device.
 */
async function signedPost(path: string, session: Signed, fields: Fields = []): Promise<Envelope> {
  const reply = await signedClient(sandbox, session).send('POST', path, fields);
  return reply.json() as unknown as Envelope;
}

async function signedGet(path: string, session: Signed): Promise<Envelope> {
  const reply = await signedClient(sandbox, session).send('GET', path);
  return reply.json() as unknown as Envelope;
}

/**
 * The device travels as JSON text inside one form field. The defaults describe the usual phone and
 * the fixture password, so a test names just what it varies.
 */
function signIn(email: string, device: object = PHONE, password = PASSWORD) {
  return post('authenticate', [
    ['email', email],
    ['password', password],
    ['device_info', JSON.stringify(device)],
  ]);
}

/**
 * Works on a 202 reply as well as a 200, since both carry a token and a device id. Missing data
 * becomes the text "undefined" and does not throw here.
 */
function sessionOf(reply: Envelope): Signed {
  return {
    token: String(reply.data?.secureToken),
    deviceId: String(reply.data?.device_id),
  };
}

function mail(to: string, kind?: string): MailMessage[] {
  return sandbox.state.mail.list({ to, kind });
}

/**
 * Takes the last entry, which relies on the mailbox listing the oldest message first. With no mail
 * it returns an empty text, so the test fails on its own assertion.
 */
function lastCode(to: string): string {
  const codes = mail(to, 'device-code');
  return codes[codes.length - 1]?.code ?? '';
}

describe('authenticate', () => {
  // The outcomes are 200 for a usable session, 202 for one that still waits for a device code, and
  // 401 for wrong credentials.
  test.each<[string, number, string, string, object]>([
    ['a wrong password', 401, 'demo@nuvra.test', 'wrong', PHONE],
    ['an unknown account', 401, 'nobody@nuvra.test', PASSWORD, PHONE],
    ['an account that does not check devices', 200, 'demo@nuvra.test', PASSWORD, PHONE],
    ['the address in capitals', 200, ' DEMO@nuvra.test', PASSWORD, {}],
    ['a new device of a checking account', 202, 'device@nuvra.test', PASSWORD, PHONE],
    ['the web build, which names no device', 202, 'device@nuvra.test', PASSWORD, {}],
  ])('%s answers %d', async (_, error, email, password, device) => {
    const reply = await signIn(email, device, password);
    expect(reply.error).toBe(error);
    if (error === 401) {
      // A wrong password and an unknown account must give the same message and no data, so the
      // reply does not tell which addresses exist.
      expect(reply.message).toBe('Invalid email or password');
      expect(reply.data).toBeUndefined();
    } else {
      // Comparing the key list as an array fixes both the set of fields and their order, for 200
      // and 202 alike.
      expect(Object.keys(reply.data ?? {})).toEqual([
        'details',
        'kyc_details',
        'device_id',
        'signature',
        'secureToken',
      ]);
    }
  });

  test('a 202 e-mails a code that neither the console log nor the request log holds', async () => {
    // Set before signing in, so that whatever the sandbox prints while sending the code is
    // recorded, and kept out of the test output.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const reply = await signIn('device@nuvra.test');
    expect(reply.error).toBe(202);
    const code = lastCode('device@nuvra.test');
    expect(code).toMatch(/^\d{6}$/);
    // The whole request log is turned into text, so the password or the token would be found in
    // whichever field it ended up.
    const logged = JSON.stringify(sandbox.state.log.entries());
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(String(reply.data?.secureToken));
    expect(JSON.stringify(info.mock.calls)).not.toContain(code);
    // Puts the real console.info back for the tests that follow.
    info.mockRestore();
  });
});

describe('a pending device', () => {
  test('is refused everywhere but the two authorisation endpoints until its code is entered', async () => {
    // The token from a 202 is real but pending: the requests below use the same session before and
    // after the code is entered.
    const session = sessionOf(await signIn('device@nuvra.test'));
    expect((await signedGet('account/details', session)).error).toBe(401);
    expect(
      (
        await signedPost('app-review', session, [
          ['content', 'x'],
          ['ratings', '5'],
        ])
      ).error,
    ).toBe(401);

    // The trailing letter means this can never match a six-digit code by chance. A wrong code
    // answers 404 and leaves the device pending.
    expect((await signedPost('verify/device-otp', session, [['token', '000000x']])).error).toBe(
      404,
    );
    // The spaces around the code are deliberate: a code pasted with blanks must still be accepted.
    const accepted = await signedPost('verify/device-otp', session, [
      ['token', ` ${lastCode('device@nuvra.test')} `],
    ]);
    expect(accepted.error).toBe(200);
    expect((await signedGet('account/details', session)).error).toBe(200);
    // On a device already authorised this route answers 200; on a pending one it sends a new code
    // and answers 202, as the resend test shows.
    expect((await signedPost('authorize-device', session)).error).toBe(200);
  });

  test('once authorised, the same phone signs in with 200; another phone still needs a code', async () => {
    const session = sessionOf(await signIn('device@nuvra.test', PHONE));
    await signedPost('verify/device-otp', session, [['token', lastCode('device@nuvra.test')]]);
    expect((await signIn('device@nuvra.test', PHONE)).error).toBe(200);
    expect((await signIn('device@nuvra.test', OTHER_PHONE)).error).toBe(202);
    // A client without a fingerprint cannot be recognised again, so it needs a code even though a
    // phone of this account is authorised.
    expect((await signIn('device@nuvra.test', {})).error).toBe(202);
  });

  test('a code expires after 900,000 ms', async () => {
    const session = sessionOf(await signIn('device@nuvra.test'));
    const code = lastCode('device@nuvra.test');
    // Moves the clock to exactly the end of the lifetime, so the code must already be refused at
    // that instant and not one millisecond later.
    clock += CODE_LIFETIME_MS;
    const reply = await signedPost('verify/device-otp', session, [['token', code]]);
    expect(reply).toMatchObject({ error: 410 });
  });

  test('five wrong codes use the code up; even the right one is then refused', async () => {
    const session = sessionOf(await signIn('device@nuvra.test'));
    const code = lastCode('device@nuvra.test');
    // Each of the five wrong tries still answers 404. The sixth request gets 429 although its code
    // is right, so the limit is checked before the code.
    for (let i = 0; i < 5; i += 1) {
      expect((await signedPost('verify/device-otp', session, [['token', 'nope1']])).error).toBe(
        404,
      );
    }
    expect((await signedPost('verify/device-otp', session, [['token', code]])).error).toBe(429);
  });

  test('a resend answers 202 with a new code that replaces the old one and its tries', async () => {
    const session = sessionOf(await signIn('device@nuvra.test'));
    const first = lastCode('device@nuvra.test');
    // Uses up the first code's tries, so that success with the second one proves the resend
    // started a new count.
    for (let i = 0; i < 5; i += 1) {
      await signedPost('verify/device-otp', session, [['token', 'nope1']]);
    }
    const resent = await signedPost('authorize-device', session);
    expect(resent.error).toBe(202);
    // One message from the sign-in and one from the resend. The count holds only if the mailbox
    // starts empty for this test.
    expect(mail('device@nuvra.test', 'device-code')).toHaveLength(2);
    const second = lastCode('device@nuvra.test');
    // Two random six-digit codes can coincide; the old one would then rightly be accepted, so the
    // check is skipped. Otherwise it costs the new code one try, which still leaves enough.
    if (second !== first) {
      expect((await signedPost('verify/device-otp', session, [['token', first]])).error).toBe(404);
    }
    expect((await signedPost('verify/device-otp', session, [['token', second]])).error).toBe(200);
  });
});

describe('device/unauthorize', () => {
  test('ends the token and forgets the device', async () => {
    const session = sessionOf(await signIn('device@nuvra.test'));
    await signedPost('verify/device-otp', session, [['token', lastCode('device@nuvra.test')]]);
    expect((await signedPost('device/unauthorize', session)).error).toBe(200);
    expect((await signedGet('account/details', session)).error).toBe(401);
    // The password is still good, but the phone that was authorised is treated as new and needs a
    // code again.
    expect((await signIn('device@nuvra.test', PHONE)).error).toBe(202);
  });
});

describe('account/update-password', () => {
  test('a wrong current password changes nothing', async () => {
    const session = sessionOf(await signIn('demo@nuvra.test'));
    const reply = await signedPost('account/update-password', session, [
      ['password', 'wrong'],
      ['new_password', 'N3wPassword'],
    ]);
    // The exact envelope, without data. The status is 400 and not 401, which this API uses for a
    // session that is not accepted.
    expect(reply).toEqual({ error: 400, message: 'current password is incorrect' });
    expect((await signedGet('account/details', session)).error).toBe(200);
  });

  test('a change ends every session of the account; only the new password signs in', async () => {
    const here = sessionOf(await signIn('demo@nuvra.test', PHONE));
    // This account does not check devices, so the second phone gets a working session at once,
    // without a code.
    const there = sessionOf(await signIn('demo@nuvra.test', OTHER_PHONE));
    const other = sessionOf(await signIn('new@nuvra.test'));
    const reply = await signedPost('account/update-password', here, [
      ['password', PASSWORD],
      ['new_password', 'N3wPassword'],
    ]);
    expect(reply.error).toBe(200);
    expect((await signedGet('account/details', here)).error).toBe(401);
    expect((await signedGet('account/details', there)).error).toBe(401);
    // The session of another account must survive, which shows that tokens are ended by account
    // and not all together.
    expect((await signedGet('account/details', other)).error).toBe(200);
    expect((await signIn('demo@nuvra.test')).error).toBe(401);
    expect((await signIn('demo@nuvra.test', PHONE, 'N3wPassword')).error).toBe(200);
  });
});

describe('sign-up', () => {
  // A complete, valid form. Overrides are spread last and so replace the default, which lets each
  // refusal below be traced to a single changed field.
  const account = (overrides: Record<string, string> = {}): Fields =>
    Object.entries({
      email: 'fresh@nuvra.test',
      phone_number: '08031234567',
      password: 'Secr3tPass',
      device_info: JSON.stringify(PHONE),
      referrer: '',
      ...overrides,
    });

  test.each<[string, number, Record<string, string>]>([
    ['a taken address', 409, { email: 'demo@nuvra.test' }],
    ['a malformed address', 400, { email: 'fresh@nuvra' }],
    ['a short phone number', 400, { phone_number: '080312' }],
    ['a short password', 400, { password: 'short' }],
    ['an unknown referral code', 400, { referrer: 'NOBODY' }],
    ['a known referral code in any case', 200, { referrer: 'ada100' }],
  ])('%s answers %d', async (_, error, overrides) => {
    expect((await post('create-account', account(overrides))).error).toBe(error);
  });

  test('a new account is signed in on the phone it was made on, which counts as authorised', async () => {
    const created = await post('create-account', account());
    expect(created.error).toBe(200);
    // Identity details start out blank but present, so the app can read them right after sign-up.
    expect(created.data?.kyc_details).toMatchObject({ bvn: '', risk_profile: '' });
    expect((await signedGet('account/details', sessionOf(created))).error).toBe(200);
    expect((await signIn('fresh@nuvra.test', PHONE, 'Secr3tPass')).error).toBe(200);
    // A new account checks devices from the start: the phone it was made on passes, a different
    // one answers 202.
    expect((await signIn('fresh@nuvra.test', OTHER_PHONE, 'Secr3tPass')).error).toBe(202);
  });

  test.each<[string, number]>([
    ['fresh@nuvra.test', 200],
    [' FRESH@Nuvra.test ', 200],
    ['demo@nuvra.test', 409],
    ['not-an-address', 400],
  ])('verify-email %p answers %d', async (email, error) => {
    // Here 200 means the address is free to use. Capitals and surrounding spaces are accepted, and
    // a taken address gives the same 409 as sign-up does.
    expect((await post('verify-email', [['email', email]])).error).toBe(error);
  });
});

describe('forgot-password', () => {
  test('answers alike for known and unknown accounts; only a known one gets mail', async () => {
    const known = await post('forgot-password', [
      ['email', 'demo@nuvra.test'],
      ['device_info', '{}'],
    ]);
    const unknown = await post('forgot-password', [
      ['email', 'nobody@nuvra.test'],
      ['device_info', '{}'],
    ]);
    // Compares the whole envelopes, since a difference in message or data would give away whether
    // the account exists.
    expect(unknown).toEqual(known);
    expect(known.error).toBe(200);
    expect(mail('demo@nuvra.test', 'password-reset')).toHaveLength(1);
    // No kind is given, so mail of any sort to the unknown address would fail this, not just a
    // reset message.
    expect(mail('nobody@nuvra.test')).toHaveLength(0);
  });

  test('a malformed address is refused in lower case', async () => {
    const reply = await post('forgot-password', [['email', 'nobody']]);
    expect(reply).toEqual({ error: 400, message: 'please enter a valid email address' });
  });
});

describe('control routes', () => {
  // Control routes are called without a session and answer plain JSON of their own shape, not the
  // envelope.
  const control = async (path: string) =>
    (await send(sandbox.url, 'GET', `/__control/${path}`)).json();

  test('mail lists the codes by address', async () => {
    await signIn('device@nuvra.test');
    const { messages } = (await control('mail?to=device%40nuvra.test')) as {
      messages: MailMessage[];
    };
    // Exactly one message is expected, while objectContaining leaves its other fields open.
    expect(messages).toEqual([
      expect.objectContaining({ kind: 'device-code', code: expect.stringMatching(/^\d{6}$/) }),
    ]);
  });

  test('device-settings gives the app-lock fixture as stored text', async () => {
    const reply = (await control('device-settings?email=applock%40nuvra.test')) as {
      secure: Record<string, string>;
    };
    // The setting is itself JSON text inside the reply, hence the second parse. If it is absent,
    // parsing the empty text throws and fails the test.
    expect(JSON.parse(reply.secure.appLock ?? '')).toMatchObject({ enabled: true });
    expect(await control('device-settings?email=demo%40nuvra.test')).toEqual({ secure: {} });
  });
});
