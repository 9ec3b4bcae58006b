import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { BusyPressable } from './busy_pressable';
import { Spinner } from './spinner';

export interface CTAButtonAltProps {
  /** Shown when not loading (`children` works the same). */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Box colour; the app green when not given. */
  readonly backgroundColor?: string;
  /** Shadow colour; the translucent app green when not given, whatever the background. */
  readonly shadowColor?: string;
  readonly isLoading?: boolean;
  readonly testID?: string;
}

/** The square call-to-action button, with a soft drop shadow; ignores taps while loading. */
export function CTAButtonAlt({
  child,
  children,
  onTap,
  backgroundColor = colors.green,
  shadowColor,
  isLoading = false,
  testID,
}: CTAButtonAltProps) {
  return (
    <BusyPressable
      testID={testID}
      busy={isLoading}
      onTap={onTap}
      style={[
        styles.box,
        {
          backgroundColor,
          boxShadow: `0px 4px 2px 0px ${shadowColor ?? colors.greenShadow}`,
          opacity: isLoading ? 0.8 : 1,
        },
      ]}
    >
      {isLoading ? (
        <View style={styles.loadingRow}>
          <Spinner style={styles.spinner} />
        </View>
      ) : (
        (child ?? children)
      )}
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 2,
    paddingVertical: 14,
  },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { opacity: 0.6 },
});
