/**
 * The dashboard's prompt cards: a dark card with an amber icon, a message and an action line, the
 * whole card one tap target, and optionally a numbered badge at its top-right corner that grows
 * to the size its owner gives it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { Text } from './text';

export const PROMPT_AMBER = colors.amber;
const BADGE_COLOUR = colors.deepOrange;
/** The "fast out, slow in" curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface PromptCardProps {
  /** The amber icon, drawn by the caller. */
  readonly icon: (color: string) => ReactNode;
  readonly message: string;
  readonly action: string;
  /** The badge's number and its current size (width and height, logical pixels). */
  readonly badge?: { readonly text: string; readonly size: number };
  /** How long the badge takes to reach a new size. */
  readonly badgeGrowMs?: number;
  readonly onTap?: () => void;
  readonly testID?: string;
}

export function PromptCard({
  icon,
  message,
  action,
  badge,
  badgeGrowMs = 650,
  onTap,
  testID,
}: PromptCardProps) {
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={message}
        onPress={onTap}
        disabled={onTap === undefined}
        style={styles.card}
        testID={testID}
      >
        <View style={styles.icon}>{icon(PROMPT_AMBER)}</View>
        <View style={styles.texts}>
          <Text style={styles.message}>{message}</Text>
          <Text style={styles.action}>{action}</Text>
        </View>
      </Pressable>
      {badge !== undefined ? (
        <Badge
          text={badge.text}
          size={badge.size}
          growMs={badgeGrowMs}
          testID={testID ? `${testID}-badge` : undefined}
        />
      ) : null}
    </View>
  );
}

function Badge({
  text,
  size,
  growMs,
  testID,
}: {
  text: string;
  size: number;
  growMs: number;
  testID?: string;
}) {
  const [animated] = useState(() => new Animated.Value(size));
  useEffect(() => {
    const growth = Animated.timing(animated, {
      toValue: size,
      duration: growMs,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false, // width and height are layout properties
    });
    growth.start();
    return () => growth.stop();
  }, [animated, size, growMs]);
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[styles.badge, { width: animated, height: animated, borderRadius: 10 }]}
    >
      {size > 0 ? (
        <Text style={styles.badgeText} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white25,
    padding: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { marginRight: 12, marginTop: 2 },
  texts: { flex: 1, paddingRight: 8 },
  message: { fontSize: 12, color: colors.white, lineHeight: 17 },
  action: {
    fontSize: 10,
    fontWeight: '500',
    color: colors.white,
    opacity: 0.8,
    marginTop: 8,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -4,
    backgroundColor: BADGE_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: colors.white },
});
