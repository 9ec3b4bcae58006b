/**
 * "Overview": everything the IPO calendar holds about one offering (the offer, the company, its
 * financials) in labelled pairs under the company's logo. Read-only: no request, no store.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { NetworkImage } from '@/widgets/network_image';
import { PageTitleBar } from '@/widgets/page_title_bar';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import { overviewRows, type Detail, type DetailRow } from '@/screens/assets/ipo_figures';
import type { IPOOverviewProps } from '@/pages/page_list';

/**
 * Shared by the logo and its placeholder, so the header looks the same size whichever is shown.
 */
const LOGO_SIZE = 42;

/**
 * Turns the event into rows and hands them to a list with the logo as its header, so the logo
 * scrolls away with the content. Rows are keyed by their right-hand label because that side is
 * present in each row, while the left one is missing on the last. Those labels must stay distinct:
 * two equal ones would give duplicate list keys.
 */
export function IPOOverview({ event }: IPOOverviewProps) {
  const rows = overviewRows(event);
  // A row without a left value is drawn as one block across the full width; the others share the
  // width in two halves. The divider follows in both cases.
  const renderRow: ListRenderItem<DetailRow> = ({ item, index }) => (
    <View style={styles.rowBlock} testID={`ipo-overview-row-${index}`}>
      {item.left ? (
        <View style={styles.pair}>
          <Labelled detail={item.left} align="left" />
          <Labelled detail={item.right} align="right" />
        </View>
      ) : (
        <Labelled detail={item.right} align="full" />
      )}
      <View style={styles.divider} />
    </View>
  );
  return (
    <View style={styles.page} testID="ipo_overview-screen">
      <PageTitleBar title="Overview" testID="ipo-overview-bar" />
      <FlatList
        {...CustomScrollBehavior}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.right.label}
        ListHeaderComponent={<LogoHeader uri={event.imageURL} />}
        ListFooterComponent={<View style={styles.footer} />}
        testID="ipo-overview-list"
      />
    </View>
  );
}

/** The logo on the seam between the dark band and the white panel. */
function LogoHeader({ uri }: { readonly uri: string | undefined }) {
  // Passed to NetworkImage as its fallback, which is what shows when the event has no logo
  // address.
  const placeholder = <PictureView name="assets/images/placeholder.png" width={LOGO_SIZE} />;
  return (
    <View style={styles.band}>
      <View style={styles.panel} />
      <View style={styles.logoShadow}>
        <NetworkImage
          uri={uri}
          fallback={placeholder}
          contentFit="contain"
          style={styles.logo}
          testID="ipo-overview-logo"
        />
      </View>
    </View>
  );
}

/**
 * One label over its value. The label is upper-cased for display only; the test id of the value
 * keeps the original spelling, as in "ipo-overview-Share Price". A left label is cut to one line
 * with an ellipsis, while the right and full ones may wrap. Values are never cut.
 */
function Labelled({
  detail,
  align,
}: {
  readonly detail: Detail;
  readonly align: 'left' | 'right' | 'full';
}) {
  // True for "full" as well as "right": the lone description has its label at the right edge,
  // while its value is justified instead of right-aligned.
  const right = align !== 'left';
  return (
    <View style={[align === 'full' ? styles.full : styles.half, right && styles.alignEnd]}>
      <Text
        numberOfLines={align === 'left' ? 1 : undefined}
        ellipsizeMode="tail"
        style={[styles.label, right && styles.textRight]}
      >
        {detail.label.toUpperCase()}
      </Text>
      <Text
        style={[
          styles.value,
          align === 'right' && styles.textRight,
          align === 'full' && styles.justified,
        ]}
        testID={`ipo-overview-${detail.label}`}
      >
        {detail.value}
      </Text>
    </View>
  );
}

/**
 * The header's numbers depend on each other. The band is 72 high and the white panel covers its
 * lower 48, so the seam lies 24 from the top. The logo starts at 8 and is 42 high, which puts 16
 * above the seam and 26 below it. Changing one height moves the logo off the seam. The panel is
 * absolutely positioned so that it takes no space in the layout, and it is rendered before the
 * logo so that the logo lies on top. In the rows, flex 1 with minWidth 0 lets both halves stay
 * equal even when one holds long text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: 72, backgroundColor: colors.primary, alignItems: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  logoShadow: {
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: colors.pageGrey,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 6, backgroundColor: colors.pageGrey },
  rowBlock: { paddingHorizontal: 20, paddingTop: 16 },
  pair: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  full: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  label: { fontSize: 11, fontWeight: '600', color: colors.primary, opacity: 0.4 },
  value: { marginTop: 4, fontSize: 15, fontWeight: '500', color: colors.primary },
  textRight: { textAlign: 'right' },
  justified: { textAlign: 'justify' },
  divider: { marginTop: 16, height: 1, backgroundColor: colors.divider, opacity: 0.6 },
  footer: { height: 48 },
});
