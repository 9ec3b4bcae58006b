import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/common/theme';
import { usePageStorage } from '@/navigation/hooks';
import { AnimatedText } from './text';

/** How long the section takes to open or close. */
export const EXPANSION_MS = 200;

export interface ExpansionTileProps {
  /** The title row: a text (drawn in the animated title colour) or a view of the owner's. */
  readonly title: ReactNode;
  /** Told the new state after each tap. */
  readonly onExpansionChanged?: (open: boolean) => void;
  /** The body, shown under the title while the section is open. */
  readonly children?: ReactNode;
  /**
   * Whether the section starts open when its page holds no state of it (read once, when it is
   * first drawn).
   */
  readonly initiallyExpanded?: boolean;
  /** Tells two sections of one page apart in the page's storage (by default the test id). */
  readonly storageKey?: string;
  /** The title colour while closed; it turns to the accent green as the section opens. */
  readonly titleColor?: string;
  readonly testID?: string;
}

/**
 * A tappable title row with a body that slides open and closed beneath it. It has no icons and no
 * padding of its own. It keeps its open state in its page's storage, so a control built anew on
 * the same page comes back as it was; the owner learns of each change through
 * `onExpansionChanged` only.
 */
export function ExpansionTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  storageKey,
  titleColor = colors.white70,
  testID,
}: ExpansionTileProps) {
  const storage = usePageStorage();
  const stateKey = `ExpansionTile:${storageKey ?? testID ?? ''}`;
  const [startsOpen] = useState(() => {
    const stored = storage?.get(stateKey);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  const [open, setOpen] = useState(startsOpen);
  // The body is built while open and while the closing slide still runs.
  const [bodyBuilt, setBodyBuilt] = useState(startsOpen);
  const [animating, setAnimating] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(startsOpen ? 1 : 0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const handleTap = () => {
    const next = !open;
    setOpen(next);
    if (next) setBodyBuilt(true);
    setAnimating(true);
    running.current?.stop();
    // From wherever the slide is now, so a second quick tap turns it round.
    const animation = Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: EXPANSION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (!finished) return;
      running.current = null;
      setAnimating(false);
      if (!next) setBodyBuilt(false);
    });
    storage?.set(stateKey, next);
    onExpansionChanged?.(next);
  };

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height !== bodyHeight) setBodyHeight(height);
  };

  const titleView =
    typeof title === 'string' ? (
      <AnimatedText
        style={[
          styles.title,
          {
            color: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [titleColor, colors.green],
            }),
          },
        ]}
      >
        {title}
      </AnimatedText>
    ) : (
      title
    );

  // Fully open and still: the body takes its own height, so it can grow with its content.
  const clip = animating || !open;
  return (
    <View testID={testID}>
      <Pressable
        onPress={handleTap}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID ? `${testID}-title` : undefined}
      >
        {titleView}
      </Pressable>
      {bodyBuilt ? (
        <Animated.View
          style={[
            styles.clip,
            clip && {
              height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }),
            },
          ]}
          testID={testID ? `${testID}-body` : undefined}
        >
          <View onLayout={onBodyLayout}>{children}</View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, paddingVertical: 10 },
  clip: { overflow: 'hidden' },
});
