import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { BusyPressable } from './busy_pressable';
import { Spinner } from './spinner';
import { Text } from './text';

export interface CTAButtonProps {
  readonly onTap?: () => void;
  readonly isLoading?: boolean;
  /** The content row shown when not loading (`children` works the same). */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** Shown beside the spinner while loading, e.g. an upload percentage. */
  readonly loadingText?: string;
  /** Opacity of the spinner and the loading text; 0.6 when not given. */
  readonly loadingOpacity?: number;
  readonly testID?: string;
}

/** The primary call-to-action button. While loading it shows a spinner and ignores taps. */
export function CTAButton({
  onTap,
  isLoading = false,
  child,
  children,
  loadingText,
  loadingOpacity,
  testID,
}: CTAButtonProps) {
  const contentOpacity = loadingOpacity ?? 0.6;
  return (
    <BusyPressable
      testID={testID}
      busy={isLoading}
      onTap={onTap}
      style={[styles.box, { opacity: isLoading ? 0.8 : 1 }]}
    >
      {isLoading ? (
        <View style={styles.loadingRow}>
          <Spinner style={{ opacity: contentOpacity }} />
          {loadingText !== undefined ? (
            <Text style={[styles.loadingText, { opacity: contentOpacity }]}>{loadingText}</Text>
          ) : null}
        </View>
      ) : (
        (child ?? children)
      )}
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.green,
    borderRadius: 5,
    boxShadow: `2px 2px 5px 0px ${colors.green}`,
    paddingVertical: 14,
  },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    marginHorizontal: 8,
    color: colors.white,
    fontSize: 16,
    fontWeight: '600',
  },
});
