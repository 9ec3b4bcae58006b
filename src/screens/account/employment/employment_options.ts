/**
 * The fixed choices of the employment forms: each pairs the text shown with the code the API
 * takes. Every list but the funding sources starts with a placeholder whose value is empty, which
 * counts as no choice.
 */
import { numberFormat } from '@/common/text_formatters';

/**
 * Shared by the status, sector and position lists and the money bands, so one selection control
 * can draw them all. The funding sources and the broker answers have shapes of their own.
 */
export interface Choice {
  /**
   * Display only: the checks and the map in employment_form work on the value, so rewording this
   * changes nothing that is sent.
   */
  readonly text: string;
  /**
   * The string employmentError tests and employmentMap passes on unchanged. For a money band it is
   * plain digits, such as "500000", with no sign or separators.
   */
  readonly value: string;
}

/**
 * The first thing employmentError turns down once the status is looked at, ahead of every other
 * field.
 */
export const STATUS_PLACEHOLDER: Choice = { text: '- Select Employment Status -', value: '' };
/**
 * Refused only for an employed status. For the others employmentMap blanks the sector, so a form
 * left on this entry still passes.
 */
export const SECTOR_PLACEHOLDER: Choice = { text: '- Select Company/Employer Sector -', value: '' };
/**
 * Refused only for an employed status. Otherwise the status code itself goes out as the position:
 * a retired user sends "RETIRED" there, whatever this list was left on.
 */
export const POSITION_PLACEHOLDER: Choice = { text: '- Select Job Title/Position -', value: '' };

/** The statuses that bring up the employer's name, address, sector, position and the broker question. */
export const EMPLOYED_STATUSES: readonly string[] = ['EMPLOYED', 'SELF_EMPLOYED'];

/**
 * The codes are matched elsewhere as exact, case-sensitive strings, so a change here has to be
 * made there too. If "EMPLOYED" were altered in this list alone, isEmployed would answer false for
 * it, the employer checks would be skipped and the map would carry NO_EMPLOYER in place of the
 * name typed.
 */
export const employmentOptions: {
  /**
   * Two of these codes are repeated in EMPLOYED_STATUSES, and employmentMap compares with
   * "SELF_EMPLOYED" directly to send that code instead of the employer's name. The other three
   * reappear in the category rules, where they mark the employment section done without an office
   * address.
   */
  readonly status: readonly Choice[];
  /**
   * Sent under the key "type". The codes are short forms that can't be worked out from the text,
   * as with "WASTE" for the longest entry, so look them up here.
   */
  readonly type: readonly Choice[];
  /**
   * Choosing "BROKER" here has no bearing on the broker-dealer question, which is a separate
   * boolean entry sent under its own key.
   */
  readonly position: readonly Choice[];
} = {
  status: [
    STATUS_PLACEHOLDER,
    { text: 'Employed', value: 'EMPLOYED' },
    { text: 'Retired', value: 'RETIRED' },
    { text: 'Student', value: 'STUDENT' },
    { text: 'Not Employed', value: 'UNEMPLOYED' },
    { text: 'Self Employed', value: 'SELF_EMPLOYED' },
  ],
  type: [
    SECTOR_PLACEHOLDER,
    { text: 'Agriculture, Forestry, Fishing and Hunting', value: 'AGRICULTURE' },
    { text: 'Mining, Quarrying, and Oil and Gas Extraction', value: 'MINING' },
    { text: 'Utilities', value: 'UTILITIES' },
    { text: 'Construction', value: 'CONSTRUCTION' },
    { text: 'Manufacturing', value: 'MANUFACTURING' },
    { text: 'Wholesale Trade', value: 'WHOLESALE' },
    { text: 'Retail Trade', value: 'RETAIL' },
    { text: 'Transportation and Warehousing', value: 'TRANSPORT' },
    { text: 'Information', value: 'INFORMATION' },
    { text: 'Finance and Insurance', value: 'FINANCE' },
    { text: 'Real Estate and Rental and Leasing', value: 'REAL_ESTATE' },
    { text: 'Professional, Scientific, and Technical Services', value: 'PROFESSIONAL' },
    { text: 'Management of Companies and Enterprises', value: 'MANAGEMENT' },
    { text: 'Educational Services', value: 'EDUCATION' },
    { text: 'Health Care and Social Assistance', value: 'HEALTH' },
    { text: 'Arts, Entertainment, and Recreation', value: 'ART' },
    { text: 'Accommodation and Food Services', value: 'FOOD' },
    { text: 'Public Administration', value: 'PUBLIC' },
    {
      text: 'Administrative and Support and Waste Management and Remediation Services',
      value: 'WASTE',
    },
  ],
  position: [
    POSITION_PLACEHOLDER,
    { text: 'Accountant/CPA/Bookkeeper/Controller', value: 'ACCOUNTANT' },
    { text: 'Actuary', value: 'ACTUARY' },
    { text: 'Adjuster', value: 'ADJUSTER' },
    { text: 'Administrator', value: 'ADMINISTRATOR' },
    { text: 'Advertiser/Marketer/PR Professional', value: 'ADVERTISER' },
    { text: 'Agent', value: 'AGENT' },
    { text: 'Air Traffic Controller', value: 'ATC' },
    { text: 'Ambassador/Consulate Professional', value: 'AMBASSADOR' },
    { text: 'Analyst', value: 'ANALYST' },
    { text: 'Appraiser', value: 'APPRAISER' },
    { text: 'Architect/Designer', value: 'ARCHITECT' },
    { text: 'Artist/Performer/Actor/Dancer', value: 'ARTIST' },
    { text: 'Assistant', value: 'ASSISTANT' },
    { text: 'Athlete', value: 'ATHLETE' },
    { text: 'Attendant', value: 'ATTENDANT' },
    { text: 'Attorney/Judge/Legal Professional', value: 'ATTORNEY' },
    { text: 'Auctioneer', value: 'AUCTIONEER' },
    { text: 'Auditor', value: 'AUDITOR' },
    { text: 'Barber/Beautician/Hairstylist', value: 'BARBER' },
    { text: 'Broker', value: 'BROKER' },
    { text: 'Business Executive (VP, Director, etc.)', value: 'BUSINESS_EXEC' },
    { text: 'Business Owner', value: 'BUSINESS_OWNER' },
    { text: 'Caregiver', value: 'CAREGIVER' },
    { text: 'Carpenter/Construction Worker', value: 'CARPENTER' },
    { text: 'Cashier', value: 'CASHIER' },
    { text: 'Chef/Cook', value: 'CHEF' },
    { text: 'Chiropractor', value: 'CHIROPRACTOR' },
    { text: 'Civil Servant', value: 'CIVIL' },
    { text: 'Clergy', value: 'CLERGY' },
    { text: 'Clerk', value: 'CLERK' },
    { text: 'Compliance/Regulatory Professional', value: 'COMPLIANCE' },
    { text: 'Consultant', value: 'CONSULTANT' },
    { text: 'Contractor', value: 'CONTRACTOR' },
    { text: 'Counselor/Therapist', value: 'COUNSELOR' },
    { text: 'Customer Service Representative', value: 'CUSTOMER_SERVICE' },
    { text: 'Dealer', value: 'DEALER' },
    { text: 'Developer', value: 'DEVELOPER' },
    { text: 'Distributor', value: 'DISTRIBUTOR' },
    { text: 'Doctor/Dentist/Veterinarian/Surgeon', value: 'DOCTOR' },
    { text: 'Driver', value: 'DRIVER' },
    { text: 'Engineer', value: 'ENGINEER' },
    { text: 'Examiner', value: 'EXAMINER' },
    { text: 'Exterminator', value: 'EXTERMINATOR' },
    { text: 'Factory/Warehouse Worker', value: 'FACTORY' },
    { text: 'Farmer/Rancher', value: 'FARMER' },
    { text: 'Financial Planner', value: 'FINANCIAL' },
    { text: 'Fisherman', value: 'FISHERMAN' },
    { text: 'Flight Attendant', value: 'FLIGHT' },
    { text: 'Human Resources Professional', value: 'HR' },
    { text: 'Importer/Exporter', value: 'IMPEX' },
    { text: 'Inspector/Investigator', value: 'INSPECTOR' },
    { text: 'Intern', value: 'INTERN' },
    { text: 'Investment Advisor/Investment Manager', value: 'INVESTMENT' },
    { text: 'Investor', value: 'INVESTOR' },
    { text: 'IT Professional/IT Associate', value: 'IT' },
    { text: 'Janitor', value: 'JANITOR' },
    { text: 'Jeweler', value: 'JEWELER' },
    { text: 'Laborer', value: 'LABORER' },
    { text: 'Landscaper', value: 'LANDSCAPER' },
    { text: 'Lending Professional', value: 'LENDING' },
    { text: 'Manager', value: 'MANAGER' },
    { text: 'Mechanic', value: 'MECHANIC' },
    { text: 'Military, Officer or Associated', value: 'MILITARY' },
    { text: 'Mortician/Funeral Director', value: 'MORTICIAN' },
    { text: 'Nurse', value: 'NURSE' },
    { text: 'Nutritionist', value: 'NUTRITIONIST' },
    { text: 'Office Associate', value: 'OFFICE' },
    { text: 'Pharmacist', value: 'PHARMACIST' },
    { text: 'Physical Therapist', value: 'PHYSICAL' },
    { text: 'Pilot', value: 'PILOT' },
    { text: 'Police Officer/Firefighter/Law Enforcement Professional', value: 'POLICE' },
    { text: 'Politician', value: 'POLITICIAN' },
    { text: 'Project Manager', value: 'PM' },
    { text: 'Registered Rep', value: 'REP' },
    { text: 'Researcher', value: 'RESEARCHER' },
    { text: 'Sailor/Seaman', value: 'SAILOR' },
    { text: 'Salesperson', value: 'SALES' },
    { text: 'Scientist', value: 'SCIENTIST' },
    { text: 'Seamstress/Tailor', value: 'SEAMSTRESS' },
    { text: 'Security Guard', value: 'SECURITY' },
    { text: 'Social Worker', value: 'SOCIAL' },
    { text: 'Teacher/Professor', value: 'TEACHER' },
    { text: 'Technician', value: 'TECHNICIAN' },
    { text: 'Teller', value: 'TELLER' },
    { text: 'Tradesperson/Craftsperson', value: 'TRADESPERSON' },
    { text: 'Trainer/Instructor', value: 'TRAINER' },
    { text: 'Transporter', value: 'TRANSPORTER' },
    { text: 'Underwriter', value: 'UNDERWRITER' },
    { text: 'Writer/Journalist/Editor', value: 'WRITER' },
  ],
};

/**
 * The Naira sign as the platform's number formatter writes it for "NGN" (₦), worked out once; "₦"
 * itself where the formatter cannot say.
 */
export const currencySymbol: string = (() => {
  // This runs while the module loads. A throw from a platform lacking Intl, formatToParts or the
  // narrow symbol option would otherwise stop every module that imports these lists.
  try {
    // The zero is only something to format: the result is split into typed parts and the currency
    // part alone is kept, so digits, separators and the sign's position don't matter.
    const part = new Intl.NumberFormat('en-NG', {
      style: 'currency',
      currency: 'NGN',
      currencyDisplay: 'narrowSymbol',
    })
      .formatToParts(0)
      .find((p) => p.type === 'currency');
    // With || an empty part falls back to the sign just as a missing one does; ?? would let the
    // empty text through.
    return part?.value || '\u20A6';
  } catch {
    // The same character as the fallback above, so the labels read alike whichever way the
    // formatter falls short.
    return '\u20A6';
  }
})();

/** The upper bounds of the eight Naira bands, in whole Naira, ascending. */
const BAND_BOUNDS = [
  100_000, 500_000, 1_000_000, 5_000_000, 10_000_000, 50_000_000, 100_000_000, 500_000_000,
];

/**
 * For labels only. It reads currencySymbol, and incomeBands calls it during loading, so both
 * constants must stay above that list. The second band, for example, joins naira(100_000) and
 * naira(500_000) with a dash, while its value is "500000".
 */
const naira = (amount: number) => `${currencySymbol}${numberFormat(amount, { decimals: 0 })}`;

/** The eight income and net-worth bands; each is sent as its upper bound. */
export const incomeBands: readonly Choice[] = BAND_BOUNDS.map((upper, i) => ({
  text:
    i === 0 ? `Less than ${naira(upper)}` : `${naira(BAND_BOUNDS[i - 1] ?? 0)} - ${naira(upper)}`,
  value: String(upper),
}));

/**
 * Unlike the sector and position, an income band is required whatever the status.
 */
export const ANNUAL_INCOME_PLACEHOLDER: Choice = { text: '- Select Annual Income -', value: '' };
/**
 * Also required for every status; the choice is sent as "networth_liquid".
 */
export const LIQUID_NET_WORTH_PLACEHOLDER: Choice = {
  text: '- Select Liquid/Available Net Worth -',
  value: '',
};
/**
 * Heads the list for the last of the checks; once a band replaces it, employmentError returns
 * null.
 */
export const TOTAL_NET_WORTH_PLACEHOLDER: Choice = {
  text: '- Select Total Net Worth -',
  value: '',
};

/** A band list: its own placeholder, then the eight bands. */
export function bandList(placeholder: Choice): readonly Choice[] {
  // Builds a new array on each call, though the band objects are shared. The placeholder takes
  // index 0, so every band sits one place later than in incomeBands: "100000" is at index 1.
  return [placeholder, ...incomeBands];
}

/** A plain record (not an interface), so it can be handed to the multi-select field as a map. */
export type FundingSource = {
  /**
   * Named differently from a Choice's text, so the two types can't stand in for each other.
   */
  readonly display: string;
  /**
   * The chosen codes are sent together as one JSON text: "EMP" and "SAVINGS" become
   * ["EMP","SAVINGS"].
   */
  readonly value: string;
};

/**
 * No placeholder is needed, because no choice is an empty array, which employmentError detects by
 * its length. A placeholder entry here could be picked and would then count as a source.
 */
export const fundingSources: readonly FundingSource[] = [
  { display: 'Employment', value: 'EMP' },
  { display: 'Inheritance / Trust', value: 'TRUST' },
  { display: 'Investment Proceeds', value: 'INVESTMENT' },
  { display: 'Savings', value: 'SAVINGS' },
  { display: 'Retirement Funds', value: 'RETIRE' },
  { display: 'Spouse / Parent', value: 'FAMILY' },
];

/** The broker-dealer question's two answers, No first. */
export const brokerChoices: readonly { readonly value: boolean; readonly text: string }[] = [
  { value: false, text: 'No, Employer is not affiliated' },
  { value: true, text: 'Yes, Employer is affiliated' },
];
