/**
 * The in-app review flow: a five-star rating dialog and, for one to three stars, a comment form.
 * Four or five stars lead to the platform's store review prompt (or, where it is not available,
 * to the app's store listing); the comment goes to the API through the feedback store. Either
 * dialog's close button postpones the next offer by 24 hours.
 *
 * The dialogs lie above the launcher's stores, so the opener hands its feedback store over.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SecuredPreferences } from '@/common/secured_preference';
import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { kits } from '@/services/kits';
import { useStore, withStores } from '@/shared_state/store_scope';
import { UserFeedback } from '@/shared_state/user_feedback';
import { CloseIcon } from './close_icon';
import { CTAButtonAlt } from './cta_button_alt';
import { StatusPopup, ToggleIcon } from './status_popup';
import { Text, TextInput } from './text';
import { moduleLog } from '@/common/log';

const log = moduleLog('Review');

/** The pause between closing the rating dialog and what it leads to. */
export const REVIEW_FOLLOW_UP_MS = 350;
const GREY = colors.hintGrey;
const THANKS_IMAGE = 'assets/images/upload-error.png';

/**
 * It cannot be cancelled: once started, what follows it runs even if the dialog that asked for it
 * is gone.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Star size in the rating dialog: 32 on screens 420 wide or wider, smaller below. */
export function ratingStarSize(screenWidth: number): number {
  // The ratio is capped at 1 before scaling, and rounding down keeps whole sizes: a width of 360
  // gives 32 * 0.857 = 27.4, so 27.
  return Math.floor(32 * Math.min(screenWidth / 420, 1));
}

/**
 * Two static entry points and no instances. The rating dialog calls the second one itself once it
 * has closed, so an opener normally needs the first.
 */
export class CustomInAppReview {
  private constructor() {}

  /**
   * Opens the rating dialog; completes when it closes. `feedback` is the opener's feedback store;
   * `reference` the plain preference key of the form's "don't show again" toggle.
   */
  static showPopup(feedback: UserFeedback, reference: string): Promise<void> {
    // The store is put in scope around the dialog because its content looks the store up with
    // useStore. The promise ends with the rating dialog, before the pause and whatever follows it,
    // so its completion says nothing about a rating having been given.
    return navigator
      .showDialog<void>((close) =>
        withStores(
          [feedback],
          <Ratings feedback={feedback} reference={reference} close={() => close()} />,
        ),
      )
      .then(() => undefined);
  }

  /** Opens the comment form with `rating` stars chosen; completes when it closes. */
  static feedbackForm(feedback: UserFeedback, rating: number, reference: string): Promise<void> {
    // Any stored "don't show again" flag is left to the form's toggle to read; this call opens the
    // form regardless of it.
    return navigator
      .showDialog<void>((close) =>
        withStores(
          [feedback],
          <FeedbackForm
            feedback={feedback}
            reference={reference}
            rating={rating}
            close={() => close()}
          />,
        ),
      )
      .then(() => undefined);
  }
}

interface DialogProps {
  /** The opener's store, handed over: the dialog lies outside the launcher. */
  readonly feedback: UserFeedback;
  /**
   * Handed through from the opener to the toggle of the comment form; the rating dialog passes it
   * on without reading it.
   */
  readonly reference: string;
  readonly close: () => void;
}

/** The white card with the round close button at its top-right corner, which postpones. */
function DialogFrame({
  feedback,
  close,
  testID,
  children,
}: {
  readonly feedback: UserFeedback;
  readonly close: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.outer} testID={testID}>
      <View style={styles.card}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="review-close"
        onPress={() => {
          // The delay is started but not awaited, so the dialog closes at once and does not depend
          // on how long storing takes.
          void feedback.createFeedbackDelay();
          close();
        }}
        style={styles.closeButton}
      >
        <CloseIcon size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Holds no rating of its own: the parent passes one in and gets the tapped number back. Positions
 * count from 0 and ratings from 1, so a rating of 3 lights positions 0, 1 and 2. A tap reports 1
 * to 5, which means a chosen rating can be changed but not taken back to 0.
 */
function Stars({
  rating,
  size,
  onRate,
}: {
  readonly rating: number;
  readonly size: number;
  readonly onRate: (rating: number) => void;
}) {
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Pressable
          key={i}
          testID={`review-star-${i + 1}`}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1} star${i === 0 ? '' : 's'}`}
          accessibilityState={{ selected: i < rating }}
          onPress={() => onRate(i + 1)}
          hitSlop={4}
          style={styles.star}
        >
          <Svg width={size} height={size} viewBox="0 0 24 24">
            <Path
              d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z"
              fill={i < rating ? colors.green : GREY}
            />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
}

function Ratings({ reference, close }: DialogProps) {
  const feedback = useStore(UserFeedback);
  const { width } = useWindowDimensions();
  const [rating, setRating] = useState(0);
  // A ref rather than state, because it changes at once: a second tap before the next render would
  // still see the old state and start the follow-up twice.
  const busy = useRef(false);
  const enabled = rating > 0;

  // Runs on after its own dialog has closed. Rating, reference and availability are therefore the
  // values held at the tap, and nothing after the close touches the component's state.
  async function send() {
    if (!enabled || busy.current) return;
    busy.current = true;
    // Asked while the dialog is still open, so a slow answer delays the closing instead of
    // lengthening the pause after it.
    const available = await kits.review.isAvailable();
    close();
    await wait(REVIEW_FOLLOW_UP_MS);
    // 3 is the last rating that leads to the form; 4 is the first that goes to the store, where
    // the availability asked for above comes into play.
    if (rating <= 3) {
      void CustomInAppReview.feedbackForm(feedback, rating, reference);
      return;
    }
    // Awaited so that the review is recorded after the prompt or listing call has completed. If
    // that call rejects, the next line is skipped and the error ends in the log of the button's
    // handler.
    await (available ? kits.review.requestReview() : kits.review.openStoreListing());
    void feedback.updateUserReviewState();
  }

  return (
    <DialogFrame feedback={feedback} close={close} testID="review-rating-dialog">
      <Text style={styles.title}>How would you rate Nuvra?</Text>
      <Stars rating={rating} size={ratingStarSize(width)} onRate={setRating} />
      <Text style={styles.hint}>Tap the number of stars you would give us on a scale of 1 - 5</Text>
      <Pressable
        testID="review-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => {
          send().catch((error: unknown) => log.warn('the follow-up failed', error));
        }}
        style={[styles.bar, enabled ? styles.barOn : styles.barOff]}
      >
        <Text style={styles.barText}>SEND FEEDBACK</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The rating from the first dialog is a starting value. Stars tapped here change the number that
 * is sent, but raising it to four or five does not lead to the store any more.
 */
function FeedbackForm({
  reference,
  rating: initialRating,
  close,
}: DialogProps & { readonly rating: number }) {
  const feedback = useStore(UserFeedback);
  const [comment, setComment] = useState('');
  // Takes over the value the toggle reports after a tap; sending looks at it to decide whether the
  // review is to be recorded as well.
  const [skipReview, setSkipReview] = useState(false);
  const [rating, setRating] = useState(initialRating);
  // This one trimmed text decides the toggle's label, which button is drawn and what is sent, so a
  // comment of blanks cannot be submitted.
  const text = comment.trim();

  // The order matters: the review state is started first, without waiting for it, then the
  // feedback is awaited, and the form closes before the thanks appear, so that the popup does not
  // lie on top of it. While the store reports sending, the button is busy and ignores further
  // taps.
  async function send() {
    if (skipReview) void feedback.updateUserReviewState();
    await feedback.sendUserFeedback({ content: text, ratings: rating });
    close();
    await StatusPopup.showAlert('successful', 'Thanks for your feedback', 'center', 'Thank You!', {
      titleAlign: 'center',
      image: THANKS_IMAGE,
    });
  }

  return (
    <DialogFrame feedback={feedback} close={close} testID="review-feedback-form">
      <Text style={styles.title}>Let us know how you feel</Text>
      <Stars rating={rating} size={34} onRate={setRating} />
      <Text style={styles.hint}>{'Your feedback will help us make\nimprovements'}</Text>
      <Text style={styles.fieldLabel}>Comment/Feedback</Text>
      <TextInput
        testID="review-comment"
        accessibilityLabel="Comment/Feedback"
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.field}
      />
      <ReviewToggle
        reference={reference}
        label={text === '' ? "Skip and don't show again" : undefined}
        onChanged={setSkipReview}
      />
      {text === '' ? (
        <View style={[styles.bar, styles.barOff]} testID="review-form-send-disabled">
          <Text style={styles.barText}>SEND FEEDBACK</Text>
        </View>
      ) : (
        <CTAButtonAlt
          testID="review-form-send"
          backgroundColor={colors.green}
          isLoading={feedback.isSendingFeedback}
          onTap={() => {
            // A rejection from any awaited step of sending ends here as a log entry; one from the
            // feedback call also keeps the form open, since the closing comes after it.
            send().catch((error: unknown) => log.warn('sending failed', error));
          }}
        >
          <Text style={styles.barText}>SEND FEEDBACK</Text>
        </CTAButtonAlt>
      )}
    </DialogFrame>
  );
}

/**
 * "Don't show again" of this flow: it stores the plain flag `reference` (true = ticked) at every
 * tap and reports the new value. It shows the stored flag once read, unless a tap came first.
 */
function ReviewToggle({
  reference,
  label = "Don't show again",
  onChanged,
}: {
  readonly reference: string;
  readonly label?: string;
  /**
   * Called after a tap once the preferences are at hand, without waiting for the write itself; the
   * value first read from storage is not reported.
   */
  readonly onChanged?: (ticked: boolean) => void;
}) {
  // Held the other way round from the stored flag: true here means an empty box and false in
  // storage.
  const [showAgain, setShowAgain] = useState(true);
  // Kept in a ref so that the pending read below sees a tap made after it started.
  const tapped = useRef(false);

  useEffect(() => {
    // Cleared on unmount or when the key changes, so a read that answers late does not set the
    // state of a closed form or of another key.
    let alive = true;
    SecuredPreferences.getInstance().then(
      (prefs) => {
        // A flag that is missing or false gives showAgain true and an empty box; a stored true
        // gives false and a ticked one. After a tap the read is ignored, as it would undo the
        // user's choice.
        if (alive && !tapped.current) setShowAgain(prefs.getBool(reference) !== true);
      },
      (error: unknown) => log.warn('reading the toggle failed', error),
    );
    return () => {
      alive = false;
    };
  }, [reference]);

  function toggle() {
    // Marked before the storage is asked, so that an initial read still under way cannot overwrite
    // this tap.
    tapped.current = true;
    // Taken from the current render, which the state change below does not alter: with an empty
    // box showAgain is true, so true is stored and reported while the box turns ticked.
    const ticked = showAgain; // ticking clears showAgain
    setShowAgain(!showAgain);
    SecuredPreferences.getInstance().then(
      (prefs) => {
        // The write runs on its own and logs its own failure; the report to the form follows at
        // once.
        prefs
          .setBool(reference, ticked)
          .catch((error: unknown) => log.warn('storing the toggle failed', error));
        onChanged?.(ticked);
      },
      (error: unknown) => log.warn('storing the toggle failed', error),
    );
  }

  return (
    <Pressable
      testID="review-dont-show"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !showAgain }}
      onPress={toggle}
      style={styles.toggleRow}
    >
      <ToggleIcon ticked={!showAgain} />
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame's 12 of padding and the 32 wide button at its corner make the button overlap the card
 * by 20 both ways. Box-none lets touches beside the card through to what lies behind. The bar
 * shares its radius of 2 and padding of 14 with CTAButtonAlt, so the form keeps its height when
 * the grey bar gives way to the real button.
 */
const styles = StyleSheet.create({
  outer: {
    pointerEvents: 'box-none',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    padding: 12,
  },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 24, paddingTop: 28 },
  closeButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.dialogClose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.primary,
    textAlign: 'center',
  },
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 12,
    gap: 6,
  },
  star: { padding: 2 },
  hint: {
    fontSize: 13,
    color: colors.primary,
    opacity: 0.6,
    textAlign: 'center',
    marginBottom: 20,
  },
  fieldLabel: { fontSize: 12, color: colors.primary, opacity: 0.7, marginBottom: 6 },
  field: {
    fontSize: 14,
    color: colors.primary,
    minHeight: 88,
    maxHeight: 88,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    padding: 10,
  },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    opacity: 0.6,
    marginTop: 14,
    marginBottom: 18,
    gap: 6,
  },
  toggleText: { fontSize: 13, fontWeight: '500', color: colors.primary },
  bar: { borderRadius: 2, paddingVertical: 14 },
  barOn: { backgroundColor: colors.green, boxShadow: `0px 4px 2px 0px ${colors.greenShadow}` },
  barOff: { backgroundColor: GREY },
  barText: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
});
