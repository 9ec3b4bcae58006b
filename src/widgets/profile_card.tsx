/**
 * The card at the top of the phone-number page: the user's name, e-mail and the phone number as
 * it is being typed, on a blue gradient.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { AccountDetails } from '@/models/account_details';
import { Text } from './text';

/** Last name, first name and middle name, in that order, as one trimmed line. */
export function profileFullName(account: AccountDetails): string {
  // A missing part counts as an empty string: with only the first name "Ada" the text " Ada "
  // becomes "Ada", and with no names at all the result is empty.
  return `${account.lastName ?? ''} ${account.firstName ?? ''} ${account.middleName ?? ''}`.trim();
}

/** The e-mail address, or thirteen hyphens when there is none. */
export function profileEmail(account: AccountDetails): string {
  // The trimmed copy only decides whether there is an address, so one made of spaces gives the
  // hyphens too. A real address is returned as stored, untrimmed.
  const email = (account.email ?? '').trim();
  return email === '' ? '-'.repeat(13) : (account.email ?? '');
}

/** The phone text padded with hyphens to seven characters, so a short number shows its gaps. */
export function profilePhone(phone: string): string {
  // "080" becomes "080----" and an empty text becomes seven hyphens; a text of seven characters or
  // more is returned unchanged.
  return phone.padEnd(7, '-');
}

/**
 * Keeps no copy of the phone text: the owner passes it in again on each change, and the card only
 * formats it. The one piece of state is the card's measured size.
 */
export function ProfileCard({
  account,
  phone,
}: {
  readonly account: AccountDetails;
  readonly phone: string;
}) {
  // Zero until the first layout, so the gradient has no area on the first render and fills the
  // card on the next.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // The Svg comes first so the texts are painted over it, and absoluteFill takes it out of the
  // flow. Without that, its measured size would feed back into the card's own layout.
  return (
    <View style={styles.card} onLayout={onLayout} testID="profile-card">
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="profileCard" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.profileCardStart} />
            <Stop offset="1" stopColor={colors.profileCardEnd} />
          </LinearGradient>
        </Defs>
        <Rect width={size.width} height={size.height} rx={4} fill="url(#profileCard)" />
      </Svg>
      <View style={styles.nameRow}>
        <PersonIcon />
        <View style={styles.nameText}>
          <Text style={styles.caption}>FULL NAME</Text>
          <Text style={styles.name} numberOfLines={1} testID="profile-card-name">
            {profileFullName(account)}
          </Text>
        </View>
      </View>
      <Text style={styles.caption}>EMAIL</Text>
      <Text style={styles.value} numberOfLines={1} testID="profile-card-email">
        {profileEmail(account)}
      </Text>
      <Text style={styles.caption}>PHONE NUMBER</Text>
      <Text style={styles.value} numberOfLines={1} testID="profile-card-phone">
        {profilePhone(phone)}
      </Text>
    </View>
  );
}

/**
 * Drawn on a 24-unit grid and shown at 28, so the 1.6 strokes come out about 1.9 wide. The
 * shoulders' curve is relative: from (4, 20) up to (12, 14) and down to (20, 20).
 */
function PersonIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={colors.white} strokeWidth={1.6} fill="none" />
      <Path
        d="M4 20c0-3.3 3.6-6 8-6s8 2.7 8 6"
        stroke={colors.white}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The card's corner radius matches the rx of the gradient's Rect; change them together.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    padding: 20,
    overflow: 'hidden',
    boxShadow: `0px 8px 10px 0px ${colors.black20}`,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  nameText: { flex: 1, marginLeft: 10 },
  caption: {
    color: colors.white,
    opacity: 0.3,
    fontSize: 8,
    fontWeight: '500',
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  name: { color: colors.white, fontSize: 18, fontWeight: '600' },
  value: { color: colors.white, fontSize: 16, fontWeight: '600', marginBottom: 12 },
});
