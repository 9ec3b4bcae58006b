/**
 * Every top institutional and mutual-fund holder of an asset, in two tabs, shown as a sheet
 * over the asset's page. The tabs are the page's own (one controller), so the sheet opens on
 * the tab the page shows and leaves behind the tab chosen in it.
 */
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import type { Entity, Ownership } from '@/models/extra_details';
import { navigator } from '@/navigation/navigator';
import { CloseIcon } from './close_icon';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { holderRowTexts, lastUpdatedLine } from './ownership_texts';
import { TabBar, TabPages, type TabController } from './tabs';
import { Text } from './text';

/**
 * The order is a rule: the sheet shows institutions for index 0 and funds for the other tab, so
 * swapping the labels alone would put them over the wrong lists.
 */
export const OWNERSHIP_TABS = ['Top Institutional Holders', 'Top Mutual Fund Holders'] as const;
/**
 * Both the row's style and the list's getItemLayout use this value. The list works out positions
 * from it without measuring, so row 3 is taken to start at 3 * 76 = 228; a row of another height
 * would throw scrolling off.
 */
export const HOLDER_ROW_HEIGHT = 76;
/**
 * Space left free above the white panel. The close button is placed from it too, so the two move
 * together.
 */
const PANEL_TOP = 156;
/**
 * Diameter of the close button. Half of it is taken off PANEL_TOP, so the button starts at 156 -
 * 28 = 128 and its centre lies on the panel's top edge.
 */
const CLOSE_SIZE = 56;

/** One holder: name, shares held and the date reported, on the given background. */
export function HolderRow({
  entity,
  shaded,
  fontSize,
  testID,
}: {
  readonly entity: Entity;
  readonly shaded: boolean;
  readonly fontSize: number;
  readonly testID?: string;
}) {
  // The name takes 35% of the window, and the other two cells share what is left. In a window 400
  // wide with 16 of padding on both sides, that is 140 for the name and (400 - 32 - 140) / 2 = 114
  // for each of the others. The name is cut after three lines because the row cannot grow.
  const { width } = useWindowDimensions();
  // Missing fields already come back as "--" or "0", so the cells need no checks of their own.
  const texts = holderRowTexts(entity);
  const cell = [styles.cell, { fontSize }];
  return (
    <View
      style={[styles.row, { backgroundColor: shaded ? colors.pageGrey : colors.white }]}
      testID={testID}
    >
      <Text style={[cell, { width: width * 0.35 }]} numberOfLines={3}>
        {texts.name}
      </Text>
      <Text style={[cell, styles.flex]}>{texts.shares}</Text>
      <Text style={[cell, styles.flex]}>{texts.date}</Text>
    </View>
  );
}

/** The column headings over a list of holders. */
export function HolderHeadings({ fontSize }: { readonly fontSize: number }) {
  // The same 35% share and side padding as in HolderRow keep the headings above their columns;
  // change them in both places.
  const { width } = useWindowDimensions();
  const heading = [styles.heading, { fontSize }];
  return (
    <View style={styles.headings}>
      <Text style={[heading, { width: width * 0.35 }]}>HOLDERS</Text>
      <Text style={[heading, styles.flex]}>SHARES</Text>
      <Text style={[heading, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
        DATE REPORTED
      </Text>
    </View>
  );
}

/**
 * Rows are keyed by position, since a holder's name, shares and date may all be absent and so
 * cannot identify it. Odd positions are shaded, which leaves the first row white.
 */
function HolderList({
  holders,
  tab,
}: {
  readonly holders: readonly Entity[];
  /**
   * Goes only into the rows' test ids, to tell the two lists apart.
   */
  readonly tab: number;
}) {
  return (
    <FlatList
      {...CustomScrollBehavior}
      data={holders}
      keyExtractor={(_, i) => String(i)}
      getItemLayout={(_, index) => ({
        length: HOLDER_ROW_HEIGHT,
        offset: HOLDER_ROW_HEIGHT * index,
        index,
      })}
      renderItem={({ item, index }) => (
        <HolderRow
          entity={item}
          shaded={index % 2 === 1}
          fontSize={16}
          testID={`ownership-modal-row-${tab}-${index}`}
        />
      )}
    />
  );
}

export interface OwnershipModalProps {
  readonly tabController: TabController;
  readonly ownership: Ownership;
  /**
   * Without it the close button pops the navigator instead.
   */
  readonly onClose?: () => void;
}

/**
 * The tab bar and the pages get the same controller, which keeps the label and the list in step
 * without any state here.
 */
export function OwnershipModal({ tabController, ownership, onClose }: OwnershipModalProps) {
  const close = onClose ?? (() => void navigator.pop());
  // The close button is a sibling of the panel, not its child: the panel hides its overflow to
  // round its corners, and would cut off the button's upper half. Coming after the panel, the
  // button is also drawn over it.
  return (
    <View style={styles.sheet} testID="ownership-modal">
      <View style={styles.panel}>
        <TabBar
          controller={tabController}
          labels={OWNERSHIP_TABS}
          selectedStyle={styles.tabOn}
          idleStyle={styles.tabOff}
          lastAtEnd
          testID="ownership-modal-tab"
        />
        <View style={styles.rule} />
        <HolderHeadings fontSize={16} />
        <View style={styles.rule} />
        <TabPages
          controller={tabController}
          renderPage={(tab) => (
            <HolderList
              holders={tab === 0 ? ownership.institutions : ownership.funds}
              tab={tab === 0 ? 0 : 1}
            />
          )}
        />
        <View style={styles.rule} />
        <Text style={styles.footer} testID="ownership-modal-updated">
          {lastUpdatedLine(ownership.updatedOn)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={styles.close}
        testID="ownership-modal-close"
      >
        <CloseIcon size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** Shows the sheet over the current page; settles when it closes. */
export function showOwnershipModal(tabController: TabController, ownership: Ownership) {
  // The sheet's own close function is handed down, so the button ends this sheet rather than
  // popping the navigator. The arrow around it drops the press event, which would otherwise be
  // passed to close as an argument.
  return navigator.showBottomSheet<void>((close) => (
    <OwnershipModal tabController={tabController} ownership={ownership} onClose={() => close()} />
  ));
}

const styles = StyleSheet.create({
  sheet: { flex: 1, alignSelf: 'stretch' },
  panel: {
    flex: 1,
    marginTop: PANEL_TOP,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
    paddingTop: 24,
  },
  close: {
    position: 'absolute',
    top: PANEL_TOP - CLOSE_SIZE / 2,
    right: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { color: colors.green, fontWeight: '700', fontSize: 18 },
  tabOff: { color: colors.labelGrey, fontWeight: '500', fontSize: 18 },
  rule: { height: 1, backgroundColor: colors.divider, opacity: 0.4 },
  headings: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontWeight: '700', color: colors.primary },
  row: {
    height: HOLDER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  cell: { fontWeight: '500', color: colors.primary, paddingRight: 8 },
  flex: { flex: 1 },
  footer: {
    fontWeight: '500',
    fontSize: 16,
    opacity: 0.4,
    color: colors.primary,
    padding: 16,
  },
});
