/**
 * The pieces the sign-in screens are built from: the dark page over its background picture, the
 * logo and titles, the text field with its floating label, the eye button and the quiet links.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { PictureView } from './pictures';
import { Text, TextInput, type TextInputHandle } from './text';

/** The field label's grey on the dark pages. */
export const LABEL_GREY = colors.labelGrey;
const UNDERLINE = colors.fieldUnderline;
/**
 * The browser's focus ring would box the field in; the green underline already shows the focus.
 * ("none" is a CSS value the native style types do not list.)
 */
/** On web: no browser focus ring round a field (the underline shows the focus). */
export const WEB_INPUT: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

export interface AuthPageProps {
  /** The background picture, fitted to the width along the top. */
  readonly background: string;
  readonly testID: string;
  /** Drawn above the scrolling content at the top left (a close button). */
  readonly topLeft?: ReactNode;
  readonly children: ReactNode;
}

export function AuthPage({ background, testID, topLeft, children }: AuthPageProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <PictureView name={background} width={width} style={styles.background} />
      <ScrollView
        {...CustomScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 36 }]}
      >
        {topLeft}
        {children}
      </ScrollView>
    </View>
  );
}

export function AuthHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <PictureView name="assets/images/logo-icon.png" height={37} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** An open eye while the text is hidden, a crossed-out eye while it shows. */
export function EyeIcon({
  crossed,
  size = 24,
  color = LABEL_GREY,
}: {
  crossed: boolean;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.4} fill={color} />
      {crossed ? (
        <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

export interface AuthFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  readonly inputRef?: Ref<TextInputHandle>;
  /** A password field: its text is hidden while `hidden`, and an eye button flips it. */
  readonly secure?: { readonly hidden: boolean; readonly onToggle: () => void };
  readonly keyboardType?: KeyboardTypeOptions;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly onSubmitEditing?: () => void;
  /** Keep the keyboard up on submit (the focus moves on to the next field). */
  readonly keepFocusOnSubmit?: boolean;
  readonly onBlur?: () => void;
  /** Shown in red under the field. */
  readonly error?: string;
  /** Drawn at the end of the field (a spinner). */
  readonly trailing?: ReactNode;
  readonly maxLength?: number;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  /** The iOS bar shown over the keyboard (see `IOSKeypadBar`). */
  readonly inputAccessoryViewID?: string;
}

/** A one-line field on the dark theme: white text, a floating grey label, a green underline. */
export function AuthField({
  label,
  value,
  onChangeText,
  testID,
  inputRef,
  secure,
  keyboardType = 'default',
  returnKeyType,
  onSubmitEditing,
  keepFocusOnSubmit = false,
  onBlur,
  error,
  trailing,
  maxLength,
  autoCapitalize = 'none',
  autoComplete,
  textContentType,
  inputAccessoryViewID,
}: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  return (
    <View style={styles.field}>
      <Text
        style={[
          styles.label,
          floating ? styles.labelUp : styles.labelDown,
          focused && styles.labelFocused,
        ]}
        pointerEvents="none"
      >
        {label}
      </Text>
      <View style={[styles.inputRow, { borderBottomColor: focused ? colors.green : UNDERLINE }]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          style={[styles.input, WEB_INPUT]}
          selectionColor={colors.green}
          cursorColor={colors.green}
          // A hidden password keeps the ordinary keyboard: on Android the visible-password
          // keyboard would undo the hiding.
          keyboardType={secure?.hidden ? 'default' : keyboardType}
          keyboardAppearance="dark"
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={keepFocusOnSubmit ? 'submit' : 'blurAndSubmit'}
          secureTextEntry={secure?.hidden ?? false}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          inputAccessoryViewID={inputAccessoryViewID}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {trailing}
        {secure ? (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={secure.hidden ? `Show ${label}` : `Hide ${label}`}
            onPress={secure.onToggle}
            hitSlop={8}
            style={styles.eye}
          >
            <EyeIcon crossed={!secure.hidden} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A white, underlined, centred link at 60 % opacity; without `onPress` it is plain text. */
export function AuthLink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  const label = <Text style={styles.link}>{text}</Text>;
  if (!onPress) {
    return (
      <View style={styles.linkBox} testID={testID}>
        {label}
      </View>
    );
  }
  return (
    <Pressable style={styles.linkBox} onPress={onPress} testID={testID} accessibilityRole="link">
      {label}
    </Pressable>
  );
}

/** The white bold label of the call-to-action buttons. */
export function ButtonLabel({ text }: { text: string }) {
  return <Text style={styles.buttonLabel}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  background: { position: 'absolute', top: 0, left: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  header: { marginBottom: 28 },
  title: { color: colors.white, fontSize: 22, fontWeight: '600', marginTop: 28 },
  subtitle: { color: colors.white, fontSize: 15, marginTop: 6 },
  field: { marginBottom: 18, paddingTop: 18 },
  label: { position: 'absolute', left: 0, color: LABEL_GREY },
  labelDown: { top: 30, fontSize: 16 },
  labelUp: { top: 0, fontSize: 13 },
  labelFocused: { color: colors.green },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: {
    flex: 1,
    color: colors.white,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 0,
  },
  eye: { paddingLeft: 8, paddingVertical: 6 },
  error: { color: colors.red, fontSize: 12, marginTop: 6 },
  linkBox: { alignItems: 'center', paddingVertical: 10, marginTop: 6 },
  link: {
    color: colors.white,
    opacity: 0.6,
    fontSize: 14,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  buttonLabel: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
});
