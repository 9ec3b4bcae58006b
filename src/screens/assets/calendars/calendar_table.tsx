/**
 * The layout the three calendars share: a header row on top, a column of company logos on the
 * left that never moves sideways, and data columns that scroll sideways under their headers
 * while the body scrolls up and down.
 *
 * The header row and the rows sit in one sideways scroll, so a column header can never drift
 * from its column, during a fling or after it. The logo header and the logo cells are moved back
 * by exactly the sideways offset (`headerScroll`, fed by the scroll on the native thread where
 * the platform allows), which pins them to the left edge above the data passing under them.
 *
 * In the browser a scroll that is hidden (the screen covered by a pushed page) is put back to
 * the start; the table then ignores that reset and scrolls back to where it was when shown again.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { FittedText } from '@/widgets/fitted_text';
import { NetworkImage } from '@/widgets/network_image';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';

export const HEADER_HEIGHT = 56;
export const LOGO_COLUMN_WIDTH = 78;
export const ROW_HEIGHT = 71;
const LOGO_SIZE = 38;
const PLACEHOLDER = 'assets/images/placeholder.png';

export interface CalendarColumn<T> {
  readonly header: string;
  readonly width: number;
  /** The cell's content; `CellText` for the table's default text. */
  readonly cell: (event: T) => ReactNode;
}

export interface CalendarTableProps<T> {
  readonly events: readonly T[];
  readonly columns: readonly CalendarColumn<T>[];
  readonly logoUrl: (event: T) => string | undefined;
  /** What a tap on an event's logo or row does. */
  readonly onTap: (event: T) => void;
  /**
   * The sideways offset of the data columns, made by the screen for this table. Only the
   * table's own scroll writes it.
   */
  readonly headerScroll: Animated.Value;
  /**
   * Header cells are `<testID>-header-<n>`, logos `<testID>-logo-<n>` (in their pinned
   * `<testID>-logo-cell-<n>`), rows `<testID>-row-<n>`.
   */
  readonly testID: string;
}

export function CalendarTable<T>({
  events,
  columns,
  logoUrl,
  onTap,
  headerScroll,
  testID,
}: CalendarTableProps<T>) {
  const [height, setHeight] = useState(0);
  const body = useRef<ScrollView>(null);
  const web = useRef({ hidden: false, offset: 0 });
  const width = LOGO_COLUMN_WIDTH + columns.reduce((sum, c) => sum + c.width, 0);
  const pinned = { transform: [{ translateX: headerScroll }] };

  const onLayout = (e: LayoutChangeEvent) => {
    const shown = e.nativeEvent.layout.height;
    setHeight(shown);
    if (Platform.OS !== 'web') return;
    if (shown <= 0) web.current.hidden = true;
    else if (web.current.hidden) {
      web.current.hidden = false;
      body.current?.scrollTo({ x: web.current.offset, animated: false });
    }
  };

  const onScroll =
    Platform.OS === 'web'
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (web.current.hidden) return;
          web.current.offset = e.nativeEvent.contentOffset.x;
          headerScroll.setValue(web.current.offset);
        }
      : Animated.event([{ nativeEvent: { contentOffset: { x: headerScroll } } }], {
          useNativeDriver: true,
        });

  const renderRow: ListRenderItem<T> = ({ item, index }) => (
    <View style={styles.row}>
      <Animated.View style={[styles.logoCell, pinned]} testID={`${testID}-logo-cell-${index}`}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onTap(item)}
          style={styles.logoPress}
          testID={`${testID}-logo-${index}`}
        >
          <Logo uri={logoUrl(item)} testID={`${testID}-logo-${index}-image`} />
        </Pressable>
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onTap(item)}
        style={({ pressed }) => [styles.dataRow, pressed && styles.pressed]}
        testID={`${testID}-row-${index}`}
      >
        {columns.map((column) => (
          <View key={column.header} style={[styles.cell, { width: column.width }]}>
            {column.cell(item)}
          </View>
        ))}
      </Pressable>
    </View>
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <Animated.ScrollView
        {...CustomScrollBehavior}
        ref={body}
        horizontal
        showsHorizontalScrollIndicator={false}
        // An empty table shows its header row alone, with nothing to scroll.
        scrollEnabled={events.length > 0}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={`${testID}-body`}
      >
        <View style={{ width, height: height > 0 ? height : undefined }}>
          <View style={styles.headerRow}>
            <Animated.View style={[styles.logoHeader, pinned]} testID={`${testID}-logo-header`}>
              <Text style={styles.headerText}>Logo</Text>
            </Animated.View>
            {columns.map((column, n) => (
              <View
                key={column.header}
                style={[styles.headerCell, { width: column.width }]}
                testID={`${testID}-header-${n}`}
              >
                <Text style={styles.headerText}>{column.header}</Text>
              </View>
            ))}
          </View>
          <FlatList
            {...CustomScrollBehavior}
            data={events}
            renderItem={renderRow}
            keyExtractor={(_, index) => String(index)}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            style={styles.rows}
            testID={`${testID}-rows`}
          />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * A cell's text: 16 high, white at 80 %, company names at most three lines. It breaks at its
 * spaces only: a word, a symbol or a figure wider than the column shrinks to fit it.
 */
export function CellText({
  children,
  lines,
  emphasis,
}: {
  readonly children: string | undefined;
  readonly lines?: number;
  /** A figure drawn at full opacity in medium weight, in green when asked. */
  readonly emphasis?: 'green' | 'white' | 'plain';
}) {
  return (
    <FittedText
      numberOfLines={lines}
      style={[
        styles.cellText,
        emphasis === 'green' && styles.greenFigure,
        emphasis === 'white' && styles.whiteFigure,
        emphasis === 'plain' && styles.plainFigure,
      ]}
    >
      {children ?? ''}
    </FittedText>
  );
}

/** The 38 × 38 logo; the placeholder while it loads, when it fails and when there is none. */
function Logo({ uri, testID }: { readonly uri: string | undefined; readonly testID: string }) {
  const placeholder = (
    <View style={styles.logoBox}>
      <PictureView name={PLACEHOLDER} width={LOGO_SIZE} />
    </View>
  );
  return (
    <NetworkImage
      uri={uri}
      fallback={placeholder}
      contentFit="contain"
      style={styles.logoBox}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.primary },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row' },
  logoHeader: {
    width: LOGO_COLUMN_WIDTH,
    paddingLeft: 18,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tableHeaderLine,
    zIndex: 1,
  },
  headerCell: {
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tableHeaderLine,
  },
  headerText: { color: colors.white60, fontWeight: '500', fontSize: 14 },
  rows: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row' },
  logoCell: {
    width: LOGO_COLUMN_WIDTH,
    height: ROW_HEIGHT,
    backgroundColor: colors.primary,
    borderBottomWidth: 1,
    borderBottomColor: colors.white8,
    zIndex: 1,
  },
  logoPress: { flex: 1, paddingHorizontal: 20, paddingVertical: 16 },
  logoBox: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.pageGrey,
  },
  dataRow: { flexDirection: 'row', height: ROW_HEIGHT },
  pressed: { backgroundColor: colors.white8 },
  cell: {
    height: ROW_HEIGHT,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white8,
  },
  cellText: { color: colors.white80, fontSize: 16 },
  greenFigure: { color: colors.green, fontWeight: '500' },
  whiteFigure: { color: colors.white, fontWeight: '500' },
  plainFigure: { color: colors.white },
});
