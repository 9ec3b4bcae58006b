import {
  EMPTY_EMPLOYMENT,
  employmentError,
  employmentMap,
  type EmploymentEntries,
} from './employment_form';
import {
  bandList,
  employmentOptions,
  incomeBands,
  TOTAL_NET_WORTH_PLACEHOLDER,
} from './employment_options';

const employed: EmploymentEntries = {
  status: 'EMPLOYED',
  employer: '  Lagos Tech Ltd ',
  officeAddress: ' 12 Marina Road ',
  type: 'INFORMATION',
  position: 'ENGINEER',
  brokerAffiliated: true,
  fundingSources: ['EMP', 'TRUST'],
  annualIncome: '5000000',
  networthLiquid: '1000000',
  networthTotal: '10000000',
};

describe('the checks, in order', () => {
  test.each<[string, Partial<EmploymentEntries>, string | null]>([
    ['nothing entered: the status first', EMPTY_EMPLOYMENT, 'Select your employment status'],
    ['employed, name of spaces only', { employer: '   ' }, 'Enter name of employer'],
    [
      'self-employed without a name',
      { status: 'SELF_EMPLOYED', employer: '' },
      'Enter name of employer',
    ],
    ['employed without office address', { officeAddress: ' ' }, 'Enter office address'],
    [
      'neither position nor sector: the position first',
      { position: '', type: '' },
      'Select your job type/position',
    ],
    ['no sector', { type: '' }, 'Select the nature of business'],
    ['no funding source', { fundingSources: [] }, 'Select a minimum of one funding source'],
    ['no annual income', { annualIncome: '' }, 'Select your annual income range'],
    ['no liquid net worth', { networthLiquid: '' }, 'Select your available networth range'],
    ['no total net worth', { networthTotal: '' }, 'Select your total networth range'],
    [
      'a student needs none of the employer fields',
      { status: 'STUDENT', employer: '', officeAddress: '', position: '', type: '' },
      null,
    ],
    ['all filled', {}, null],
  ])('%s', (_, change, message) => {
    const entries = change === EMPTY_EMPLOYMENT ? EMPTY_EMPLOYMENT : { ...employed, ...change };
    expect(employmentError(entries)).toBe(message);
  });
});

describe('the employment map', () => {
  const map = (change: Partial<EmploymentEntries>) =>
    Object.fromEntries(employmentMap({ ...employed, ...change }));

  test('keys in the order the API reads them; an employed user sends the trimmed texts', () => {
    expect(employmentMap(employed)).toEqual([
      ['employer', 'Lagos Tech Ltd'],
      ['position', 'ENGINEER'],
      ['broker', '1'],
      ['funding_source', '["EMP","TRUST"]'],
      ['office_address', '12 Marina Road'],
      ['annual_income', '5000000'],
      ['networth_liquid', '1000000'],
      ['networth_total', '10000000'],
      ['status', 'EMPLOYED'],
      ['type', 'INFORMATION'],
    ]);
  });

  test.each([['RETIRED'], ['STUDENT'], ['UNEMPLOYED']])(
    '%s: the fields the form hid go out empty, the position repeats the status',
    (status) => {
      // Entered while "Employed" showed them, then the status changed.
      expect(map({ status })).toMatchObject({
        employer: '- not available -',
        position: status,
        broker: '0',
        office_address: '',
        type: '',
        status,
      });
    },
  );

  test('self-employed: the employer is the status itself, not the typed name', () => {
    expect(map({ status: 'SELF_EMPLOYED', brokerAffiliated: false })).toMatchObject({
      employer: 'SELF_EMPLOYED',
      broker: '0',
      position: 'ENGINEER',
    });
  });
});

describe('option tables', () => {
  test('bands: their texts and upper bounds, placeholder first in each list', () => {
    expect(incomeBands.map((b) => [b.text, b.value])).toEqual([
      ['Less than ₦100,000', '100000'],
      ['₦100,000 - ₦500,000', '500000'],
      ['₦500,000 - ₦1,000,000', '1000000'],
      ['₦1,000,000 - ₦5,000,000', '5000000'],
      ['₦5,000,000 - ₦10,000,000', '10000000'],
      ['₦10,000,000 - ₦50,000,000', '50000000'],
      ['₦50,000,000 - ₦100,000,000', '100000000'],
      ['₦100,000,000 - ₦500,000,000', '500000000'],
    ]);
    expect(bandList(TOTAL_NET_WORTH_PLACEHOLDER)[0]).toBe(TOTAL_NET_WORTH_PLACEHOLDER);
  });

  test('each list starts on its empty placeholder and has no repeated value', () => {
    for (const list of Object.values(employmentOptions)) {
      expect(list[0]?.value).toBe('');
      const values = list.map((c) => c.value);
      expect(new Set(values).size).toBe(values.length);
    }
    expect(employmentOptions.position).toHaveLength(90);
    expect(employmentOptions.type).toHaveLength(20);
  });
});
