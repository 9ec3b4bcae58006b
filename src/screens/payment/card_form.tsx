/**
 * The page both card screens are drawn on: the dark page under its app bar, the card's live
 * preview, the white panel with the screen's own fields, CONTINUE, what the screen shows beneath
 * it, and the iOS keypad bar of the fields.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { IOSKeypadBar, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { PaymentCard } from '@/widgets/payment_card';
import { Text } from '@/widgets/text';
import { cardScreenStyles } from './card_styles';

export interface CardFormProps {
  readonly testID: string;
  readonly title: string;
  /** What the card preview shows. */
  readonly preview: { readonly number: string; readonly expiry: string; readonly cvv: string };
  readonly busy: boolean;
  readonly onContinue: () => void;
  readonly continueTestID: string;
  /** Beneath CONTINUE. */
  readonly footer: ReactNode;
  /** The `nativeID` the fields link their keypad bar by. */
  readonly keypadID: string;
  readonly onKeypad: (action: KeypadAction) => void;
  /** The fields. */
  readonly children: ReactNode;
}

export function CardForm({
  testID,
  title,
  preview,
  busy,
  onContinue,
  continueTestID,
  footer,
  keypadID,
  onKeypad,
  children,
}: CardFormProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <MoneyAppBar title={title} closeButton />
      <ScrollView
        {...CustomScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ minHeight: height - 80 }}
      >
        <PaymentCard number={preview.number} expiry={preview.expiry} cvv={preview.cvv} />
        <View style={styles.panel}>
          {children}
          <CTAButtonAlt isLoading={busy} onTap={onContinue} testID={continueTestID}>
            <View style={styles.buttonRow}>
              <Text style={styles.buttonText}>CONTINUE</Text>
              <ForwardArrowIcon size={18} color={colors.white} />
            </View>
          </CTAButtonAlt>
          {footer}
        </View>
      </ScrollView>
      <IOSKeypadBar nativeID={keypadID} onAction={onKeypad} />
    </View>
  );
}

const styles = cardScreenStyles;
