/**
 * The bar iOS pins on top of a number keyboard (which has no return key) while it is up:
 * "Cancel" at the left, "Done" at the right; both close the keyboard after the screen's action.
 * Link a field to it with `inputAccessoryViewID` equal to `nativeID`. Elsewhere it draws nothing.
 *
 * "Cancel" on the money screens puts back what the last tapped field held when it was tapped:
 *
 *   const memory = useRef(new KeypadMemory()).current;
 *   <TextInput inputAccessoryViewID={KEYPAD_ID} onPressIn={() => memory.tapped('amount', text)} />
 *   <IOSKeypadBar nativeID={KEYPAD_ID} onAction={(action) => {
 *     const back = memory.restore(action, ['amount']);
 *     if (back) setText(back.text);
 *   }} />
 */
import { InputAccessoryView, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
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

export function IOSKeypadBar({
  nativeID,
  onAction,
}: {
  readonly nativeID: string;
  /** Runs before the keyboard closes. */
  readonly onAction: (action: KeypadAction) => void;
}) {
  if (Platform.OS !== 'ios') return null;
  const act = (action: KeypadAction) => {
    onAction(action);
    Keyboard.dismiss();
  };
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.bar}>
        <Pressable onPress={() => act('cancel')} style={styles.button} testID="keypad-cancel">
          <Text style={styles.text}>Cancel</Text>
        </Pressable>
        <Pressable onPress={() => act('done')} style={styles.button} testID="keypad-done">
          <Text style={[styles.text, styles.done]}>Done</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderTopWidth: 2,
    borderTopColor: colors.divider,
  },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: colors.blue, fontSize: 16 },
  done: { fontWeight: '500' },
});
