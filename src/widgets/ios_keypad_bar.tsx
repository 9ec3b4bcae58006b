import { InputAccessoryView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { Text } from './text';

export type KeypadAction = 'cancel' | 'done';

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
    backgroundColor: colors.white,
    borderTopWidth: 2,
    borderTopColor: colors.divider,
  },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: colors.blue, fontSize: 16 },
  done: { fontWeight: '500' },
});
