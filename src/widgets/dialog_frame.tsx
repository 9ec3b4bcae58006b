/**
 * The frame the app's dialogs share: the panel centred in a margin that belongs to the outside
 * (a tap there closes the dialog), with a small round close button over the panel's corner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/theme';
import { CloseIcon } from './close_icon';

export interface CornerCloseProps {
  readonly testID: string;
  readonly onPress: () => void;
  /** The button's diameter. */
  readonly diameter: number;
  readonly iconSize: number;
  readonly color?: string;
  /** How far the button stands in from the right edge. */
  readonly right?: number;
}

/** The round close button at the top right corner of a dialog or a sheet. */
export function CornerClose({
  testID,
  onPress,
  diameter,
  iconSize,
  color = colors.dialogClose,
  right = 0,
}: CornerCloseProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={[
        styles.close,
        { right, width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: color },
      ]}
    >
      <CloseIcon size={iconSize} color={colors.white} />
    </Pressable>
  );
}

export function DialogFrame({
  testID,
  maxWidth,
  style,
  close,
  children,
}: {
  readonly testID: string;
  readonly maxWidth: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly close: CornerCloseProps;
  /** The panel. */
  readonly children: ReactNode;
}) {
  return (
    <View style={[styles.outer, { maxWidth }, style]} testID={testID}>
      {children}
      <CornerClose {...close} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    pointerEvents: 'box-none',
    alignSelf: 'center',
    width: '100%',
    padding: 12,
  },
  close: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
