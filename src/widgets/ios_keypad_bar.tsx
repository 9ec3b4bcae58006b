/**
 * The bar that sits on the iOS number keypad, which has no return key: "Cancel" at the left puts
 * back what the last tapped field held when it was tapped, "Done" at the right keeps the text;
 * both close the keyboard. Other platforms draw nothing.
 *
 *   const memory = useRef(new KeypadMemory()).current;
 *   <TextInput onPressIn={() => memory.tapped('amount', text)} ... />
 *   <IOSKeypadBar onAction={(action) => {
 *     const back = memory.restore(action, ['amount']);
 *     if (back) setText(back.text);
 *   }} />
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { Text } from './text';

export type KeypadAction = 'cancel' | 'done';

/** Which field was tapped last and the text it had then. */
export class KeypadMemory {
  private field = '';
  private saved = '';

  tapped(field: string, text: string): void {
    this.field = field;
    this.saved = text;
  }

  /**
   * What "Cancel" puts back: the saved text of the last tapped field, when that field is one of
   * `fields` (the ones the screen lets Cancel restore). Nothing for "Done" or another field.
   */
  restore(
    action: string,
    fields: readonly string[],
  ): { readonly field: string; readonly text: string } | undefined {
    if (action.toLowerCase() !== 'cancel' || !fields.includes(this.field)) return undefined;
    return { field: this.field, text: this.saved };
  }
}

/** The keyboard's height while it is up on iOS; 0 when it is down and on other platforms. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardWillShow', (e) =>
      setInset(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

export interface IOSKeypadBarProps {
  /** Runs before the keyboard closes. */
  readonly onAction: (action: KeypadAction) => void;
}

/** Place it last inside the page's root view, which it overlays at the keyboard's top edge. */
export function IOSKeypadBar({ onAction }: IOSKeypadBarProps) {
  const inset = useKeyboardInset();
  if (Platform.OS !== 'ios' || inset <= 0) return null;
  const act = (action: KeypadAction) => {
    onAction(action);
    Keyboard.dismiss();
  };
  return (
    <View style={[styles.bar, { bottom: inset }]} testID="ios-keypad-bar">
      <Pressable
        accessibilityRole="button"
        onPress={() => act('cancel')}
        style={styles.button}
        testID="ios-keypad-cancel"
      >
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => act('done')}
        style={styles.button}
        testID="ios-keypad-done"
      >
        <Text style={styles.done}>Done</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderTopWidth: 2,
    borderTopColor: colors.divider,
  },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { color: colors.blue, fontSize: 16 },
  done: { color: colors.blue, fontSize: 16, fontWeight: '500' },
});
