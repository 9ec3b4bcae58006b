/*
 * Drives StatusPopup through the real navigator and checks the button label, the ways of closing,
 * the layout and the stored "Don't show again" flag. Each test opens the dialog with the show
 * helper, acts on it through test ids and, where closing matters, awaits the promise that show
 * returned. The checkbox tests prepare or break the preference store before opening the dialog,
 * because the box reads its key on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { TRANSITION_MS } from '@/navigation/navigator_host';
import { screenTests, showPage, storedBool } from '@/testing/screen_harness';
import { StatusPopup, type StatusAlertOptions, type TextAlign } from './status_popup';

const KEY = 'tradeOrderWarning';

function show(options: StatusAlertOptions = {}, textAlign: 'left' | 'center' = 'left') {
  // Assigned inside the act callback, which runs synchronously. The promise is returned unawaited
  // since it settles only when the dialog closes; awaiting it before closing would hang the test.
  let closed!: Promise<void>;
  act(() => {
    closed = StatusPopup.showAlert(
      'successful',
      'Your order was placed',
      textAlign,
      'Order placed',
      options,
    );
  });
  return closed;
}

screenTests();

// An empty page beneath the dialog means text queries can match only what the dialog shows.
beforeEach(() => showPage(<View />));

describe('StatusPopup button', () => {
  // The rows cover all four combinations of label and action: a given label wins, otherwise the
  // presence of onTap picks CONTINUE over BACK.
  test.each<[string, StatusAlertOptions, string]>([
    ['no label, no action', {}, 'BACK'],
    ['an action only', { onTap: () => {} }, 'CONTINUE'],
    ['a label and an action', { buttonText: 'VIEW ORDER', onTap: () => {} }, 'VIEW ORDER'],
    ['a label only', { buttonText: 'OKAY' }, 'OKAY'],
  ])('with %s reads its label', (_, options, label) => {
    void show(options);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(screen.getByText('Your order was placed')).toBeTruthy();
  });

  test.each<{ way: string; closeIt: () => void; runs: boolean }>([
    {
      way: 'its button',
      closeIt: () => fireEvent.press(screen.getByTestId('status-popup-button')),
      runs: true,
    },
    {
      way: 'the close button',
      closeIt: () => fireEvent.press(screen.getByTestId('status-popup-close')),
      runs: false,
    },
    {
      way: 'a tap outside',
      // The last barrier in the tree is taken, so the tap goes to the newest route even if an
      // earlier one has a barrier too.
      closeIt: () => fireEvent.press(screen.getAllByTestId('route-barrier').at(-1)!),
      runs: false,
    },
    { way: 'the back key', closeIt: () => void navigator.handleBack(), runs: false },
  ])('closed through $way, runs onTap: $runs', async ({ closeIt, runs }) => {
    const events: string[] = [];
    // The event records whether a dialog route still exists at the moment onTap runs, which proves
    // the order and not just the call.
    const closed = show({ onTap: () => events.push(`tap, dialog open: ${dialogOpen()}`) });
    // Once it has come in (until then a tap beside it is ignored).
    act(() => jest.advanceTimersByTime(TRANSITION_MS));
    act(closeIt);
    // showAlert calls onTap before its promise resolves, so after this await the event list is
    // complete.
    await act(() => closed);
    // Checked before the fade-out timers run: the route has to leave the navigator's list at once,
    // not when the animation ends.
    expect(dialogOpen()).toBe(false);
    act(() => jest.runOnlyPendingTimers()); // the fade-out
    expect(events).toEqual(runs ? ['tap, dialog open: false'] : []);
  });
});

function dialogOpen(): boolean {
  return navigator.routes().some((r) => r.kind === 'dialog');
}

describe('StatusPopup layout', () => {
  // Title and message alignments differ in both rows, so a title that merely copied the message's
  // alignment would fail.
  test.each<[StatusAlertOptions, 'left' | 'center', TextAlign]>([
    [{}, 'left', 'center'],
    [{ titleAlign: 'right' }, 'center', 'right'],
  ])('title alignment with %j and a %s message is %s', (options, messageAlign, titleAlign) => {
    void show(options, messageAlign);
    expect(screen.getByText('Order placed')).toHaveStyle({ textAlign: titleAlign });
    expect(screen.getByText('Your order was placed')).toHaveStyle({ textAlign: messageAlign });
  });

  test.each<[StatusAlertOptions, boolean]>([
    [{}, true],
    [{ hideImage: true }, false],
  ])('picture shown with %j: %s', (options, shown) => {
    void show(options);
    // queryByTestId gives null where getByTestId would throw, which lets one assertion cover both
    // presence and absence.
    expect(screen.queryByTestId('picture:transaction-status.jpg') !== null).toBe(shown);
  });

  test('offers "Don\'t show again" only for a warning key', () => {
    void show();
    expect(screen.queryByText("Don't show again")).toBeNull();
    // The first dialog is closed and its pending timers are run before the second opens, so the
    // next query concerns the second one alone.
    act(() => {
      navigator.handleBack();
      jest.runOnlyPendingTimers();
    });
    void show({ reference: KEY });
    expect(screen.getByText("Don't show again")).toBeTruthy();
  });
});

describe('"Don\'t show again"', () => {
  const box = () => screen.getByTestId('status-popup-dont-show');
  // Queries the box again on each call, so it reads the latest render and not an element kept from
  // before a tap.
  const ticked = () => box().props.accessibilityState?.checked as boolean;

  test.each<[string, boolean | undefined, boolean]>([
    ['never stored', undefined, false],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('with the key %s starts clear, then shows the stored flag', async (_, stored, shows) => {
    // An undefined row writes nothing, which keeps a missing key distinct from a stored false.
    if (stored !== undefined) await (await SecuredPreferences.getInstance()).setBool(KEY, stored);
    void show({ reference: KEY });
    // Nothing has been read yet: the box must not claim a choice that is not stored.
    expect(ticked()).toBe(false);
    await waitFor(() => expect(ticked()).toBe(shows));
  });

  test('each tap stores the shown state, and closing keeps it', async () => {
    const closed = show({ reference: KEY, onTap: () => {} });
    // The box ignores taps until its first read has finished. This empty async act lets that read
    // settle; without it the press below could be dropped.
    await act(async () => {}); // the first read
    fireEvent.press(box());
    await waitFor(() => expect(ticked()).toBe(true));
    expect(await storedBool(KEY)).toBe(true);

    fireEvent.press(box());
    await waitFor(() => expect(ticked()).toBe(false));
    expect(await storedBool(KEY)).toBe(false);

    fireEvent.press(box());
    await waitFor(() => expect(ticked()).toBe(true));
    fireEvent.press(screen.getByTestId('status-popup-close'));
    await act(() => closed);
    act(() => jest.runOnlyPendingTimers());
    // The taps went true, false, true, so the last stored state is true, and closing through the
    // close button must not reset it.
    expect((await SecuredPreferences.getInstance()).getBool(KEY)).toBe(true);
  });

  test('a failed write leaves the store and the box as they were', async () => {
    // Only the next write is rejected; later ones go through as usual.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    void show({ reference: KEY });
    await act(async () => {});
    // The async act waits for the rejected write to be handled, so the checks below see the box
    // after the failure and not during it.
    await act(async () => {
      fireEvent.press(box());
    });
    expect(ticked()).toBe(false);
    expect(await storedBool(KEY)).toBeUndefined();
    // The preferences object is checked as well as the store, since a failed write must not leave
    // the new value readable from either.
    expect((await SecuredPreferences.getInstance()).getBool(KEY)).toBeUndefined();
  });

  test('an unreadable store leaves the box clear', async () => {
    // Storing true first makes the test meaningful: a successful read would tick the box, so a
    // clear one shows that the failed read was handled. It must precede the spy, or this call
    // would use up the single rejection.
    await (await SecuredPreferences.getInstance()).setBool(KEY, true);
    jest.spyOn(SecuredPreferences, 'getInstance').mockRejectedValueOnce(new Error('locked'));
    void show({ reference: KEY });
    await act(async () => {});
    expect(ticked()).toBe(false);
  });
});
