import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { SecuredPreferences } from '@/common/secured_preference';
import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { CloseIcon } from './close_icon';
import { CTAButtonAlt } from './cta_button_alt';
import { picture, PictureView } from './pictures';
import { Text } from './text';

export type TextAlign = NonNullable<TextStyle['textAlign']>;

export const DEFAULT_STATUS_IMAGE = 'assets/images/transaction-status.jpg';

export interface StatusAlertOptions {
  /** Alignment of the title; centred when not given, whatever the message uses. */
  readonly titleAlign?: TextAlign;
  /** Asset path of the picture at the top. */
  readonly image?: string;
  /** No picture and no gap under it. */
  readonly hideImage?: boolean;
  /** When not given: "CONTINUE" if `onTap` is given, else "BACK". */
  readonly buttonText?: string;
  /** Runs after the dialog has closed through its button (not through the close button). */
  readonly onTap?: () => void;
  /**
   * A warning preference key. When given, the dialog offers "Don't show again", which stores
   * true under this key while ticked; callers skip the notice when the key reads true.
   */
  readonly reference?: string;
  /** Accepted for callers' convenience; the dialog always closes on a tap outside it. */
  readonly barrierDismissible?: boolean;
  /** Accepted for callers' convenience; not shown. */
  readonly child?: ReactNode;
}

type Closed = 'button';

/** The app's one dialog for results and one-time notices. */
export class StatusPopup {
  private constructor() {}

  /**
   * Shows the dialog and resolves when it has closed (after running `onTap` when it closed
   * through its button). The first argument names the kind of status; it changes nothing shown.
   */
  static async showAlert(
    _type: string,
    message: string,
    textAlign: TextAlign,
    title: string,
    options: StatusAlertOptions = {},
  ): Promise<void> {
    const closed = await navigator.showDialog<Closed>(
      (close) => (
        <StatusAlert
          message={message}
          textAlign={textAlign}
          title={title}
          options={options}
          onButton={() => close('button')}
          onClose={() => close()}
        />
      ),
      { dismissible: true },
    );
    if (closed === 'button') options.onTap?.();
  }
}

interface StatusAlertProps {
  readonly message: string;
  readonly textAlign: TextAlign;
  readonly title: string;
  readonly options: StatusAlertOptions;
  readonly onButton: () => void;
  readonly onClose: () => void;
}

function StatusAlert({ message, textAlign, title, options, onButton, onClose }: StatusAlertProps) {
  const { width, height } = useWindowDimensions();
  const image = options.image ?? DEFAULT_STATUS_IMAGE;
  const drawn = options.hideImage === true ? undefined : picture(image);
  const label = options.buttonText ?? (options.onTap !== undefined ? 'CONTINUE' : 'BACK');

  return (
    <View style={[styles.outer, { maxHeight: height - 24 }]} testID="status-popup">
      <View style={styles.card}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.cardContent}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        >
          {drawn !== undefined ? (
            <View style={styles.imageBox}>
              {/* Natural size upright; on a wide screen, half the screen height wide. */}
              <PictureView name={image} width={width > height ? height / 2 : undefined} />
            </View>
          ) : null}
          <Text style={[styles.title, { textAlign: options.titleAlign ?? 'center' }]}>{title}</Text>
          <View style={styles.gap4} />
          <Text style={[styles.message, { textAlign }]}>{message}</Text>
          {options.reference !== undefined ? (
            <DialogToggleOption prefKey={options.reference} />
          ) : (
            <View style={styles.gap16} />
          )}
          <CTAButtonAlt testID="status-popup-button" onTap={onButton}>
            <Text style={styles.buttonLabel}>{label}</Text>
          </CTAButtonAlt>
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="status-popup-close"
        onPress={onClose}
        style={styles.closeButton}
      >
        <CloseIcon size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * "Don't show again". It starts clear and shows the stored flag once it has been read, then
 * every flag it has stored; a write that fails leaves both the store and the box as they were.
 */
function DialogToggleOption({ prefKey }: { readonly prefKey: string }) {
  const [ticked, setTicked] = useState(false);
  const shown = useRef(false);
  // Taps wait for the first read, so a late read can never overwrite what a tap stored.
  const ready = useRef(false);
  const writing = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const stored = (await SecuredPreferences.getInstance()).getBool(prefKey) === true;
        if (mounted.current) {
          shown.current = stored;
          setTicked(stored);
        }
      } catch {
        // Unreadable: the box stays clear.
      } finally {
        ready.current = true;
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [prefKey]);

  const toggle = async () => {
    if (!ready.current || writing.current) return;
    writing.current = true;
    const next = !shown.current;
    try {
      const stored = await (await SecuredPreferences.getInstance()).setBool(prefKey, next);
      if (stored && mounted.current) {
        shown.current = next;
        setTicked(next);
      }
    } catch {
      // Not stored: the box keeps showing what is stored.
    } finally {
      writing.current = false;
    }
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      testID="status-popup-dont-show"
      onPress={() => void toggle()}
      style={styles.toggleRow}
    >
      <ToggleIcon ticked={ticked} />
      <Text style={styles.toggleText}>{"Don't show again"}</Text>
    </Pressable>
  );
}

/** The round tick box of a "don't show again" toggle. */
export function ToggleIcon({ ticked }: { readonly ticked: boolean }) {
  return (
    <Svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      testID={ticked ? 'toggle-ticked' : 'toggle-clear'}
    >
      {ticked ? (
        <>
          <Circle cx="12" cy="12" r="11" fill={colors.primary} />
          <Path
            d="M7 12.5 l3.2 3.2 L17 9"
            fill="none"
            stroke={colors.white}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Circle cx="12" cy="12" r="10" fill="none" stroke={colors.primary} strokeWidth={2} />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  outer: {
    // The margin round the card belongs to the outside: a tap there closes the dialog.
    pointerEvents: 'box-none',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    padding: 12,
  },
  card: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  cardContent: { padding: 28 },
  imageBox: { alignItems: 'center', marginBottom: 4 },
  title: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.primary,
  },
  gap4: { height: 4 },
  gap16: { height: 16 },
  message: {
    fontSize: 13,
    fontWeight: '500',
    opacity: 0.7,
    color: colors.primary,
  },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    opacity: 0.6,
    marginTop: 16,
    marginBottom: 20,
  },
  toggleText: {
    marginHorizontal: 4,
    fontSize: 13,
    fontWeight: '500',
    color: colors.primary,
  },
  buttonLabel: {
    textAlign: 'center',
    color: colors.white,
    fontSize: 16,
    fontWeight: '500',
  },
  closeButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.dialogClose,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
