/*
 * Plays the review flow through the rendered dialogs: a star is tapped, the feedback sent, and the
 * pause between the two dialogs skipped by moving the fake clock. Where the flow ends is read from
 * the recorded review kit calls, the requests the fake API received and the stored preferences.
 * The helpers build on one another, from opening the rating dialog to reaching the comment form,
 * and the feedback store they create is shared with the tests through a module variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { kits, recordedCalls } from '@/services/kits';
import type { ReviewKit } from '@/services/kits.types';
import { UserFeedback } from '@/shared_state/user_feedback';
import { fakeApi, offline, reply, settle } from '@/testing/fake_api';
import { screenTests, showPage, tap } from '@/testing/screen_harness';
import { CustomInAppReview, REVIEW_FOLLOW_UP_MS, ratingStarSize } from './custom_in_app_review';

const REFERENCE = PrefKeys.inAppReviewWarning;
let feedback: UserFeedback;
/**
 * Collects the stores the tests create, so that the clean-up after each test can dispose of them;
 * splice(0) hands them over and empties the list in one go.
 */
const made: UserFeedback[] = [];

const prefs = () => SecuredPreferences.getInstance();
const reviewCalls = () => recordedCalls.filter((c) => c.kit === 'review').map((c) => c.method);

async function open() {
  await showPage(<Text>dashboard</Text>);
  feedback = new UserFeedback();
  made.push(feedback);
  await act(settle);
  // The promise is dropped on purpose: it completes when the dialog closes, so awaiting it here
  // would hang the test.
  act(() => void CustomInAppReview.showPopup(feedback, REFERENCE));
  await act(settle);
}

async function afterFollowUp() {
  // Moving the clock ends the pause, and settling afterwards lets the promises that were waiting
  // for it run and the next dialog render.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REVIEW_FOLLOW_UP_MS);
    await settle();
  });
}

/**
 * Takes one to three stars; four or five would lead to the store and leave no form to work with.
 */
async function formAfterStars(stars: number) {
  await open();
  await tap(`review-star-${stars}`);
  await tap('review-send');
  await afterFollowUp();
}

/**
 * With a rating of 3 the stars 1, 2 and 3 report themselves selected, so the count equals the
 * rating.
 */
const greenStars = () =>
  [1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`review-star-${i}`).props.accessibilityState?.selected === true,
  ).length;

screenTests({ signedIn: true });

afterEach(() => {
  made.splice(0).forEach((store) => store.dispose());
});

// 320 / 420 * 32 is 24.4 and 419 / 420 * 32 is 31.9, both rounded down; from 420 on the ratio is
// capped at 1.
test('the star size follows narrow screens and stays 32 from 420 up', () => {
  expect([
    ratingStarSize(320),
    ratingStarSize(419),
    ratingStarSize(420),
    ratingStarSize(800),
  ]).toEqual([24, 31, 32, 32]);
});

test('SEND FEEDBACK without a star does nothing and keeps the dialog open', async () => {
  await open();
  await tap('review-send');
  // Waiting out the pause makes sure that a follow-up which merely comes late would be noticed
  // too.
  await afterFollowUp();
  expect(screen.getByTestId('review-rating-dialog')).toBeTruthy();
  expect(reviewCalls()).toEqual([]);
});

describe('where a rating leads', () => {
  // Up to three stars the availability makes no difference, so the form is tried with both
  // answers; above that it chooses between prompt and listing.
  test.each<[number, boolean, string]>([
    [3, true, 'form'],
    [1, false, 'form'],
    [4, true, 'requestReview'],
    [5, false, 'openStoreListing'],
  ])('%i stars, store prompt available %s: %s', async (stars, available, expected) => {
    // The stand-in is typed as always answering false.
    jest.spyOn(kits.review as ReviewKit, 'isAvailable').mockResolvedValue(available);
    await open();
    await tap(`review-star-${stars}`);
    await tap('review-send');
    expect(screen.queryByTestId('review-rating-dialog')).toBeNull();
    expect(reviewCalls()).toEqual([]); // nothing before the pause
    await afterFollowUp();

    if (expected === 'form') {
      expect(screen.getByTestId('review-feedback-form')).toBeTruthy();
      expect(greenStars()).toBe(stars);
      // A low rating does not count as a given review by itself, so the flag stays false while the
      // form is open.
      expect(feedback.hasSubmittedReview).toBe(false);
    } else {
      expect(reviewCalls()).toEqual([expected]);
      expect(screen.queryByTestId('review-feedback-form')).toBeNull();
      // The review counts as given once the prompt or listing call has completed.
      expect(feedback.hasSubmittedReview).toBe(true);
      expect((await prefs()).getBool(PrefKeys.hasSubmittedReview)).toBe(true);
    }
  });
});

test('the close button postpones the offer by 24 hours', async () => {
  await open();
  await tap('review-close');
  expect(screen.queryByTestId('review-rating-dialog')).toBeNull();
  // The time is stored as a string of milliseconds; a missing entry would turn into NaN and fail
  // the comparison.
  expect(Number((await prefs()).getString(PrefKeys.delayedTime))).toBeGreaterThan(Date.now());
});

describe('the comment form', () => {
  test('a blank comment keeps the button grey and inert and offers to skip', async () => {
    await formAfterStars(2);
    // Three blanks trim to an empty text, which the form treats like an untouched field.
    fireEvent.changeText(screen.getByTestId('review-comment'), '   ');
    expect(screen.getByTestId('review-form-send-disabled')).toBeTruthy();
    expect(screen.queryByTestId('review-form-send')).toBeNull();
    expect(screen.getByText("Skip and don't show again")).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('review-comment'), 'Too slow');
    expect(screen.getByText("Don't show again")).toBeTruthy();
    expect(screen.getByTestId('review-form-send')).toBeTruthy();
  });

  test('two stars changed to four: the comment goes out trimmed with ratings 4, then the thanks', async () => {
    fakeApi.on('app-review', reply({ error: 200, message: 'ok' }));
    await formAfterStars(2);
    expect(greenStars()).toBe(2);
    await tap('review-star-4');
    fireEvent.changeText(screen.getByTestId('review-comment'), '  Charts are great  ');
    await tap('review-form-send');

    // The rating sent is the form's own, changed from 2 to 4, and reaches the API as a string.
    expect(fakeApi.callsTo('app-review').map((c) => c.params)).toEqual([
      { title: 'App Review & Feedback', content: 'Charts are great', ratings: '4' },
    ]);
    expect(screen.queryByTestId('review-feedback-form')).toBeNull();
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByText('Thanks for your feedback')).toBeTruthy();
  });

  test('a failed send still closes the form and thanks the user', async () => {
    fakeApi.on('app-review', offline());
    await formAfterStars(1);
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Crashed');
    await tap('review-form-send');
    // The form closes after the awaited send, so a send that rejected would have left it open.
    expect(screen.queryByTestId('review-feedback-form')).toBeNull();
    expect(screen.getByText('Thank You!')).toBeTruthy();
    // Kept on the phone for the next store to send again.
    expect((await prefs()).getString(PrefKeys.appReviewFeedback)).toContain('Crashed');
  });

  test('the toggle stores its flag at once, also when the form is then closed; unticking stores false', async () => {
    await formAfterStars(3);
    await tap('review-dont-show');
    expect((await prefs()).getBool(REFERENCE)).toBe(true);
    await tap('review-dont-show');
    expect((await prefs()).getBool(REFERENCE)).toBe(false);
    // The third tap ticks the box again, so the closing that follows is checked with true in
    // storage.
    await tap('review-dont-show');
    await tap('review-close');
    expect((await prefs()).getBool(REFERENCE)).toBe(true);
    expect((await prefs()).getString(PrefKeys.delayedTime)).toBeDefined();
    // One route left means the dialog is gone and the page below it remains.
    expect(navigator.routes()).toHaveLength(1);
  });

  test('a stored flag shows ticked when the form opens', async () => {
    await (await prefs()).setBool(REFERENCE, true);
    await formAfterStars(3);
    // The option lets the query find the icon even where it is hidden from accessibility.
    expect(screen.getByTestId('toggle-ticked', { includeHiddenElements: true })).toBeTruthy();
  });

  test('sending with the toggle ticked records the review before the feedback goes out', async () => {
    const order: string[] = [];
    await formAfterStars(3);
    jest
      .spyOn(feedback, 'updateUserReviewState')
      .mockImplementation(async () => void order.push('review recorded'));
    fakeApi.on('app-review', () => {
      order.push('feedback sent');
      return reply({ error: 200, message: 'ok' });
    });
    await tap('review-dont-show');
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Fine');
    await tap('review-form-send');
    expect(order).toEqual(['review recorded', 'feedback sent']);
  });
});
