/*
 * Table tests for the three decisions behind the insight tools: whether a status may open them,
 * which page the gate opens instead, and what a reply to the page request leads to. The functions
 * under test take plain values, so each row is an input with its expected result and no screen is
 * rendered. Replies are built with apiReply and handed in directly, without a request being made.
 */
import { apiReply } from '@/testing/api_replies';
import { gatePage, insightReplyAction, mayOpenInsight } from './insight_rules';

// The status is lower-cased but not trimmed, so "ACTIVE" passes while " active" with its leading
// space does not. An undefined status is treated as an empty one and refused.
test.each([
  ['verified', true],
  ['ACTIVE', true],
  ['Verified', true],
  ['pending', false],
  ['', false],
  [undefined, false],
  [' active', false],
])('status %p may open the tools: %p', (status, expected) => {
  expect(mayOpenInsight(status)).toBe(expected);
});

// prettier-ignore
test.each([
  ['an empty BVN, documents pending', 'NubanVerification', { bvn: '', idVerified: 'pending', utilityApproved: 'pending' }],
  ['no BVN at all', 'NubanVerification', { bvn: undefined, idVerified: 'approved', utilityApproved: 'approved' }],
  ['a BVN, identity pending', 'DocumentUpload', { bvn: '22212345678', idVerified: 'pending', utilityApproved: 'approved' }],
  ['a BVN, proof of address pending alone', 'DocumentUpload', { bvn: '22212345678', idVerified: 'approved', utilityApproved: 'pending' }],
  ['the BVN marker of a fresh verification', 'KycVerificationStatus', { bvn: '***********', idVerified: 'rejected', utilityApproved: 'approved' }],
  ['a BVN, nothing pending', 'KycVerificationStatus', { bvn: '22212345678', idVerified: 'approved', utilityApproved: 'approved' }],
] as const)('the gate with %s opens %s', (_, expected, kyc) => {
  // The order of the checks decides: an empty BVN wins even when both documents are pending, and
  // one pending document is enough for DocumentUpload. "rejected" is not "pending", so that row
  // falls through to the verification status.
  expect(gatePage(kyc)).toBe(expected);
});

const hosts = ['127.0.0.1:8920'];
const reply = apiReply;
const page = 'http://127.0.0.1:8920/insight/index';
/**
 * The notice arrives with every word capitalised, unlike the SERVICE_UNAVAILABLE constant it is
 * built from.
 */
const unavailable = { kind: 'notice', text: 'Service Unavailable, Try Again Later' };

// prettier-ignore
test.each([
  ['a page on an insight host', reply({ error: 200, data: { url: page } }), { kind: 'open', url: page }],
  ['an empty address', reply({ error: 200, data: { url: '' } }), unavailable],
  ['no address', reply({ error: 200, data: {} }), unavailable],
  ['no data', reply({ error: 200, message: 'ok' }), unavailable],
  ['an address that is not text', reply({ error: 200, data: { url: 42 } }), unavailable],
  ['a page on another host', reply({ error: 200, data: { url: 'https://evil.example/x' } }), unavailable],
  ['a script for an address', reply({ error: 200, data: { url: 'javascript:alert(1)' } }), unavailable],
  ['a refusal with a message', reply({ error: 403, message: 'account  NOT verified' }), { kind: 'notice', text: 'Account Not Verified' }],
  ['a refusal without a message', reply({ error: 500 }), unavailable],
  ['an "error" of text 200', reply({ error: '200', data: { url: page } }), unavailable],
  ['a body that is not JSON', reply('<html>'), unavailable],
  ['another HTTP status', reply({ error: 200, data: { url: page } }, 502), { kind: 'nothing' }],
])('%s', (_, answer, expected) => {
  // Rows whose address is refused make the code log a warning; muting console.warn keeps the test
  // output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Passing the hosts explicitly keeps the rows independent of the configured ones.
  expect(insightReplyAction(answer, hosts)).toEqual(expected);
});
