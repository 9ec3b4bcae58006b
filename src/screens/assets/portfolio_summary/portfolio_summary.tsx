/**
 * "My Portfolio": the total value with a currency switch, today's and the all-time return, the
 * number of holdings and the top performer, the asset allocation (ring and class rows, with the
 * cash of both wallets) and the holdings with their all-time profit or loss. Shown inside the
 * launcher shell; every figure is worked out again at each rebuild from the stores.
 */
import { Fragment, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { usePages } from '@/pages/pages';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { DonutChart } from '@/widgets/allocation_chart';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { TrendArrow } from '@/widgets/glyphs';
import { MenuIcon } from '@/widgets/menu_icon';
import { NetworkImage } from '@/widgets/network_image';
import { PictureView } from '@/widgets/pictures';
import {
  ALLOCATION_COLORS,
  allocationSlices,
  holdingCurrency,
  holdingRows,
  isFundHolding,
  portfolioFigures,
  type PortfolioFigures,
  type TopPerformer,
} from './portfolio_figures';
import { Text } from '@/widgets/text';
import { moduleLog } from '@/common/log';

/**
 * Tag for this screen's log lines; the demo flag read in the effect below is what writes to it.
 */
const log = moduleLog('PortfolioSummary');

const PAGE_GREY = colors.pageGrey;
const TOP_BAR_COLOR = colors.primary;
const GREY_TEXT = colors.captionGrey;
const FAINT_DIVIDER = colors.faintDivider;
const PLACEHOLDER = 'assets/images/placeholder.png';

/** The total value label; wider screens name the portfolio too. */
export function totalValueLabel(screenWidth: number): string {
  // The limit is strict: a width of 400 still gives "TOTAL VALUE", and 401 gives the long label,
  // which has two spaces before "VALUE".
  return screenWidth > 400
    ? ['TOTAL', ' PORTFOLIO  ', 'VALUE'].join('')
    : ['TOTAL', ' ', 'VALUE'].join('');
}

/** Long totals are drawn smaller so that the whole figure fits its half-width card. */
function totalFontSize(text: string): number {
  // Length is counted on the finished text, with whatever signs and separators it holds. The
  // longer limit has to be tested first: 16 characters or more give size 14, 13 to 15 give 16, and
  // 12 or fewer give 20. With the tests swapped, size 14 could never be reached.
  if (text.length > 15) return 14;
  if (text.length > 12) return 16;
  return 20;
}

/** "1 Asset", "0 Assets", "2 Assets". */
export function assetCount(count: number): string {
  return `${count} Asset${count === 1 ? '' : 's'}`;
}

/**
 * Reads both stores, turns them into one set of figures, and hands that set to the header and the
 * allocation card. The holdings are the rows of a single list that also scrolls those two parts,
 * so the page has one scroll area. Only the demo flag and the "view all" state are kept here;
 * money and currency stay in the stores.
 */
export function PortfolioSummary() {
  const account = useStore(TradingAccount);
  const walletStore = useStore(WalletAccounts);
  const drawer = useStoreRead(NavigationDrawer);
  const pages = usePages();
  const { width } = useWindowDimensions();
  // False until the wallet store has answered, so the demo frame starts inactive even on a demo
  // account.
  const [isVirtual, setVirtual] = useState(false);
  // Goes one way: VIEW ALL sets it and nothing here clears it, so the list stays open until the
  // screen is mounted again.
  const [expanded, setExpanded] = useState(false);

  // Runs on mount, and once more if the scope hands over a different store instance.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the screen has gone, or after the stores were replaced, no longer touches the state.
    let shown = true;
    // Neither update is awaited: the screen draws at once from what the stores already hold. The
    // demo flag is read separately, and if that read fails it is only logged and the flag keeps
    // its last value.
    void account.initHoldingsUpdate();
    void walletStore.initWalletUpdate();
    walletStore.isVirtualAccount().then(
      (demo) => {
        if (shown) setVirtual(demo);
      },
      (error: unknown) => log.warn('reading the demo flag failed', error),
    );
    return () => {
      shown = false;
    };
  }, [account, walletStore]);

  // Holdings and wallets come from different stores, each with its own exchange rate, and the two
  // rates are passed separately. Everything drawn in the header and the allocation card comes from
  // this one result, so amounts and displayCurrency always belong to the same calculation.
  const figures = portfolioFigures({
    holdings: account.holdings,
    wallets: walletStore.wallets,
    preferredCurrency: account.preferredCurrency,
    marketRate: account.exchangeRate,
    walletRate: walletStore.exchangeRate,
  });
  // The list gets the rows chosen for the current expanded state, while counts are taken from
  // figures.holdings. A shortened list therefore does not lower the TOTAL ASSETS number.
  const { rows, showViewAll } = holdingRows(figures.holdings, expanded);
  // Decides the title slice and the bottom slice of the holdings card together. With no holdings
  // both are left out and a plain gap ends the page, so no empty white card is drawn.
  const hasHoldings = figures.holdings.length > 0;

  // The caller chooses the page: a holding row asks isFundHolding, while the top performer passes
  // false and so goes to AssetDetails. The refresh hangs on the promise returned by push, not on
  // the tap itself.
  function openDetails(asset: Asset, fund: boolean) {
    void pages.push(fund ? 'AltAssetDetails' : 'AssetDetails', { asset }).then(() => {
      // The user may have traded there.
      void account.initHoldingsUpdate();
      // Both stores are refreshed because a trade can change the holdings and the cash, and the
      // total is worked out from the two.
      void walletStore.initWalletUpdate();
    });
  }

  // Each row paints its own piece of the white card, with the same side margins as the title and
  // bottom slices. The list draws rows separately, so no single view could wrap them all. The
  // divider sits inside the slice, which keeps it within the card's padding; holdingRows decides
  // which rows have one.
  const renderRow: ListRenderItem<(typeof rows)[number]> = ({ item, index }) => (
    <View style={styles.cardSlice}>
      <HoldingRow
        asset={item.asset}
        index={index}
        onTap={() => openDetails(item.asset, isFundHolding(item.asset))}
      />
      {item.divider ? <View style={styles.divider} /> : null}
    </View>
  );

  // The title is stretched over the whole bar to stay centred whatever the menu icon's width, and
  // it lets touches through. Row keys begin with the position, so two holdings without id or
  // symbol still differ, as "0-" and "1-". The list's header and footer are passed as elements: an
  // inline component function would be a new type at each render, and React would remount
  // everything in it.
  return (
    <DemoAccountFrame active={isVirtual}>
      <View style={styles.page} testID="portfolio_summary-screen">
        <View style={styles.topBar}>
          <Text style={styles.topTitle} accessibilityRole="header" pointerEvents="none">
            My Portfolio
          </Text>
          <MenuIcon onTap={() => drawer.openDrawer()} barColor={TOP_BAR_COLOR} />
        </View>
        <FlatList
          {...CustomScrollBehavior}
          testID="portfolio-list"
          data={rows}
          keyExtractor={(item, i) => `${i}-${item.asset.id ?? item.asset.symbol ?? ''}`}
          renderItem={renderRow}
          ListHeaderComponent={
            <>
              <Header
                figures={figures}
                width={width}
                onSwitchCurrency={() => {
                  // The switch starts from the currency on display, not from the stored
                  // preference: NGN asks for USD, and anything else asks for NGN. No local copy is
                  // kept, so the amounts change when the store does.
                  void account.setPreferredCurrency(
                    figures.displayCurrency === 'NGN' ? 'USD' : 'NGN',
                  );
                }}
                onTopPerformer={(top) => openDetails(top.asset, false)}
              />
              <AllocationCard figures={figures} />
              {hasHoldings ? (
                <View style={[styles.cardSlice, styles.cardTop]}>
                  <Text style={styles.cardTitle}>Profit/Loss (All Time)</Text>
                </View>
              ) : null}
            </>
          }
          ListFooterComponent={
            hasHoldings ? (
              <View style={[styles.cardSlice, styles.cardBottom]}>
                {showViewAll ? (
                  <Pressable
                    testID="portfolio-view-all"
                    accessibilityRole="button"
                    onPress={() => setExpanded(true)}
                    style={styles.viewAll}
                  >
                    <Text style={styles.viewAllText}>VIEW ALL</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <View style={styles.footerGap} />
            )
          }
        />
      </View>
    </DemoAccountFrame>
  );
}

interface HeaderProps {
  readonly figures: PortfolioFigures;
  readonly width: number;
  readonly onSwitchCurrency: () => void;
  /**
   * Receives a performer that exists; the header drops the tap when there is none.
   */
  readonly onTopPerformer: (top: TopPerformer) => void;
}

/**
 * Draws the total and the returns in every case, and the second row, with asset count and top
 * performer, only when there are holdings. It changes nothing itself: the currency switch and the
 * performer tap go back to the screen through the two callbacks.
 */
function Header({ figures, width, onSwitchCurrency, onTopPerformer }: HeaderProps) {
  const D = figures.displayCurrency;
  const top = figures.topPerformer;
  // Formatted once because the same string is both shown and measured for its font size. Measuring
  // a differently formatted text could choose a size that does not fit.
  const totalText = currencyToString(figures.total, D);
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={[styles.glass, styles.grow]}>
          <Text style={styles.glassLabel}>{totalValueLabel(width)}</Text>
          <View style={styles.totalRow}>
            <Text
              style={[styles.total, { fontSize: totalFontSize(totalText) }]}
              testID="portfolio-total"
              numberOfLines={1}
            >
              {totalText}
            </Text>
            <Pressable
              testID="portfolio-currency-switch"
              accessibilityRole="button"
              accessibilityLabel={D === 'NGN' ? 'Show in US Dollars' : 'Show in Naira'}
              hitSlop={8}
              onPress={onSwitchCurrency}
              style={styles.switch}
            >
              <Chevron up={D !== 'NGN'} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.glass, styles.grow]}>
          <Text style={styles.glassLabel}>RETURNS</Text>
          <ReturnLine
            amount={figures.todayReturn}
            currency={D}
            period="Today"
            testID="portfolio-today"
          />
          <View style={styles.thinDivider} />
          <ReturnLine
            amount={figures.allTimeReturn}
            currency={D}
            period="All Time"
            testID="portfolio-all-time"
          />
        </View>
      </View>
      {figures.holdings.length > 0 ? (
        <View style={styles.headerRow}>
          <View style={styles.glass}>
            <Text style={styles.glassLabel}>TOTAL ASSETS</Text>
            <Text style={styles.count} testID="portfolio-total-assets">
              {numberFormat(figures.holdings.length)}
            </Text>
          </View>
          <Pressable
            testID="portfolio-top-performer"
            accessibilityRole="button"
            accessibilityState={{ disabled: top === undefined }}
            // Until the wallets have loaded there is no performer to open.
            onPress={() => {
              // The accessibility state only describes the button; this test is what keeps an
              // undefined performer from reaching openDetails, which needs its asset.
              if (top !== undefined) onTopPerformer(top);
            }}
            style={[styles.glass, styles.grow]}
          >
            <Text style={styles.glassLabel}>TOP PERFORMER</Text>
            <TopPerformerLine top={top} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of the RETURNS card, used for today and for all time. Sign, colour and arrow all follow
 * from the same test, so they cannot disagree.
 */
function ReturnLine({
  amount,
  currency,
  period,
  testID,
}: {
  readonly amount: number;
  readonly currency: string;
  readonly period: string;
  readonly testID: string;
}) {
  // Zero counts as a gain: it gets a plus, the green colour and the upward arrow.
  const down = amount < 0;
  // The sign is written by hand and the formatter gets the absolute amount. For -1500 that is "-"
  // followed by the text for 1500; passing the raw amount could put a second minus after the
  // first.
  const text =
    (down ? '-' : '+') + currencyToString(Math.abs(amount), currency, { reduceLength: true });
  return (
    <View style={styles.returnLine}>
      <TrendArrow size={14} color={down ? colors.red : colors.green} up={!down} />
      <Text style={styles.returnAmount} testID={testID} numberOfLines={1}>
        {text}
      </Text>
      <Text style={styles.returnPeriod}>{period}</Text>
    </View>
  );
}

/**
 * Without a performer the same two-column layout is filled with dashes, so the card keeps its
 * shape until there is something to show. Both branches use the test ID portfolio-top-change, so a
 * test finds the change in either state.
 */
function TopPerformerLine({ top }: { readonly top: TopPerformer | undefined }) {
  if (top === undefined) {
    return (
      <View style={styles.performer}>
        <Logo uri={undefined} size={28} />
        <View style={styles.grow}>
          <Text style={styles.performerSymbol}>--</Text>
          <Text style={styles.performerName}>----</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.performerSymbol} testID="portfolio-top-change">
            --.--
          </Text>
          <Text style={styles.performerName}>--.--</Text>
        </View>
      </View>
    );
  }
  const { asset } = top;
  // The day's percentage sets the colour of both figures and the plus before the amount, with zero
  // counted as a rise. For a fall no sign is added here; the minus is left to the formatters. The
  // amount is in the performer's own currency, top.currency, and not in the display currency.
  const up = asset.percentChange >= 0;
  const tint = { color: up ? colors.green : colors.red };
  return (
    <View style={styles.performer}>
      <Logo uri={asset.imageUrl} size={28} />
      <View style={styles.grow}>
        <Text
          style={styles.performerSymbol}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="portfolio-top-symbol"
        >
          {asset.symbol ?? ''}
        </Text>
        <Text style={styles.performerName} numberOfLines={1} ellipsizeMode="tail">
          {asset.name ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.performerChange, tint]} testID="portfolio-top-change">
          {(up ? '+' : '') + currencyToString(top.change, top.currency)}
        </Text>
        <Text
          style={[styles.performerPercent, tint]}
        >{`${numberFormat(asset.percentChange)}%`}</Text>
      </View>
    </View>
  );
}

/**
 * Builds the class rows in a fixed order, equity, crypto, fixed income, cash, and draws the ring
 * above them from the same figures. The amounts are in the display currency, so they change with
 * the header's switch.
 */
function AllocationCard({ figures }: { readonly figures: PortfolioFigures }) {
  const D = figures.displayCurrency;
  // Equity and cash always show; the other classes only once the portfolio holds some.
  const rows: ClassRowProps[] = [
    {
      label: 'EQUITY',
      color: ALLOCATION_COLORS.equity,
      share: figures.equityShare,
      count: assetCount(figures.equityCount),
      value: currencyToString(figures.equity, D),
    },
  ];
  // The share decides, not the count: a class with share 0 gets no row, whatever its count says.
  if (figures.cryptoShare > 0) {
    rows.push({
      label: 'CRYPTOCURRENCIES',
      color: ALLOCATION_COLORS.crypto,
      share: figures.cryptoShare,
      count: assetCount(figures.cryptoCount),
      value: currencyToString(figures.crypto, D),
    });
  }
  // Same rule as for crypto. It has to be added before cash, since the order of the pushes is the
  // order on screen.
  if (figures.fixedIncomeShare > 0) {
    rows.push({
      label: 'FIXED INCOME',
      color: ALLOCATION_COLORS.fixedIncome,
      share: figures.fixedIncomeShare,
      count: assetCount(figures.fixedIncomeCount),
      value: currencyToString(figures.fixedIncome, D),
    });
  }
  // Added without a test, so there are at least two rows. The count is fixed text and is not taken
  // from the wallet list.
  rows.push({
    label: 'CASH',
    color: ALLOCATION_COLORS.cash,
    share: figures.cashShare,
    count: '2 Wallets',
    value: currencyToString(figures.cash, D),
  });
  // A divider stands before each row except the first, so two rows have one line and four rows
  // have three. The fragment carries the key because a row and its divider are siblings; the
  // labels serve as keys and must stay distinct.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Asset Allocation</Text>
      <View style={styles.chart}>
        <DonutChart data={allocationSlices(figures)} />
      </View>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ClassRow {...row} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The count and the value arrive as finished text, while the share is a bare number that the row
 * formats and follows with a percent sign. The label is also the React key and the end of the
 * row's test ID, so rewording it changes both.
 */
interface ClassRowProps {
  readonly label: string;
  readonly color: string;
  readonly share: number;
  readonly count: string;
  readonly value: string;
}

function ClassRow(props: ClassRowProps) {
  return (
    <View style={styles.classRow} testID={`allocation-row-${props.label}`}>
      <View style={styles.grow}>
        <Text style={[styles.classLabel, { color: props.color }]}>{props.label}</Text>
        <Text style={styles.classShare}>{`${numberFormat(props.share)}%`}</Text>
        <Text style={styles.classCount}>{props.count}</Text>
      </View>
      <Text style={styles.classValue}>{props.value}</Text>
    </View>
  );
}

/**
 * Shows amount times price in the holding's own currency: 10 units at 25.5 are drawn as 255. The
 * header's currency switch therefore does not change these rows. The colour of that value tells
 * the all-time gain or loss, not anything about the value itself.
 */
function HoldingRow({
  asset,
  index,
  onTap,
}: {
  readonly asset: Asset;
  readonly index: number;
  readonly onTap: () => void;
}) {
  // Colour and arrow follow the returned amount, while the sign of the percentage below follows
  // the percentage. Zero counts as a gain in both.
  const gaining = asset.returnsTotal >= 0;
  // The sign is written first and the absolute value formatted after it, so -12.34 becomes
  // "-12.34%" with a single minus.
  const percentText = `${asset.returnsTotalPercent >= 0 ? '+' : '-'}${numberFormat(Math.abs(asset.returnsTotalPercent), { decimals: 2 })}%`;
  return (
    <Pressable
      testID={`holding-row-${index}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.holding}
    >
      <Logo uri={asset.imageUrl} size={40} />
      <View style={styles.grow}>
        <Text style={styles.holdingSymbol} numberOfLines={1}>
          {asset.symbol ?? ''}
        </Text>
        <Text style={styles.holdingName} numberOfLines={1} ellipsizeMode="tail">
          {asset.name ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          style={[styles.holdingValue, { color: gaining ? colors.green : colors.red }]}
          testID={`holding-value-${index}`}
        >
          {currencyToString(asset.amount * asset.price, holdingCurrency(asset))}
        </Text>
        <View style={styles.holdingReturn}>
          <Text style={styles.holdingPercent}>{percentText}</Text>
          <TrendArrow size={12} color={gaining ? colors.green : colors.red} up={gaining} />
        </View>
      </View>
    </Pressable>
  );
}

/** A logo from the network, with the placeholder while it loads, when it fails or when blank. */
function Logo({ uri, size }: { readonly uri: string | undefined; readonly size: number }) {
  // Made once and used twice: drawn directly when there is no address, and handed to the network
  // image as its fallback.
  const placeholder = <PictureView name={PLACEHOLDER} width={size} height={size} />;
  // Half the size as radius makes a circle. Both branches share this box, so a row does not shift
  // when the picture replaces the placeholder.
  const box = { width: size, height: size, borderRadius: size / 2 };
  // An address made only of spaces counts as blank and never reaches the network image.
  if (uri === undefined || uri.trim() === '')
    return <View style={[styles.logo, box]}>{placeholder}</View>;
  return (
    <NetworkImage
      uri={uri}
      fallback={placeholder}
      style={[styles.logo, box]}
      contentFit="contain"
    />
  );
}

/**
 * The currency switch points it up while any currency but NGN is shown. In SVG, y grows downwards,
 * so the path from 15 to 9 and back to 15 has its tip at the top. The test ID changes with the
 * direction.
 */
function Chevron({ up }: { readonly up: boolean }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID={up ? 'chevron-up' : 'chevron-down'}>
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        stroke={colors.primary}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The holdings card is put together from cardTop, cardSlice and cardBottom. Its side margin of 12,
 * padding of 16 and corner radius of 8 repeat those of card and must change with them, or the
 * pieces stop lining up with the allocation card. The minWidth of 0 in grow lets a long name
 * shrink and be cut off instead of pushing the figures out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  grow: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: TOP_BAR_COLOR,
  },
  topTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: 17,
    fontWeight: '500',
  },
  header: { backgroundColor: colors.primary, paddingHorizontal: 12, paddingBottom: 16 },
  headerRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  glass: {
    backgroundColor: colors.white8,
    borderRadius: 8,
    padding: 12,
  },
  glassLabel: {
    color: colors.white60,
    fontSize: 11,
    letterSpacing: 0.8,
    fontWeight: '600',
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  total: { flex: 1, color: colors.white, fontWeight: '700' },
  switch: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  returnLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  returnAmount: {
    color: colors.white,
    fontSize: 13,
    fontWeight: '600',
    marginLeft: 4,
    flexShrink: 1,
  },
  returnPeriod: { color: colors.white60, fontSize: 11, marginLeft: 6 },
  thinDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white25,
    marginTop: 6,
  },
  count: { color: colors.white, fontSize: 20, fontWeight: '700', marginTop: 10 },
  performer: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  performerSymbol: { color: colors.white, fontSize: 13, fontWeight: '700' },
  performerName: { color: colors.white60, fontSize: 11 },
  performerChange: { fontSize: 13, fontWeight: '700' },
  performerPercent: { fontSize: 11 },
  card: { backgroundColor: colors.white, borderRadius: 8, margin: 12, padding: 16 },
  cardSlice: { backgroundColor: colors.white, marginHorizontal: 12, paddingHorizontal: 16 },
  cardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 16 },
  cardBottom: {
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingBottom: 8,
    marginBottom: 24,
  },
  cardTitle: { color: colors.primary, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  chart: { alignItems: 'center', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FAINT_DIVIDER },
  classRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  classLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  classShare: { color: colors.primary, fontSize: 15, fontWeight: '600', marginTop: 2 },
  classCount: { color: GREY_TEXT, fontSize: 12, marginTop: 2 },
  classValue: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  holding: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  holdingSymbol: { color: colors.primary, fontSize: 15, fontWeight: '600' },
  holdingName: { color: GREY_TEXT, fontSize: 12, marginTop: 2 },
  holdingValue: { fontSize: 14, fontWeight: '600' },
  holdingReturn: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 2 },
  holdingPercent: { color: GREY_TEXT, fontSize: 12 },
  logo: { overflow: 'hidden', backgroundColor: colors.shimmerBase },
  viewAll: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  viewAllText: {
    color: colors.green,
    fontWeight: '700',
    fontSize: 14,
    letterSpacing: 0.5,
  },
  footerGap: { height: 24 },
});
