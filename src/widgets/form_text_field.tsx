/**
 * The fields of the forms drawn on a light panel (the bank account form, the disclosures): dark
 * text over a thin underline, a grey label that floats above once the field has focus or text.
 * `FormTapField` is the read-only kind that opens a chooser when tapped.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors } from '@/common/theme';
import { Text, TextInput, type TextInputHandle } from './text';

/** The browser's focus ring would box the field in; the green underline shows the focus. */
const WEB_INPUT: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

export interface FormTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  readonly inputRef?: Ref<TextInputHandle>;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Runs when the field is touched, before it takes the focus (the keypad bar's memory). */
  readonly onPressIn?: () => void;
  /** The iOS bar shown over the keyboard (see `IOSKeypadBar`). */
  readonly inputAccessoryViewID?: string;
}

export function FormTextField({
  label,
  value,
  onChangeText,
  testID,
  inputRef,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  onPressIn,
  inputAccessoryViewID,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  return (
    <View style={styles.field}>
      <Text
        style={[styles.label, floating ? styles.labelUp : styles.labelDown]}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onPressIn={onPressIn}
        style={[
          styles.input,
          { borderBottomColor: focused ? colors.green : colors.formLine },
          WEB_INPUT,
        ]}
        selectionColor={colors.green}
        cursorColor={colors.green}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        inputAccessoryViewID={inputAccessoryViewID}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

export interface FormTapFieldProps {
  readonly label: string;
  /** Empty: the label shows in its place. */
  readonly value: string;
  readonly onPress: () => void;
  /** Drawn at the end of the field; a pressable icon takes its own taps. */
  readonly trailing: ReactNode;
  readonly testID: string;
}

export function FormTapField({ label, value, onPress, trailing, testID }: FormTapFieldProps) {
  const filled = value !== '';
  return (
    <View style={styles.field}>
      <Text style={[styles.label, filled ? styles.labelUp : styles.labelDown]} pointerEvents="none">
        {label}
      </Text>
      <View style={styles.tapRow}>
        <Pressable
          onPress={onPress}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={filled ? { text: value } : undefined}
          style={styles.tapArea}
        >
          <Text style={styles.tapValue} testID={`${testID}-value`}>
            {value}
          </Text>
        </Pressable>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 18, marginBottom: 14 },
  label: { position: 'absolute', left: 0, color: colors.labelGrey },
  labelDown: { top: 28, fontSize: 15 },
  labelUp: { top: 0, fontSize: 12 },
  input: {
    color: colors.formText,
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
  },
  tapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.formLine,
  },
  tapArea: { flex: 1, paddingVertical: 8, minHeight: 38 },
  tapValue: { color: colors.formText, fontSize: 16 },
});
