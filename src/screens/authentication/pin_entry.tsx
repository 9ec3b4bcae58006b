/**
 * The four PIN boxes of the unlock and lock settings pages. Each box holds one digit; typing
 * moves on to the next box, clearing a box goes back one, and a digit in the fourth box (or its
 * keyboard action key) hands the PIN over. The boxes keep what was typed until the page goes.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { TextInput, type TextInputHandle } from '@/widgets/text';

export const PIN_LENGTH = 4;

/** Pause between a submit and the check (and before a dialog), so the keyboard can close first. */
export const CHECK_DELAY_MS = 300;

/** Waits out `CHECK_DELAY_MS`. */
export function keyboardPause(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
}

export interface PinEntryHandle {
  /** The four boxes' texts joined in box order. */
  pin(): string;
  /** Takes the focus from every box (the keyboard closes). */
  blurAll(): void;
}

export interface PinEntryProps {
  /** The fourth box got a digit, or its action key was pressed with one in it. */
  readonly onFilled: () => void;
  /** The first box asks for the focus when first drawn. */
  readonly autoFocus: boolean;
  /** Box i is `${testIDPrefix}-pin-${i}`. */
  readonly testIDPrefix: string;
  readonly ref?: Ref<PinEntryHandle>;
}

const PLACEHOLDER = colors.pinPlaceholder;

const EMPTY: readonly string[] = Array.from({ length: PIN_LENGTH }, () => '');

/** Keeps one digit: the number pad cannot type anything else, a browser keyboard can. */
function digitOf(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.slice(-1);
}

export function PinEntry({ onFilled, autoFocus, testIDPrefix, ref }: PinEntryProps) {
  const [values, setValues] = useState<readonly string[]>(EMPTY);
  const [focusedBox, setFocusedBox] = useState<number | null>(null);
  const latest = useRef<readonly string[]>(EMPTY);
  const boxes = useRef<(TextInputHandle | null)[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      pin: () => latest.current.join(''),
      blurAll: () => boxes.current.forEach((box) => box?.blur()),
    }),
    [],
  );

  const moveFocus = (from: number, to: number) => {
    boxes.current[from]?.blur();
    boxes.current[to]?.focus();
  };

  const changed = (index: number, typed: string) => {
    const text = digitOf(typed);
    if (text === latest.current[index]) return;
    const next = latest.current.map((v, i) => (i === index ? text : v));
    latest.current = next;
    setValues(next);
    if (text !== '') {
      if (index < PIN_LENGTH - 1) moveFocus(index, index + 1);
      else onFilled();
    } else if (index > 0) {
      moveFocus(index, index - 1);
    }
  };

  const actionKey = (index: number) => {
    if ((latest.current[index] ?? '') === '') return;
    if (index < PIN_LENGTH - 1) moveFocus(index, index + 1);
    else onFilled();
  };

  return (
    <View style={styles.row}>
      {values.map((value, index) => (
        <TextInput
          // The boxes are fixed: their place is their identity.
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          testID={`${testIDPrefix}-pin-${index}`}
          accessibilityLabel={`PIN digit ${index + 1}`}
          value={value}
          onChangeText={(text) => changed(index, text)}
          onSubmitEditing={() => actionKey(index)}
          onFocus={() => setFocusedBox(index)}
          onBlur={() => setFocusedBox((current) => (current === index ? null : current))}
          submitBehavior={index < PIN_LENGTH - 1 ? 'submit' : 'blurAndSubmit'}
          returnKeyType={index < PIN_LENGTH - 1 ? 'next' : 'done'}
          autoFocus={autoFocus && index === 0}
          maxLength={1}
          secureTextEntry
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="*"
          placeholderTextColor={PLACEHOLDER}
          selectTextOnFocus
          style={[styles.box, index > 0 && styles.gap, focusedBox === index && styles.focused]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 40,
    paddingVertical: 8,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.primary,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.lightGrey,
    // The browser's focus ring would box the digit; the underline shows the focus instead.
    outlineWidth: 0,
  },
  focused: { borderBottomColor: colors.green, borderBottomWidth: 2 },
  gap: { marginLeft: 16 },
});
