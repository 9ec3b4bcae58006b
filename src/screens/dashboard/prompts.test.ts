import { parseAppLock } from '@/common/app_lock_settings';
import { AccountDetails } from '@/models/account_details';
import { KycDetails } from '@/models/kyc_details';
import {
  APP_LOCK_PROMPT_INTERVAL_MS,
  appLockPromptDue,
  initAppReview,
  promptState,
  stepsCardText,
  type PromptInputs,
} from './prompts';

/**
 * The status matters as much as the flag: anything but "pending" keeps the review card out of the
 * rows that reuse this record.
 */
const verified = new AccountDetails({ emailVerified: 1, status: 'active' });
/**
 * Yields 0 steps. The BVN is only compared with the empty string, so a masked value is as good as
 * a full one, and neither document is "pending".
 */
const done = new KycDetails({
  bvn: '*******5678',
  idVerified: 'approved',
  utilityApproved: 'approved',
});

/**
 * On its own this shows just the app-lock card. Rows replace whole fields, not parts of them: a
 * row that passes an account with only `emailVerified: 0` also loses the "active" status of
 * `verified`.
 */
const base: PromptInputs = {
  demo: false,
  appLockPrompt: true,
  profileRefresh: false,
  hasTrending: true,
  account: verified,
  kyc: done,
  isLoadingBankAccount: false,
  hasBankAccount: true,
  bankHasError: false,
};

/**
 * One short name for each `show…` flag of the prompt state.
 */
type Shown = 'lock' | 'email' | 'steps' | 'pending';

describe('prompt cards', () => {
  test.each<{
    name: string;
    with: Partial<PromptInputs>;
    shown: Shown[];
    /**
     * The count is independent of visibility: while the profile is read again, or for a demo
     * account, a missing bank account still gives 1 although no steps card shows.
     */
    steps: number;
    /**
     * The first open step wins, in the order BVN, documents, bank account. With all three open the
     * count is 3 and the tap is "nuban".
     */
    tap: string;
    /**
     * Left out where no step is open; the check is then skipped.
     */
    profileCase?: boolean;
  }>([
    {
      name: 'a finished profile with app lock off',
      with: {},
      shown: ['lock'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'the prompt flag clear',
      with: { appLockPrompt: false },
      shown: [],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'no trending yet: no app-lock card',
      with: { hasTrending: false },
      shown: [],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'e-mail not verified',
      with: { account: new AccountDetails({ emailVerified: 0 }) },
      shown: ['lock', 'email'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'the empty record before any read counts as verified',
      with: { account: new AccountDetails() },
      shown: ['lock'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'e-mail not verified and no bank account: both badged cards',
      with: { account: new AccountDetails({ emailVerified: 0 }), hasBankAccount: false },
      shown: ['email', 'steps'],
      steps: 1,
      tap: 'bank',
      profileCase: false,
    },
    {
      name: 'a failed bank load does not count as missing',
      with: { hasBankAccount: false, bankHasError: true },
      shown: ['lock'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'a running bank load hides the steps card',
      with: { hasBankAccount: false, isLoadingBankAccount: true },
      shown: ['lock'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'an empty BVN and pending documents: all three steps, BVN first',
      with: {
        kyc: new KycDetails({ bvn: '', idVerified: 'pending', utilityApproved: 'approved' }),
        hasBankAccount: false,
      },
      shown: ['steps'],
      steps: 3,
      tap: 'nuban',
      profileCase: true,
    },
    {
      name: 'an absent BVN is no step; pending utility bill goes to documents',
      with: { kyc: new KycDetails({ idVerified: 'approved', utilityApproved: 'pending' }) },
      shown: ['steps'],
      steps: 1,
      tap: 'documents',
      profileCase: true,
    },
    {
      name: 'a BVN of blanks is no step either',
      with: {
        kyc: new KycDetails({ bvn: '   ', idVerified: 'approved', utilityApproved: 'approved' }),
      },
      shown: ['lock'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'steps card hidden while the profile is read again',
      with: { hasBankAccount: false, profileRefresh: true },
      shown: [],
      steps: 1,
      tap: 'bank',
      profileCase: false,
    },
    {
      name: 'account under review (status in any case, with blanks)',
      with: { account: new AccountDetails({ emailVerified: 1, status: ' Pending ' }) },
      shown: ['pending'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'under review but a step left: the steps card, not the pending card',
      with: {
        account: new AccountDetails({ emailVerified: 1, status: 'pending' }),
        hasBankAccount: false,
      },
      shown: ['steps'],
      steps: 1,
      tap: 'bank',
      profileCase: false,
    },
    {
      name: 'demo account: only the app-lock card may show',
      with: { demo: true, account: new AccountDetails({ emailVerified: 0, status: 'pending' }) },
      shown: ['lock'],
      steps: 0,
      tap: 'none',
    },
    {
      name: 'demo account with steps left: nothing',
      with: { demo: true, hasBankAccount: false },
      shown: [],
      steps: 1,
      tap: 'bank',
      profileCase: false,
    },
  ])('$name', ({ with: changes, shown, steps, tap, profileCase }) => {
    // `with` is a reserved word and cannot be a variable, hence its new name `changes`. It is
    // spread last so that its fields override those of `base`.
    const state = promptState({ ...base, ...changes });
    // Collected in a fixed order, and `toEqual` compares order too, so `shown` in each row must
    // list lock, email, steps, pending in that sequence. A card that appears unexpectedly fails
    // the row as well.
    const visible: Shown[] = [];
    if (state.showAppLock) visible.push('lock');
    if (state.showEmail) visible.push('email');
    if (state.showSteps) visible.push('steps');
    if (state.showPending) visible.push('pending');
    expect(visible).toEqual(shown);
    expect(state.stepCount).toBe(steps);
    expect(state.stepsTap).toBe(tap);
    if (profileCase !== undefined) expect(state.profileCase).toBe(profileCase);
  });

  // Counts 2 and 3 share one wording. In the last row the profile case is false, which selects the
  // bank text whatever the count is.
  test.each([
    [
      1,
      true,
      "Glad you've come this far. However, you're just 1 step away from completing your profile.",
    ],
    [
      2,
      true,
      "Glad you've come this far. However, you're just a couple of steps away from completing your profile.",
    ],
    [
      3,
      true,
      "Glad you've come this far. However, you're just a couple of steps away from completing your profile.",
    ],
    [
      1,
      false,
      "Glad you've come this far. However, you would need to add your bank account information.",
    ],
  ])('steps card with %i step(s), profile case %s', (count, profileCase, message) => {
    expect(stepsCardText(count, profileCase).message).toBe(message);
  });
});

describe('app-lock prompt timing', () => {
  // A fixed time makes the boundary exact: 1,800,000,000,000 − 5,184,000,000 = 1,794,816,000,000.
  // A warning at that very millisecond is not yet due, while one at 1,794,815,999,999 is.
  const NOW = 1_800_000_000_000;
  // The defaults let the card through, so the outcome depends on the two stored texts unless
  // `more`, spread last, overrides a field.
  const due = (stored: string | undefined, lastWarning: string | undefined, more = {}) =>
    appLockPromptDue({
      lock: parseAppLock(stored),
      lastWarning,
      now: NOW,
      emailVerified: true,
      profileRefresh: false,
      ...more,
    });

  // A warning time that cannot be read counts as never warned and makes the card due, whereas a
  // lock record that cannot be read keeps it away.
  test.each([
    { name: 'no record, never warned', lock: undefined, last: undefined, due: true },
    {
      name: 'warned exactly 60 days ago',
      lock: undefined,
      last: String(NOW - APP_LOCK_PROMPT_INTERVAL_MS),
      due: false,
    },
    {
      name: 'warned 60 days and 1 ms ago',
      lock: undefined,
      last: String(NOW - APP_LOCK_PROMPT_INTERVAL_MS - 1),
      due: true,
    },
    { name: 'a warning time that is not a number', lock: undefined, last: 'yesterday', due: true },
    {
      name: 'lock enabled, never warned',
      lock: '{"enabled":true,"pin_code":"1234"}',
      last: undefined,
      due: false,
    },
    {
      name: 'record without "enabled"',
      lock: '{"delay_duration":5000}',
      last: undefined,
      due: true,
    },
    { name: 'lock disabled', lock: '{"enabled":false}', last: undefined, due: true },
    { name: 'a record that is not a JSON object', lock: '[true]', last: undefined, due: false },
  ])('$name → $due', ({ lock, last, due: expected }) => {
    // The column is renamed to `expected` because a parameter called `due` would hide the helper.
    expect(due(lock, last)).toBe(expected);
  });

  test('the flag needs a verified e-mail and no profile refresh running', () => {
    // The same two absent texts give true in the first row of the table above, so the false here
    // can come only from the overridden field.
    expect(due(undefined, undefined, { emailVerified: false })).toBe(false);
    expect(due(undefined, undefined, { profileRefresh: true })).toBe(false);
  });
});

describe('review trigger', () => {
  test.each([
    {
      name: 'offered once: the flag is cleared and the popup shown',
      dontShow: undefined,
      popup: ['inAppReviewWarning'],
    },
    {
      name: '"Don\'t show again" ticked: no popup, but the flag is still cleared',
      dontShow: true,
      popup: [],
    },
  ])('$name', async ({ dontShow, popup }) => {
    // The mock records the call but leaves `showFeedbackForm` true; that value is needed to get
    // past the early return.
    const feedback = { showFeedbackForm: true, toggleFeedbackFormState: jest.fn() };
    const shown: string[] = [];
    // Must be awaited: the popup is decided after the asynchronous flag read, so without it
    // `shown` would still be empty when checked.
    await initAppReview({
      feedback,
      readFlag: async () => dontShow,
      showPopup: (key) => shown.push(key),
    });
    // Expected in both rows, since the flag is cleared before the preference is read.
    expect(feedback.toggleFeedbackFormState).toHaveBeenCalledWith({ newState: false });
    expect(shown).toEqual(popup);
  });
});
