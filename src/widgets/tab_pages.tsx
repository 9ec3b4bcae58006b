/**
 * Tabs over pages that also change with a sideways swipe: a strip of tab labels that scrolls
 * sideways when they do not fit, and the pages side by side in a paging scroll. The screen holds
 * the selected index; both parts report a change and follow it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomScrollBehavior } from './custom_scroll_behavior';
import { Text } from './text';

export interface TabStripProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly labelStyle: StyleProp<TextStyle>;
  /** Added to the selected label's style. */
  readonly selectedLabelStyle?: StyleProp<TextStyle>;
  readonly indicatorColor: string;
  readonly indicatorHeight: number;
  readonly style?: StyleProp<ViewStyle>;
  /** Each tab is `<testID>-<index>`. */
  readonly testID: string;
}

/** The tab labels, the selected one underlined. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  labelStyle,
  selectedLabelStyle,
  indicatorColor,
  indicatorHeight,
  style,
  testID,
}: TabStripProps) {
  return (
    <ScrollView
      {...CustomScrollBehavior}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.stripScroll, style]}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
      testID={testID}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(i)}
            style={styles.tab}
            testID={`${testID}-${i}`}
          >
            <Text style={[labelStyle, on && selectedLabelStyle]}>{label}</Text>
            <View
              style={{
                height: indicatorHeight,
                marginTop: 8,
                backgroundColor: on ? indicatorColor : 'transparent',
              }}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface TabPagesProps {
  readonly count: number;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly testID: string;
}

/**
 * The pages side by side, one screen wide each. A page is made the first time it is shown and
 * then kept, so its scroll offsets survive a change of tab.
 *
 * Only a swipe of the user's changes the tab: the pager is also scrolled by the tab strip, and
 * on the web the browser puts a scroll back to the start while the screen is covered by a
 * pushed page, which must not count as a swipe to the first tab. Whenever the pager is laid
 * out afresh it is put back on the selected page.
 */
export function TabPages({ count, selected, onSelect, renderPage, testID }: TabPagesProps) {
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // The page the pager rests on, so a tap on a tab scrolls it and a swipe does not scroll back.
  const resting = useRef(selected);
  const swiping = useRef(false);

  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));

  useEffect(() => {
    if (size.width <= 0 || resting.current === selected) return;
    resting.current = selected;
    pager.current?.scrollTo({ x: selected * size.width, animated: true });
  }, [selected, size.width]);

  useEffect(() => {
    if (size.width > 0)
      pager.current?.scrollTo({ x: resting.current * size.width, animated: false });
  }, [size.width, size.height]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) swiping.current = false;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // A swipe has settled once the pager rests on a page boundary.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!swiping.current || size.width <= 0) return;
    const position = e.nativeEvent.contentOffset.x / size.width;
    const page = Math.round(position);
    if (Math.abs(position - page) >= 0.01) return;
    swiping.current = false;
    if (page !== resting.current) {
      resting.current = page;
      onSelect(page);
    }
  };

  return (
    <View style={styles.pages} onLayout={onLayout}>
      <ScrollView
        {...CustomScrollBehavior}
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={() => (swiping.current = true)}
        onTouchStart={() => (swiping.current = true)}
        contentOffset={{ x: selected * size.width, y: 0 }}
        testID={testID}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={{ width: size.width, height: size.height }}
            testID={`${testID}-${i}`}
          >
            {visited.has(i) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  stripScroll: { flexGrow: 0 },
  strip: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 12 },
  pages: { flex: 1 },
});
