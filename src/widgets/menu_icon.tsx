import { Pressable, StyleSheet } from 'react-native';

import { PictureView } from './pictures';

export interface MenuIconProps {
  /** Screens in the launcher shell pass the drawer's `openDrawer`. */
  readonly onTap: () => void;
}

/** The button that opens the navigation drawer. */
export function MenuIcon({ onTap }: MenuIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="menu-icon"
      hitSlop={4}
      onPress={onTap}
      style={styles.pad}
    >
      <PictureView name="assets/images/hamburger.png" height={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 8, alignSelf: 'flex-start' },
});
