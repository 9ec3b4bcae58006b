import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { Text } from './text';

/**
 * The selected tab of a set of tabs, shared by every view that shows them: a tab chosen in one
 * (a card and the sheet it opens, say) is the tab the others show.
 */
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
  readonly selectedStyle: TextStyle;
  readonly idleStyle: TextStyle;
  /** The last label sits at the end of its tab. */
  readonly lastAtEnd?: boolean;
  /** Each tab as wide as its label, the row scrolling sideways when it is wider than the bar. */
  readonly scrollable?: boolean;
  readonly testID?: string;
}

/** Tab labels in a row over a green indicator under the selected one. */
export function TabBar({
  controller,
  labels,
  selectedStyle,
  idleStyle,
  lastAtEnd = false,
  scrollable = false,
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
      <View style={[styles.indicator, i === selected && styles.indicatorOn]} />
    </Pressable>
  ));
  if (scrollable) {
    return (
      <ScrollView
        {...CustomScrollBehavior}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scrollBar}
        accessibilityRole="tablist"
        testID={testID}
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {tabs}
    </View>
  );
}

export interface TabPagesProps {
  readonly controller: TabController;
  readonly width: number;
  readonly height?: number;
  readonly pages: readonly ReactNode[];
}

/** The pages of the tabs side by side, swiped sideways; they follow the controller both ways. */
export function TabPages({ controller, width, height, pages }: TabPagesProps) {
  const selected = useSelectedTab(controller);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    scroller.current?.scrollTo({ x: selected * width, animated: true });
  }, [selected, width]);
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) controller.select(e.nativeEvent.contentOffset.x / width);
  };
  return (
    <ScrollView
      {...CustomScrollBehavior}
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: selected * width, y: 0 }}
      onMomentumScrollEnd={settle}
      style={height === undefined ? styles.fill : { height, flexGrow: 0 }}
    >
      {pages.map((page, i) => (
        <View key={i} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, paddingTop: 12 },
  scrollBar: { flexGrow: 0 },
  scrollTab: { paddingTop: 12, paddingHorizontal: 4 },
  label: { paddingHorizontal: 12, paddingBottom: 10 },
  end: { textAlign: 'right' },
  indicator: { height: 4, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: colors.green },
});
