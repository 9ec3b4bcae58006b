/**
 * The dashboard's card that invites the user to refer friends, with a close button that hides it
 * for good (the owner stores the choice).
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { CloseIcon } from './close_icon';
import { ForwardArrowIcon } from './dashboard_icons';
import { PictureView } from './pictures';
import { Text } from './text';

/**
 * Neither callback gets an argument, and the card keeps no record of being closed: it stays on
 * screen until the parent stops rendering it.
 */
export interface ReferralCardProps {
  readonly onTap: () => void;
  readonly onClose: () => void;
}

/**
 * The two pressables are siblings, not nested, so a press on the close mark runs `onClose` without
 * also running `onTap`. The close one comes second so that it lies above the card where they
 * overlap.
 */
export function ReferralCard({ onTap, onClose }: ReferralCardProps) {
  // Measured width of the outer view, 0 until the first layout. The picture needs a width in
  // points, so it is mounted only after that; being absolutely positioned, it moves no text when
  // it appears.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.outer} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refer your friends"
        onPress={onTap}
        style={styles.card}
        testID="referral-card"
      >
        {width > 0 ? (
          <PictureView name="assets/images/refer_bg.png" width={width} style={styles.background} />
        ) : null}
        <Text style={styles.title}>Refer Your Friends.</Text>
        <Text style={styles.title}>Earn Real Shares.</Text>
        <View style={styles.invite}>
          <Text style={styles.inviteText}>INVITE YOUR FRIENDS</Text>
          <ForwardArrowIcon size={12} color={colors.green} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hide the referral card"
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
        testID="referral-card-close"
      >
        <View style={styles.closeMark}>
          <CloseIcon size={14} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card trims the picture to the rounded corners. The close mark is 18
 * points across (14 plus 2 of padding on each side), and its `hitSlop` of 10 makes that 38,
 * reaching just to the outer view's top and right edges.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 24 },
  card: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white25,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 22,
    minHeight: 120,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  background: { position: 'absolute', top: 0, left: 0 },
  title: { fontSize: 16, fontWeight: '600', color: colors.white, lineHeight: 22 },
  invite: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  inviteText: { fontSize: 10, color: colors.green, marginRight: 6, letterSpacing: 0.5 },
  close: { position: 'absolute', top: 10, right: 10 },
  closeMark: { opacity: 0.6, padding: 2 },
});
