/**
 * Tabs over pages that also change with a sideways swipe. The selected tab lives in a
 * `TabController`, shared by every view that shows the tabs: a tab chosen in one (a card and the
 * sheet it opens, say) is the tab the others show. `TabBar` shows the labels, the selected one
 * underlined; `TabPages` shows the pages side by side in a paging scroll. Both follow the
 * controller and report a change to it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { Text } from './text';

/** The selected tab of a set of tabs. */
export class TabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    index = 0,
  ) {
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  select(index: number): void {
    const next = Math.min(this.length - 1, Math.max(0, Math.round(index)));
    if (next === this._index) return;
    this._index = next;
    for (const fn of [...this.listeners]) fn();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
}

/** A controller of `length` tabs, made once for the life of the view. */
export function useTabController(length: number): TabController {
  const [controller] = useState(() => new TabController(length));
  return controller;
}

/** The controller's selected tab; the view re-renders when it changes. */
export function useSelectedTab(controller: TabController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}

export interface TabBarProps {
  readonly controller: TabController;
  readonly labels: readonly string[];
  /** The label's style, and the selected label's (in its place). */
  readonly idleStyle: StyleProp<TextStyle>;
  readonly selectedStyle: StyleProp<TextStyle>;
  /** Under the selected label: green and 4 points high unless told. */
  readonly indicatorColor?: string;
  readonly indicatorHeight?: number;
  /** The last label sits at the end of its tab. */
  readonly lastAtEnd?: boolean;
  /** Each tab as wide as its label, the row scrolling sideways when it is wider than the bar. */
  readonly scrollable?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Each tab is `<testID>-<index>`. */
  readonly testID?: string;
}

/** Tab labels in a row over an indicator under the selected one. */
export function TabBar({
  controller,
  labels,
  idleStyle,
  selectedStyle,
  indicatorColor = colors.green,
  indicatorHeight = 4,
  lastAtEnd = false,
  scrollable = false,
  style,
  testID,
}: TabBarProps) {
  const selected = useSelectedTab(controller);
  const tabs = labels.map((label, i) => (
    <Pressable
      key={label}
      accessibilityRole="tab"
      aria-selected={i === selected}
      onPress={() => controller.select(i)}
      style={scrollable ? styles.scrollTab : styles.tab}
      testID={testID ? `${testID}-${i}` : undefined}
    >
      <Text
        style={[
          styles.label,
          i === selected ? selectedStyle : idleStyle,
          lastAtEnd && i === labels.length - 1 && styles.end,
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
      <View
        style={{
          height: indicatorHeight,
          backgroundColor: i === selected ? indicatorColor : 'transparent',
        }}
      />
    </Pressable>
  ));
  if (scrollable) {
    return (
      <ScrollView
        {...CustomScrollBehavior}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.scrollBar, style]}
        accessibilityRole="tablist"
        testID={testID}
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist" testID={testID}>
      {tabs}
    </View>
  );
}

export interface TabPagesProps {
  readonly controller: TabController;
  readonly renderPage: (index: number) => ReactNode;
  /** A fixed height; without one the pages fill what their parent leaves them. */
  readonly height?: number;
  /** Each page made only when first shown (and then kept), rather than all at once. */
  readonly lazy?: boolean;
  /** The pager; each page is `<testID>-<index>`. */
  readonly testID?: string;
}

/**
 * The pages side by side, as wide as the pager each. A page once made is kept, so its scroll
 * offsets survive a change of tab.
 *
 * Only a swipe of the user's changes the tab: the pager is also scrolled by the tab bar, and on
 * the web the browser puts a scroll back to the start while the screen is covered by a pushed
 * page, which must not count as a swipe to the first tab. Whenever the pager is laid out afresh
 * it is put back on the selected page.
 */
export function TabPages({ controller, renderPage, height, lazy = false, testID }: TabPagesProps) {
  const selected = useSelectedTab(controller);
  const count = controller.length;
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
    const { width, height: laidOut } = e.nativeEvent.layout;
    if (width <= 0) swiping.current = false;
    setSize((old) =>
      old.width === width && old.height === laidOut ? old : { width, height: laidOut },
    );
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
      controller.select(page);
    }
  };

  return (
    <View style={height === undefined ? styles.pages : { height }} onLayout={onLayout}>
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
            testID={testID === undefined ? undefined : `${testID}-${i}`}
          >
            {!lazy || visited.has(i) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, paddingTop: 12 },
  scrollBar: { flexGrow: 0 },
  scrollTab: { paddingTop: 12, paddingHorizontal: 4 },
  label: { paddingHorizontal: 12, paddingBottom: 10 },
  end: { textAlign: 'right' },
  pages: { flex: 1 },
});
