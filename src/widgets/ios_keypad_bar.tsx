import { InputAccessoryView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../common/theme';

export type KeypadAction = 'cancel' | 'done';

const BLUE = '#2196F3';

/**
 * The bar iOS pins on top of a number keyboard (which has no return key) while it is up:
 * "Cancel" at the left, "Done" at the right. Link a field to it with `inputAccessoryViewID`
 * equal to `nativeID`. Elsewhere it draws nothing.
 */
export function IOSKeypadBar({
  nativeID,
  onAction,
}: {
  readonly nativeID: string;
  readonly onAction: (action: KeypadAction) => void;
}) {
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.bar}>
        <Pressable onPress={() => onAction('cancel')} style={styles.button} testID="keypad-cancel">
          <Text style={styles.text}>Cancel</Text>
        </Pressable>
        <Pressable onPress={() => onAction('done')} style={styles.button} testID="keypad-done">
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
    backgroundColor: '#FFFFFF',
    borderTopWidth: 2,
    borderTopColor: '#E0E0E0',
  },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontFamily, color: BLUE, fontSize: 16 },
  done: { fontWeight: '500' },
});
