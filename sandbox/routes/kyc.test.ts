/** @jest-environment node */
import { MAX_UPLOAD_BODY_BYTES } from '../domain/kyc';
import { sandboxForTests, send, signedClient, type RawReply, type Session } from '../test_client';

/**
 * One sandbox serves the whole file. The tests talk to it over HTTP through its address, and look
 * into its state directly just for the request log, which they use to check what is kept of
 * sensitive or bulky fields.
 */
const sandbox = sandboxForTests();

/**
 * Pairs rather than an object, because order counts: the request log is compared with the fields
 * in the order they were sent.
 */
type Fields = [string, string][];
/**
 * "error" is the result code inside the body and holds 200 on success, so a refused step is read
 * from it rather than from the HTTP status.
 */
type Envelope = { error: number; message: string; data?: Record<string, unknown> };

const form = (fields: Fields) => new URLSearchParams(fields).toString();

/**
 * Gives back the parsed envelope and drops the HTTP status. That suits steps refused through
 * "error" (400, 403, 404); the size limit answers with a real HTTP 413, so those tests use upload,
 * which returns the raw reply.
 */
async function signedPost(path: string, session: Session, fields: Fields): Promise<Envelope> {
  const reply = await signedClient(sandbox, session).send('POST', path, fields);
  return reply.json() as unknown as Envelope;
}

function signedGet(path: string, session: Session): Promise<RawReply> {
  return signedClient(sandbox, session).send('GET', path);
}

/**
 * The signing headers are made from the same text that is sent, so the JSON must not be serialised
 * a second time in between. Content-Length counts bytes, not characters, which differ once the
 * text leaves ASCII. The prefix goes in front of the path: none for the live base, or "demo/" and
 * "v2/".
 */
function upload(session: Session, json: string, prefix = ''): Promise<RawReply> {
  return send(sandbox.url, 'POST', `${prefix}account/kyc/upload/documents`, {
    headers: {
      ...signedClient(sandbox, session).headers(json),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(json)),
    },
    body: json,
  });
}

/**
 * Creates an account through the API and turns the reply into the session that signs later
 * requests. Its record starts with an empty "bvn" and pending documents, which the tests below
 * rely on. A refused sign-up without "data" fails in this helper, when the token is read.
 */
async function signUp(email = 'fresh@nuvra.test'): Promise<Session> {
  const reply = await send(sandbox.url, 'POST', 'create-account', {
    body: form([
      ['email', email],
      ['phone_number', '08031234567'],
      ['password', 'Passw0rd!'],
      ['device_info', '{}'],
      ['referrer', ''],
    ]),
  });
  const data = (reply.json() as unknown as Envelope).data!;
  return { token: String(data.secureToken), deviceId: String(data.device_id) };
}

/**
 * The account number must stay first: the refusal test replaces it by taking the rest with
 * slice(1). The date is in the form "Sept 5, 1990" and must be stored as "1990-09-05".
 */
const VERIFICATION: Fields = [
  ['account_number', '0123456789'],
  ['bank_code', '057'],
  ['date_of_birth', 'Sept 5, 1990'],
  ['gender', 'male'],
];

/**
 * Fifteen pairs: the ten employment keys, then the five answers. Blank values are sent too and
 * must not get the step refused, and "funding_source" is a JSON list written as text.
 */
const PROFILE: Fields = [
  ['employer', '- not available -'],
  ['position', 'STUDENT'],
  ['broker', '0'],
  ['funding_source', '["FAMILY"]'],
  ['office_address', ''],
  ['annual_income', '100000'],
  ['networth_liquid', '100000'],
  ['networth_total', '500000'],
  ['status', 'STUDENT'],
  ['type', ''],
  ['marital_status', 'SINGLE'],
  ['risk_tolerance', 'LOW'],
  ['investment_object', 'NEW'],
  ['investment_experience', 'NONE'],
  ['politically_exposed', ''],
];

/**
 * Zero bytes behind the opening bytes of a JPEG, enough to pass as a picture. The size is that of
 * the decoded file and must be at least 4 to hold those bytes; the text is longer, four characters
 * for every three bytes begun, so 2048 bytes give 2732 characters.
 */
const jpegBase64 = (size: number) => {
  const bytes = Buffer.alloc(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
};

/**
 * Asks the server again each time, so a test compares what was stored and not just what a step
 * answered.
 */
async function kycRecord(session: Session) {
  return (await signedGet('account/kyc/details', session)).json().data as Record<string, unknown>;
}

test('each step moves the KYC record that sign-in and the KYC load read back', async () => {
  const session = await signUp();
  const banks = (await signedGet('account/banks/verify', session)).json();
  expect(banks).toMatchObject({
    error: 200,
    data: expect.arrayContaining([{ name: 'Zenith Bank', code: '057' }]),
  });

  const verified = await signedPost(
    'account/kyc/update/profile_info/nuban-verify',
    session,
    VERIFICATION,
  );
  // The number comes back masked: seven asterisks, then four digits.
  expect(verified).toMatchObject({
    error: 200,
    data: { bvn: expect.stringMatching(/^\*{7}\d{4}$/) },
  });
  // The bank step fills its own fields only; "risk_profile" stays empty until the investment
  // profile is sent.
  expect(await kycRecord(session)).toMatchObject({
    bvn: verified.data?.bvn,
    gender: 'male',
    date_of_birth: '1990-09-05',
    risk_profile: '',
  });

  // A fresh sign-in carries the same record: the wizard resumes after the bank step.
  const signIn = await send(sandbox.url, 'POST', 'authenticate', {
    body: form([
      ['email', 'fresh@nuvra.test'],
      ['password', 'Passw0rd!'],
      ['device_info', '{}'],
    ]),
  });
  expect(signIn.json()).toMatchObject({
    data: { kyc_details: { bvn: verified.data?.bvn } },
  });

  const profile = await signedPost('account/kyc/update/investment_profile', session, PROFILE);
  expect(profile.error).toBe(200);
  // The step answers a copy taken after its changes and the new "updated_on" are applied, so it
  // must equal the record read afterwards in full, time included.
  expect(profile.data).toEqual(await kycRecord(session));
  expect(JSON.parse(String(profile.data?.risk_profile))).toMatchObject({ risk_tolerance: 'LOW' });
  expect(profile.data).toMatchObject({ id_verified: 'pending', utility_approved: 'pending' });

  // Only the proof of identity is sent, yet both "id_verified" and "utility_approved" must move
  // from pending to processing.
  const body = JSON.stringify({ id_type: 'Voters Card', proof_of_id: jpegBase64(2048) });
  const uploaded = await upload(session, body);
  expect(uploaded.status).toBe(200);
  expect(uploaded.json()).toMatchObject({
    error: 200,
    data: { id_verified: 'processing', utility_approved: 'processing', id_type: 'Voters Card' },
  });
  expect(await kycRecord(session)).toMatchObject({ id_verified: 'processing' });

  // The log keeps the length of the picture's text, not the text.
  const logged = sandbox.state.log.entries().find((e) => e.path === 'account/kyc/upload/documents');
  expect(logged?.fields).toContainEqual([
    'proof_of_id',
    expect.stringMatching(/^\[\d+ characters\]$/),
  ]);
});

// Only the account number differs from the accepted request. A failed outcome is answered before
// anything is merged into the record, so "bvn" must still be empty.
test('a refused verification leaves the record alone and says why', async () => {
  const session = await signUp();
  const refused = await signedPost('account/kyc/update/profile_info/nuban-verify', session, [
    ['account_number', '1111111111'],
    ...VERIFICATION.slice(1),
  ]);
  expect(refused).toMatchObject({ error: 404, message: expect.stringMatching(/do not match/) });
  expect((await kycRecord(session)).bvn).toBe('');
});

test('a body past the limit is read to its end, then answered with HTTP 413', async () => {
  const session = await signUp();
  // The text alone fills the limit; the key, quotes and braces around it put the body 23 bytes
  // over.
  const body = JSON.stringify({ proof_of_address: 'A'.repeat(MAX_UPLOAD_BODY_BYTES) });
  const reply = await upload(session, body);
  expect(reply.status).toBe(413);
  expect((await kycRecord(session)).utility_approved).toBe('pending');
});

test('a document past the limit in a body within it is refused with HTTP 413 as well', async () => {
  const session = await signUp();
  // Three bytes over 2 MiB make one more Base64 group, 2,796,208 characters instead of 2,796,204.
  // Here the upload step itself refuses the document, and its outcome 413 becomes the HTTP status.
  const reply = await upload(
    session,
    JSON.stringify({ proof_of_address: jpegBase64(2 * 1024 * 1024 + 3) }),
  );
  expect(reply.status).toBe(413);
});

// The KYC routes are registered for the live base and "v2/" alone, so the same signed upload finds
// no route under "demo/".
test.each(['demo/', 'v2/'])('under %s', async (prefix) => {
  const session = await signUp();
  const reply = await upload(session, JSON.stringify({ proof_of_address: jpegBase64(64) }), prefix);
  expect(reply.status).toBe(prefix === 'demo/' ? 404 : 200);
});

/**
 * For accounts the sandbox already holds, unlike signUp, which makes a new one; the session it
 * returns has the same shape.
 */
async function signIn(email: string): Promise<Session> {
  const reply = await send(sandbox.url, 'POST', 'authenticate', {
    body: form([
      ['email', email],
      ['password', 'Passw0rd!'],
      ['device_info', '{}'],
    ]),
  });
  const data = (reply.json() as unknown as Envelope).data!;
  return { token: String(data.secureToken), deviceId: String(data.device_id) };
}

/**
 * The maiden name is an unusual text on purpose of the log check: a search through the whole log
 * can then match nothing else.
 */
const KIN: Fields = [
  ['next_of_kin', 'Chidi Okafor'],
  ['maiden_name', 'Adebayo-Secret'],
  ['kin_relationship', 'Brother'],
  ['kin_phone_number', '08030000002'],
];

test('next of kin, the phone number and the profile documents move the record the KYC load reads', async () => {
  const session = await signIn('profile@nuvra.test');
  const before = await kycRecord(session);

  expect(await signedPost('account/kyc/update/next_of_kin', session, KIN)).toMatchObject({
    error: 200,
  });
  // Six digits are too few. The refusal comes before either copy of the number is written.
  expect(
    await signedPost('account/update-phone-no', session, [['phone_no', '080312']]),
  ).toMatchObject({ error: 400, message: 'invalid phone number' });
  expect(
    await signedPost('account/update-phone-no', session, [['phone_no', '08031112222']]),
  ).toMatchObject({ error: 200 });
  const photo = await upload(session, JSON.stringify({ passport_photo: jpegBase64(512) }));
  expect(photo.status).toBe(200);

  expect(await kycRecord(session)).toMatchObject({
    next_of_kin: 'Chidi Okafor',
    maiden_name: 'Adebayo-Secret',
    kin_relationship: 'Brother',
    kin_phone_number: '08030000002',
    phone_number: '08031112222',
    passport_photo: 'kyc/NVR-100010/passport.jpg',
    photo_approved: 'processing',
    // Untouched by any of them.
    id_verified: before.id_verified,
    signature_approved: 'pending',
  });
  // The number is kept twice, in the account details and in the KYC record, and the step writes
  // both. Since it differs from the old one, "phone_verified" must be back at 0.
  const account = (await signedGet('account/details', session)).json().data as Record<
    string,
    unknown
  >;
  expect(account).toMatchObject({ phone_number: '08031112222', phone_verified: 0 });

  // The maiden name never reaches the request log; the other fields do.
  const logged = sandbox.state.log
    .entries()
    .find((e) => e.path === 'account/kyc/update/next_of_kin');
  expect(logged?.fields).toEqual([
    ['next_of_kin', 'Chidi Okafor'],
    ['maiden_name', '[redacted]'],
    ['kin_relationship', 'Brother'],
    ['kin_phone_number', '08030000002'],
  ]);
  // Searches every entry, not just the one above, so the name showing up under another request or
  // field would fail too.
  expect(JSON.stringify(sandbox.state.log.entries())).not.toContain('Adebayo-Secret');
});

test('the individual-account request: custodial accounts only, asked once, a repeat changes nothing', async () => {
  const custodial = await signIn('profile@nuvra.test');
  const first = await signedPost('account/individual-account/request', custodial, []);
  expect(first).toMatchObject({ error: 200 });
  const asked = await kycRecord(custodial);
  expect(asked).toMatchObject({ individual_account_status: 'requested' });

  // Time moves on, so a rewritten "updated_on" would show.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const again = await signedPost('account/individual-account/request', custodial, []);
  // A repeat yields no changes, and then the record is not touched at all: the reply matches the
  // first one and "updated_on" keeps its value.
  expect(again).toEqual(first);
  expect(await kycRecord(custodial)).toEqual(asked);

  // The app reads a record without the flag as custodial; the stand-in goes by its own record.
  const individual = await signIn('individual@nuvra.test');
  const refused = await signedPost('account/individual-account/request', individual, []);
  expect(refused).toMatchObject({
    error: 403,
    message: 'only custodial accounts can request an individual account',
  });
  // The key must be absent, not merely empty, after a refusal.
  expect(await kycRecord(individual)).not.toHaveProperty('individual_account_status');
});
