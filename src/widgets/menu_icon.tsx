import { Pressable, StyleSheet } from 'react-native';

import { markColorOn } from '@/common/contrast';
import { Hamburger } from './pictures/hamburger';

const HEIGHT = 30;

export interface MenuIconProps {
  /** Screens in the launcher shell pass the drawer's `openDrawer`. */
  readonly onTap: () => void;
  /**
   * The colour of the bar the icon is drawn on. The icon takes the colour that stands out from
   * it: on a page with a dark bar a navy icon would leave no visible way out.
   */
  readonly barColor: string;
}

/** The button that opens the navigation drawer ("assets/images/hamburger.png"). */
export function MenuIcon({ onTap, barColor }: MenuIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="menu-icon"
      hitSlop={4}
      onPress={onTap}
      style={styles.pad}
    >
      <Hamburger width={HEIGHT} height={HEIGHT} color={markColorOn(barColor)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 8, alignSelf: 'flex-start' },
});
