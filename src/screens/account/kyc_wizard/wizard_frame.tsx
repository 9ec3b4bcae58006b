/**
 * The frame every KYC wizard step draws: the app bar "Complete your Profile", the notice of why
 * the information is collected, the two-row step indicator, and the "Secured Data Storage" line
 * under the form.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { WIZARD_STEPS, type StepState, type WizardStep } from './wizard_steps';
import { Text } from '@/widgets/text';

export const KYC_NOTICE =
  'Nuvra is required by the Federal Law to collect your information to help prevent fraud and money laundering.';

/** The green of a finished step (red 103, green 193, blue 0). */
export const STEP_DONE_GREEN = colors.stepDone;
const CAPTION_GREY = colors.hintGrey;
const DIVIDER = colors.white8;
const FIELD_LABEL_GREY = colors.labelGrey;

/**
 * What the app bar's leading button does: go back to the page below; sign out (the page is the
 * only one, so there is nothing to go back to); or nothing, with its place kept.
 */
export type LeadingAction = 'back' | 'sign-out' | 'none';

export interface KycPageProps {
  readonly testID: string;
  readonly title?: string;
  readonly leading: LeadingAction;
  readonly onLeading?: () => void;
  /** The step indicator's states, or none for a form outside the wizard. */
  readonly steps?: Record<WizardStep, StepState>;
  readonly children: ReactNode;
}

export function KycPage({
  testID,
  title = 'Complete your Profile',
  leading,
  onLeading,
  steps,
  children,
}: KycPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {leading === 'none' ? (
          <View style={styles.leading} />
        ) : (
          <Pressable
            testID={`${testID}-${leading}`}
            accessibilityRole="button"
            accessibilityLabel={leading === 'back' ? 'Back' : 'Sign out'}
            onPress={onLeading}
            hitSlop={8}
            style={styles.leading}
          >
            <BackArrow />
          </Pressable>
        )}
        <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <ScrollView
        {...CustomScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
      >
        <Text style={styles.notice}>{KYC_NOTICE}</Text>
        <View style={styles.divider} />
        {steps !== undefined ? (
          <>
            <StepIndicator states={steps} />
            <View style={styles.divider} />
          </>
        ) : null}
        {children}
      </ScrollView>
    </View>
  );
}

/** Two rows of two steps: the current one at full strength, the others dimmed, done ones green. */
export function StepIndicator({ states }: { readonly states: Record<WizardStep, StepState> }) {
  const rows = [WIZARD_STEPS.slice(0, 2), WIZARD_STEPS.slice(2, 4)];
  return (
    <View style={styles.steps} accessibilityRole="progressbar" testID="kyc-steps">
      {rows.map((row, r) => (
        <View key={r} style={styles.stepRow}>
          {row.map(({ step, label }) => {
            const state = states[step];
            const done = state === 'done';
            return (
              <View
                key={step}
                style={[styles.step, { opacity: state === 'current' ? 1 : 0.4 }]}
                testID={`kyc-step-${step}`}
                accessibilityLabel={`${label}: ${state}`}
              >
                {done ? <CheckCircle /> : <View style={styles.dot} />}
                <Text style={[styles.stepText, done ? { color: STEP_DONE_GREEN } : null]}>
                  {label}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** A small grey caption above a choice, shown once something real is chosen. */
export function FieldCaption({ text, shown }: { readonly text: string; readonly shown: boolean }) {
  return shown ? <Text style={styles.caption}>{text}</Text> : null;
}

/** A question above a choice. */
export function Question({ text }: { readonly text: string }) {
  return <Text style={styles.question}>{text}</Text>;
}

/**
 * A read-only field that opens a chooser when tapped (the date of birth): the label floats above
 * once a value is shown, and an icon sits at its end.
 */
export function TapField({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const filled = value !== '';
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={filled ? { text: value } : undefined}
      style={styles.tapField}
    >
      {filled ? <Text style={styles.tapLabelUp}>{label}</Text> : null}
      <View style={styles.tapRow}>
        <Text style={filled ? styles.tapValue : styles.tapPlaceholder} testID={`${testID}-value`}>
          {filled ? value : label}
        </Text>
        {icon}
      </View>
    </Pressable>
  );
}

/** A calendar, for the date field. */
export function CalendarIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z"
        fill={colors.white}
      />
    </Svg>
  );
}

/** The dimmed lock and "Secured Data Storage" under a form. */
export function SecuredDataStorage() {
  return (
    <View style={styles.secured} testID="secured-data-storage">
      <LockIcon />
      <Text style={styles.securedText}>Secured Data Storage</Text>
    </View>
  );
}

/** A centred, dimmed link under the form (the wizard's skip links). */
export function QuietLink({
  text,
  onPress,
  testID,
}: {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="link" style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={colors.white} />
    </Svg>
  );
}

function CheckCircle() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24" style={styles.mark}>
      <Path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        fill={STEP_DONE_GREEN}
      />
    </Svg>
  );
}

function LockIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Rect x={5} y={10} width={14} height={11} rx={2} fill={colors.white} />
      <Path
        d="M8 10V7a4 4 0 0 1 8 0v3"
        stroke={colors.white}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    flex: 1,
    marginLeft: 12,
    color: colors.white,
    fontSize: 20,
    fontWeight: '500',
  },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  notice: { color: colors.white, fontSize: 12, lineHeight: 18 },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 14 },
  steps: { gap: 10 },
  stepRow: { flexDirection: 'row' },
  step: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.white, marginRight: 8 },
  mark: { marginRight: 8 },
  stepText: { color: colors.white, fontSize: 13 },
  caption: { color: CAPTION_GREY, fontSize: 11, marginTop: 14 },
  question: { color: colors.white, fontSize: 13, lineHeight: 19, marginTop: 20 },
  secured: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.4,
    marginTop: 20,
  },
  securedText: { color: colors.white, fontSize: 12, marginLeft: 6 },
  link: { alignSelf: 'center', paddingVertical: 12, marginTop: 8 },
  tapField: { paddingTop: 18, marginBottom: 18 },
  tapLabelUp: {
    position: 'absolute',
    top: 0,
    left: 0,
    color: FIELD_LABEL_GREY,
    fontSize: 13,
  },
  tapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldUnderline,
    paddingVertical: 10,
  },
  tapValue: { flex: 1, color: colors.white, fontSize: 16 },
  tapPlaceholder: { flex: 1, color: FIELD_LABEL_GREY, fontSize: 16 },
  linkText: { color: colors.white, opacity: 0.6, fontSize: 13 },
});
