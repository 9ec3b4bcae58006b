import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface BusyPressableProps {
  readonly onTap?: () => void;
  /** While set, taps are ignored and assistive technology hears the control is busy. */
  readonly busy: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** The pressable box of the call-to-action buttons: a button that ignores taps while busy. */
export function BusyPressable({ onTap, busy, style, testID, children }: BusyPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => {
        // Pressable's `disabled` already blocks presses; the guard keeps a tap that races the
        // prop change from submitting twice.
        if (!busy) onTap?.();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
