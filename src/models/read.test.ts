/*
 * Pins the readers of `./read` with tables of inputs and expected results. The first tables cover
 * the numeric parser and the number and flag readers built on it, then come text form, the map
 * test and dates, and last the strict readers and record lists. A plain reader answers undefined
 * for what it cannot read, while a strict one answers a failed result with a reason. The cases
 * share no state, so they can run in any order.
 */
import {
  dateFromMillis,
  isMap,
  parseNumericText,
  readDecimal,
  readFlag,
  readFlagUnlessZero,
  readInteger,
  readRecordList,
  readStrict,
  textForm,
} from './read';

describe('parseNumericText', () => {
  test.each([
    // text, as decimal, as integer
    ['12.50', 12.5, NaN],
    ['  42 ', 42, 42],
    ['-3', -3, -3],
    ['+7', 7, 7],
    ['0007', 7, 7],
    ['3.0', 3, NaN],
    ['12.', 12, NaN],
    ['.5', 0.5, NaN],
    ['-.25', -0.25, NaN],
    ['', NaN, NaN],
    ['   ', NaN, NaN],
    ['.', NaN, NaN],
    ['-', NaN, NaN],
    ['+', NaN, NaN],
    ['+.5', 0.5, NaN],
    ['\u00a05\n', 5, 5], // any white space around the number is trimmed
    ['--1', NaN, NaN],
    ['1.2.3', NaN, NaN],
    ['1 2', NaN, NaN],
    ['1e5', NaN, NaN],
    ['0x1A', NaN, NaN],
    ['1,000', NaN, NaN],
    ['12abc', NaN, NaN],
    ['Infinity', NaN, NaN],
    ['NaN', NaN, NaN],
    ['null', NaN, NaN],
    ['١٢', NaN, NaN], // Arabic-Indic digits are not decimal digits here
    ['9007199254740993', 9007199254740992, NaN], // too large to hold exactly as a whole number
    ['9'.repeat(400), NaN, NaN],
  ])('%j reads as %p, or %p as a whole number', (text, decimal, integer) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a returned NaN, which `===`
    // would not.
    expect(parseNumericText(text)).toBe(decimal);
    // With the flag set, the scan gives up at the first character that is not a digit, so '3.0'
    // fails at its dot although its value is whole. '9007199254740993' passes the scan, but
    // `Number` rounds it to 9007199254740992, which is 2 ** 53 and no longer a safe integer.
    expect(parseNumericText(text, true)).toBe(integer);
  });
});

describe('numbers are read by value, texts through the parser', () => {
  test.each([
    [7, 7, 7],
    [4.0, 4, 4],
    [3.5, 3.5, undefined],
    ['1500.50', 1500.5, undefined],
    ['1500', 1500, 1500],
    [Number.NaN, undefined, undefined],
    [Infinity, undefined, undefined],
    [2 ** 60, 2 ** 60, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [[1], undefined, undefined],
    [{ value: 1 }, undefined, undefined],
  ])('%p: decimal %p, integer %p', (value, decimal, integer) => {
    expect(readDecimal(value)).toBe(decimal);
    // 2 ** 60 is finite, so it is a decimal, but it lies beyond the safe range and gives no
    // integer. The literal 4.0 is the same value as 4, unlike the text '4.0', which would be
    // refused.
    expect(readInteger(value)).toBe(integer);
  });
});

describe('the two integer-flag readings', () => {
  test.each([
    // value, flag (only 1), unless-zero flag
    [1, true, true],
    ['1', true, true],
    [' 1 ', true, true],
    [1.0, true, true],
    [0, false, false],
    ['0', false, false],
    [2, false, true],
    [true, false, true],
    [false, false, true],
    ['yes', false, true],
    [null, false, true],
    [undefined, false, true],
  ])('%p reads %p / %p', (value, flag, unlessZero) => {
    expect(readFlag(value)).toBe(flag);
    // An unreadable value gives undefined, and undefined is not 0, so the flag counts as set. Even
    // `false` reads true here, because a boolean has no integer reading.
    expect(readFlagUnlessZero(value)).toBe(unlessZero);
  });
});

test.each([
  ['text', 'text'],
  [0.25, '0.25'],
  [25000, '25000'],
  [false, 'false'],
  [{ a: [1] }, '{"a":[1]}'],
  [null, undefined],
  [undefined, undefined],
])('text form of %p is %p (a missing value is never the word null)', (value, text) => {
  expect(textForm(value)).toBe(text);
});

test.each([
  [{}, true],
  [Object.create(null) as object, true],
  [[], false],
  [null, false],
  ['{}', false],
  [new Date(0), false],
  [new Map(), false],
])('isMap(%p) is %p', (value, expected) => {
  // The answer rests on the prototype: `typeof` says 'object' for a Date and a Map too, but only
  // `Object.prototype` or no prototype at all is accepted.
  expect(isMap(value)).toBe(expected);
});

describe('dates', () => {
  test('a date only for times a date can hold', () => {
    expect(dateFromMillis(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    // 8.64e15 ms is the last time a Date can hold. One more makes an invalid date whose
    // `getTime()` is NaN, which is turned into no value.
    expect(dateFromMillis(8.64e15 + 1)).toBeUndefined();
    expect(dateFromMillis(undefined)).toBeUndefined();
  });
});

describe('readStrict', () => {
  test('turns format errors into a reason naming the record and key, not the value', () => {
    const result = readStrict({ email: 12345 }, 'Account', (f) => f.text('email'));
    expect(result).toEqual({ ok: false, reason: 'Account: "email" must be text' });
  });

  test('rejects a value that is not a JSON object', () => {
    // The map check runs before the builder is called, so `() => 1` never gets to supply a value.
    expect(readStrict([], 'Account', () => 1)).toEqual({
      ok: false,
      reason: 'Account: not a JSON object',
    });
  });

  test('does not hide faults in the reader itself', () => {
    // Only errors marked as format errors become a reason. A TypeError lacks that mark and is
    // thrown again, so a programming mistake stays visible.
    expect(() =>
      readStrict({}, 'Account', () => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });

  test('invalid JSON text is a format error', () => {
    // The text to parse is the second argument; the key only names the entry in the reason.
    const result = readStrict({ meta: '{oops' }, 'Order', (f) => f.decodeJson('meta', '{oops'));
    expect(result.ok).toBe(false);
  });
});

describe('numbers in strict records', () => {
  // Wrapping the number in an object keeps "read, but no value" apart from a failed record.
  // Decimal and integer need a reader each, since in a shared one 12.5 would fail the whole record
  // on its integer half.
  const read = (value: unknown) =>
    readStrict({ n: value }, 'R', (f) => ({ decimal: f.decimal('n') }));
  const readWhole = (value: unknown) =>
    readStrict({ n: value }, 'R', (f) => ({ integer: f.integer('n') }));

  test.each([
    // value, as decimal, as whole number (undefined: no value; 'rejected': the record fails)
    [1500, 1500, 1500],
    ['1500', 1500, 1500],
    [' 1234.56 ', 1234.56, 'rejected'],
    [12.5, 12.5, 'rejected'],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{}, 'rejected', 'rejected'],
    [[], 'rejected', 'rejected'],
    [true, 'rejected', 'rejected'],
    ['', 'rejected', 'rejected'],
    ['NaN', 'rejected', 'rejected'],
    ['1,234.56', 'rejected', 'rejected'],
    ['0x1F', 'rejected', 'rejected'],
    ['2024-05-02', 'rejected', 'rejected'],
    [2 ** 60, 2 ** 60, 'rejected'],
  ])('%p reads as %p, or %p as a whole number', (value, decimal, integer) => {
    const outcome = (r: ReturnType<typeof read> | ReturnType<typeof readWhole>) =>
      r.ok ? Object.values(r.value)[0] : 'rejected';
    expect(outcome(read(value))).toBe(decimal);
    expect(outcome(readWhole(value))).toBe(integer);
  });

  test('the reason names the record and key, never the value', () => {
    expect(read('1,234.56')).toEqual({ ok: false, reason: 'R: "n" must be a number' });
    expect(readWhole('2024-05-02')).toEqual({ ok: false, reason: 'R: "n" must be a whole number' });
  });
});

describe('readRecordList', () => {
  // `decimal` gives undefined for a missing `n`, so the added `fail` makes the entry required.
  const readN = (item: unknown) =>
    readStrict(item, 'N', (f) => f.decimal('n') ?? f.fail('n', 'a number'));

  test.each([
    [[{ n: 1 }, { n: '2' }], { ok: true, value: [1, 2] }],
    [null, { ok: true, value: [] }],
    [undefined, { ok: true, value: [] }],
    [{ n: 1 }, { ok: false, reason: 'not a list' }],
    [[{ n: 1 }, 'x'], { ok: false, reason: '[1]: not a JSON object' }],
    [[{ n: 'x' }], { ok: false, reason: '[0]: N: "n" must be a number' }],
  ])('%p reads %p', (value, expected) => {
    // The list puts the index in front of the item reader's own reason, giving '[0]: N: ...'. The
    // item 'x' is turned down by the list itself before `readN` runs, so its reason has no 'N:'.
    expect(readRecordList(value, readN)).toEqual(expected);
  });
});
