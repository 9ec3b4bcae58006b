/**
 * The investment-profile step's questions, checks and request, and where the wizard goes once the
 * API has the answers.
 */
import type { JsonMap } from '@/models/read';
import type { Choice } from '@/screens/account/employment/employment_options';
import type { EmploymentMap } from '@/pages/page_list';
import { outstandingDocuments } from '@/screens/account/kyc_wizard/wizard_steps';

/**
 * The first entry is the placeholder: the page starts on it, and its empty value is what the check
 * rejects. The text is what the user sees, the value what is sent as 'investment_object'.
 */
export const investmentGoals: readonly Choice[] = [
  { text: '- Select Investment Goal -', value: '' },
  { text: "I'm not sure yet", value: 'NEW' },
  { text: 'I want to speculate on market activities daily', value: 'ACTIVE_DAILY' },
  { text: 'I want to invest part of my income at frequent intervals', value: 'FREQUENT' },
  { text: 'Occasionally put away part of my income', value: 'INFREQUENT' },
  { text: 'Retirement or long term', value: 'LONG_TERM' },
];

export const investmentExperiences: readonly Choice[] = [
  { text: '- Select Investment Experience -', value: '' },
  { text: 'I have no investment experience', value: 'NONE' },
  { text: 'I consider myself a beginner', value: 'YRS_1_2' },
  { text: 'I have some experience', value: 'YRS_3_5' },
  { text: 'I consider my investment skills to be intermediate', value: 'YRS_5_10' },
  { text: 'I consider my investment and experience to be at an advanced level', value: 'YRS_10_' },
];

export const maritalStatuses: readonly Choice[] = [
  { text: '- Select Marital Status -', value: '' },
  { text: 'Single', value: 'SINGLE' },
  { text: 'Married', value: 'MARRIED' },
  { text: 'Divorced', value: 'DIVORCED' },
  { text: 'Widowed', value: 'WIDOWED' },
  { text: 'Domestic Partner', value: 'PARTNER' },
];

/**
 * The answers to the market decline question, sent as 'risk_tolerance'. "Keep all of your
 * investment", at index 3, goes out as 'SPECULATION'.
 */
export const riskTolerances: readonly Choice[] = [
  { text: '- Select Option -', value: '' },
  { text: 'Sell all of your investment', value: 'LOW' },
  { text: 'Sell some of your investment', value: 'MODERATE' },
  { text: 'Keep all of your investment', value: 'SPECULATION' },
  { text: 'Keep all and buy more', value: 'HIGH' },
];

/**
 * There is no placeholder here, so the question always has an answer. The page takes index 1 as
 * its starting choice; changing the order would start it on "Yes".
 */
export const politicalExposureChoices: readonly {
  readonly text: string;
  readonly value: boolean;
}[] = [
  { text: 'Yes', value: true },
  { text: 'No', value: false },
];

/**
 * The values behind the chosen entries, without their texts. An empty string in one of the first
 * four means that the question is unanswered.
 */
export interface InvestmentAnswers {
  readonly goal: string;
  readonly experience: string;
  readonly maritalStatus: string;
  readonly riskTolerance: string;
  readonly politicallyExposed: boolean;
  /** The names typed while "Yes" is chosen. */
  readonly politicalPersons: string;
}

/**
 * Fails at the first check, the goal. The political answer has no unanswered state, so it is false
 * here, the same as "No".
 */
export const NO_ANSWERS: InvestmentAnswers = {
  goal: '',
  experience: '',
  maritalStatus: '',
  riskTolerance: '',
  politicallyExposed: false,
  politicalPersons: '',
};

/** The first failing check's message, or null. "Yes" to political exposure needs the names. */
export function investmentProfileError(answers: InvestmentAnswers): string | null {
  // The checks follow the questions from the top of the page down, so the user is pointed to the
  // first gap.
  if (answers.goal.trim() === '') return 'Select your investment goal';
  if (answers.experience.trim() === '') return 'Select your investment experience';
  if (answers.maritalStatus.trim() === '') return 'Select your marital status';
  if (answers.riskTolerance.trim() === '') return 'Answer market decline question';
  // Names are required only with "Yes", and spaces alone do not count: '   ' trims to an empty
  // text and is refused.
  if (answers.politicallyExposed && answers.politicalPersons.trim() === '') {
    return 'Enter the names of political persons';
  }
  return null;
}

/** The request: the employment map, then the five answers. */
export function investmentProfileBody(
  employment: EmploymentMap,
  answers: InvestmentAnswers,
): [string, string][] {
  // The API's names differ from the fields': the goal travels as 'investment_object'.
  // 'politically_exposed' carries the trimmed names and not a yes or no, so "No" is an empty text
  // even if names were typed earlier.
  const own: [string, string][] = [
    ['marital_status', answers.maritalStatus],
    ['risk_tolerance', answers.riskTolerance.trim()],
    ['investment_object', answers.goal.trim()],
    ['investment_experience', answers.experience.trim()],
    ['politically_exposed', answers.politicallyExposed ? answers.politicalPersons.trim() : ''],
  ];
  // An employment pair that uses one of these keys is dropped, so this step's answer wins and the
  // key is not sent twice. A 'marital_status' in the employment map, for example, would give way
  // to the one chosen here.
  const ownKeys = new Set(own.map(([key]) => key));
  return [
    ...employment.filter(([key]) => !ownKeys.has(key)).map(([k, v]): [string, string] => [k, v]),
    ...own,
  ];
}

/** After the answers are in: the document upload while a document is outstanding, else the app. */
export function nextAfterInvestmentProfile(record: JsonMap): 'DocumentUpload' | 'Launcher' {
  // One outstanding document is enough for the upload: 'pending' for the ID with an approved
  // address leads there, while 'processing' for both leads to the launcher.
  const outstanding = outstandingDocuments(record);
  return outstanding.id || outstanding.address ? 'DocumentUpload' : 'Launcher';
}
