/*
 * Checks how KycDetails.fromMap turns an API map into a record and which maps it refuses. Readable
 * maps go through value, which unwraps the result, and are then compared field by field; malformed
 * ones are checked on the raw result. Two fields, trading_ids and risk_profile, arrive as JSON
 * text inside the map, so the tests build them with ids.
 */
import { DwAccount, KycDetails } from './kyc_details';
import type { ReadResult } from './read';

function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Encodes a nested object as text, because fromMap refuses trading_ids or risk_profile given as a
 * plain object.
 */
const ids = (o: unknown) => JSON.stringify(o);

test('an empty map reads the defaults; the empty record has no values at all', () => {
  const k = value(KycDetails.fromMap({}));
  expect(k.riskTolerance).toBe('low');
  expect([k.utilityApproved, k.idVerified, k.signatureApproved, k.photoApproved]).toEqual([
    'pending',
    'pending',
    'pending',
    'pending',
  ]);
  expect([k.chnNo, k.cscsNo, k.gender, k.dateOfBirth, k.nextOfKin, k.signature]).toEqual([
    '',
    '',
    '',
    '',
    '',
    '',
  ]);
  expect(k.bvn).toBeUndefined();
  expect(k.dwAccount).toBeUndefined();
  // The constructor assigns every field even without arguments, so each is an own property and
  // Object.values sees it.
  expect(Object.values(new KycDetails()).every((v) => v === undefined)).toBe(true);
});

test('reads a completed record', () => {
  const k = value(
    KycDetails.fromMap({
      bvn: '22212345678',
      gender: 'female',
      date_of_birth: '1990-05-14',
      id_verified: 'APPROVED',
      utility_approved: 'Declined',
      residential_address: '12 Marina, Lagos',
      status: 'complete',
      photo_approved: 1,
      trading_ids: ids({
        sigma: { chn_no: 'C0012', cscs_no: '4455' },
        drivewealth: { dw_account_no: 'DWZR000123', dw_user_id: 'x', status: 'open' },
      }),
      risk_profile: ids({ risk_tolerance: 'Moderate', horizon: '5y' }),
    }),
  );
  // toMatchObject checks just the listed fields. The unlisted text fields, such as signature, read
  // as empty text here. The number 1 in photo_approved becomes '1' because approval states are
  // converted to lower-case text.
  expect(k).toMatchObject({
    bvn: '22212345678',
    gender: 'female',
    dateOfBirth: '1990-05-14',
    idVerified: 'approved',
    utilityApproved: 'declined',
    photoApproved: '1',
    chnNo: 'C0012',
    cscsNo: '4455',
    dwAccount: new DwAccount('DWZR000123'),
    riskTolerance: 'moderate',
  });
});

// The presence of drivewealth decides whether there is an account, not its content: null gives
// undefined, while {} gives an account with an empty number.
test.each([
  // trading_ids, chnNo, cscsNo, dwAccount
  ['', '', '', undefined],
  [null, '', '', undefined],
  [ids({}), '', '', undefined],
  [ids({ sigma: null, drivewealth: null }), '', '', undefined],
  [ids({ sigma: { cscs_no: '9' } }), '', '9', undefined],
  [ids({ drivewealth: {} }), '', '', new DwAccount('')],
])('trading ids %p read chn %p, cscs %p, broker %p', (tradingIds, chn, cscs, dw) => {
  const k = value(KycDetails.fromMap({ trading_ids: tradingIds }));
  expect([k.chnNo, k.cscsNo, k.dwAccount]).toEqual([chn, cscs, dw]);
});

// The default is reached in two ways: empty text means no profile at all, while {} and a null
// tolerance fall back inside the decoded profile.
test.each([
  ['', 'low'],
  [ids({}), 'low'],
  [ids({ risk_tolerance: null }), 'low'],
  [ids({ risk_tolerance: 'HIGH' }), 'high'],
])('risk profile %p reads tolerance %p', (riskProfile, tolerance) => {
  expect(value(KycDetails.fromMap({ risk_profile: riskProfile })).riskTolerance).toBe(tolerance);
});

// Each map holds one bad value and nothing else, so no other field can cause the rejection. The
// text '[]' is valid JSON but still fails, as it does not decode to an object.
test.each([
  ['"trading_ids" as a number', { trading_ids: 12 }],
  ['"trading_ids" as an object', { trading_ids: { sigma: {} } }],
  ['"trading_ids" not valid JSON', { trading_ids: '{sigma:' }],
  ['"trading_ids" holding a list', { trading_ids: '[]' }],
  ['"sigma" not an object', { trading_ids: ids({ sigma: 'C0012' }) }],
  ['"cscs_no" a number', { trading_ids: ids({ sigma: { cscs_no: 4455 } }) }],
  ['"drivewealth" not an object', { trading_ids: ids({ drivewealth: 'DW1' }) }],
  ['a broker account number not text', { trading_ids: ids({ drivewealth: { dw_account_no: 1 } }) }],
  ['"risk_profile" as an object', { risk_profile: { risk_tolerance: 'low' } }],
  ['"risk_profile" holding a text', { risk_profile: '"low"' }],
  ['"bvn" as a number', { bvn: 22212345678 }],
  ['"status" as a number', { status: 1 }],
  ['no map at all', undefined],
])('rejects %s', (_, map) => {
  // Pins the failure's shape and not its wording, and shows that errors inside nested JSON come
  // back as a result instead of being thrown.
  expect(KycDetails.fromMap(map)).toEqual({ ok: false, reason: expect.any(String) });
});
