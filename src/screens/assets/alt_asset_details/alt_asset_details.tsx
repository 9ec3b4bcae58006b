/**
 * The page of one fixed-income fund: its name, maker and currency, the user's holding, the terms
 * (size, risk level, custodian, interest, trustee), the description, the yearly returns and who
 * the fund suits; the watchlist heart, and INVEST NOW (or WITHDRAW and FUND for a holder), which
 * open the fund's order ticket.
 *
 * Everything is drawn from the fund handed in, its terms and the trading account's holdings and
 * watchlist: the page loads nothing of its own. Its only request is the watchlist change. When
 * the order ticket closes the holdings are refreshed and the fund is read again from the asset
 * list, which holds its latest price and terms.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMountedRef } from '@/common/mounted_ref';
import { moduleLog } from '@/common/log';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { BondDetails } from '@/models/bond_details';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { FittedText } from '@/widgets/fitted_text';
import { NetworkImage } from '@/widgets/network_image';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import {
  AssetPageBar,
  CaptionedFigure,
  OrderBarButton,
  OrderButtonBar,
} from '@/screens/assets/asset_page_frame';
import { changeWatchlist, heartFilled } from '@/screens/assets/watchlist_change';
import {
  entriesOf,
  fundBadge,
  holdingFigures,
  termRows,
  yearlyReturn,
  type TermCell,
} from './fund_figures';
import type { AltAssetDetailsProps } from '@/pages/page_list';

/**
 * Sizes both the logo's frame and the placeholder picture, so the fallback fills the same square.
 */
const LOGO_SIZE = 32;
const log = moduleLog('AltAssetDetails');

/**
 * Combines the fund kept in state, the terms parsed from it and the account store's lists. Whether
 * a holding is found decides two things together: the block of holding figures and which order
 * buttons appear.
 */
export function AltAssetDetails({ asset: given }: AltAssetDetailsProps) {
  const account = useStore(TradingAccount);
  // The page follows these stores too: rebuilt at each of their notifications.
  useStore(WalletAccounts);
  useStore(ProfileDetails);
  const pages = usePages();
  const snack = useSnackBar();
  // Looked at by the promise callbacks below, since the account mode, a watchlist reply or the
  // holdings may arrive after the page has closed.
  const mounted = useMountedRef();
  // The term cells are sized as shares of the window's width, so a change of window size lays them
  // out again.
  const { width } = useWindowDimensions();
  // The fund handed in is just the starting value. A later change of the prop is not followed; the
  // state changes when an order ticket closes and the asset list has an entry for the fund.
  const [asset, setAsset] = useState(given);
  // Parsed again when the fund object is replaced, not at each store notification. The same terms
  // feed the page and the order ticket.
  const terms = useMemo(() => BondDetails.fromMap(asset.extraData), [asset]);
  const [isVirtual, setVirtual] = useState(false);
  const [isTogglingWatchlist, setToggling] = useState(false);

  // The demo strip stays off until the account mode has been read. A failed read is logged and
  // leaves it off.
  useEffect(() => {
    account.isVirtualAccount().then(
      (demo) => {
        if (mounted.current) setVirtual(demo);
      },
      (error: unknown) => log.warn('the account mode could not be read', error),
    );
  }, [account, mounted]);

  // The first match wins: with holdings of 100 and 7 units the page shows and hands over the 100.
  // It is undefined when the fund is not held.
  const holding = entriesOf(account.holdings, asset)[0];
  const inWatchlist = entriesOf(account.watchlist, asset).length > 0;

  // Raises the toggling flag at once, so that the heart can show the outcome asked for before the
  // reply, and lowers it when the change is done; from then on the heart follows the store. The
  // flag does not hold back a second tap, which sends a request of its own.
  const toggleWatchlist = () => {
    setToggling(true);
    void changeWatchlist({
      account,
      assetId: asset.id ?? '',
      // Taken from the store at the tap, not from the heart shown.
      isInWatchlist: entriesOf(account.watchlist, asset).length > 0,
      name: () => asset.name ?? '',
      snack,
      // A function and not a value, so that it is answered when the reply arrives. If the page has
      // closed by then, no message is shown and the watchlist is not loaded again.
      isShown: () => mounted.current,
      log,
    }).then(() => {
      if (mounted.current) setToggling(false);
    });
  };

  /** The fund as the asset list now holds it; kept as it is when the list no longer has it. */
  const refreshLayout = () => {
    // Looks in the list as the store holds it at this moment, so a reload made while the ticket
    // was open is seen. Nothing is requested here.
    const latest = entriesOf(account.assets, asset)[0];
    // The wait for the holdings can outlast the page, hence the check. A new fund object also
    // makes the terms be parsed again.
    if (latest && mounted.current) setAsset(latest);
  };

  // Opens the ticket with the holding when there is one, so that it knows the units held, and
  // otherwise with the fund. The terms come from the fund in both cases. INVEST NOW and FUND pass
  // true, WITHDRAW passes false. The promise of the push settles when the ticket closes, which is
  // when the refresh starts.
  const openOrder = (isBuyOrder: boolean) => {
    void pages
      .push('InvestmentOrder', { asset: holding ?? asset, extraDetails: terms, isBuyOrder })
      .then(async () => {
        // Whatever happened there, the holding, the price or the terms may have changed.
        await account.initHoldingsUpdate();
        // Runs after the holdings have been loaded, so the new holding and the latest price end up
        // on the page together: 10 units bought while the price moved from 1.5 to 2 show a value
        // of 20.
        refreshLayout();
      });
  };

  // The bar gets both this and the store's own state. For a fund not yet watched, a tap fills the
  // heart at once although the store does not list the fund until the reply has been handled.
  const filled = heartFilled(inWatchlist, isTogglingWatchlist);
  // A missing name becomes an empty text. The trimmed form serves as the header and as the title
  // of the description; the watchlist message uses the name as it came.
  const name = (asset.name ?? '').trim();

  return (
    <DemoAccountFrame active={isVirtual} testID="alt_asset_details-screen">
      <View style={styles.page}>
        <AssetPageBar
          backTestID="fund-details-back"
          backSize={48}
          watched={inWatchlist}
          filled={filled}
          onToggleWatchlist={toggleWatchlist}
        >
          <Text style={styles.barTitle} accessibilityRole="header">
            Asset Details
          </Text>
        </AssetPageBar>
        <ScrollView {...CustomScrollBehavior} style={styles.list} testID="fund-details-list">
          <View style={styles.header}>
            <NetworkImage
              uri={asset.imageUrl}
              fallback={
                <View style={styles.logoTile}>
                  <PictureView
                    name="assets/images/placeholder.png"
                    width={LOGO_SIZE}
                    height={LOGO_SIZE}
                  />
                </View>
              }
              contentFit="contain"
              style={styles.logo}
              testID="fund-logo"
            />
            <Text style={styles.name} testID="fund-name">
              {name}
            </Text>
            <Text style={styles.creator} testID="fund-creator">
              {terms.creator === '' ? '' : `by ${terms.creator}`}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="fund-badge">
                {fundBadge(terms)}
              </Text>
            </View>
          </View>
          <View style={styles.body}>
            <View style={styles.card} testID="fund-terms">
              {holding ? <HoldingBlock asset={asset} holding={holding} /> : null}
              {termRows(asset, terms).map((row, r) => (
                <View key={r} style={styles.termRow}>
                  {row.map((cell, c) => (
                    <TermView
                      key={cell.label}
                      cell={cell}
                      width={width * (c === 0 ? 0.34 : 0.33)}
                      edge={c === 0 ? 'first' : c === row.length - 1 ? 'last' : undefined}
                    />
                  ))}
                </View>
              ))}
              <View style={styles.divider} />
            </View>
            <View style={styles.block} testID="fund-description">
              <Text style={styles.faintLabel}>ASSET DESCRIPTION</Text>
              <Text style={styles.blockTitle} numberOfLines={2} ellipsizeMode="tail">
                {name}
              </Text>
              <Text style={styles.text}>{asset.description}</Text>
            </View>
            {terms.annualHistorical.length > 0 ? (
              <View style={styles.block} testID="fund-history">
                {/* Spelt as users know it; keep it. */}
                <Text style={styles.blockTitle}>Historical Performace</Text>
                <View style={styles.timeline}>
                  {terms.annualHistorical.map((entry, i) => {
                    // Turns a raw entry into two texts: a year of 2024 with a percent of '19.8' is
                    // shown as "19.8%" over "2024".
                    const year = yearlyReturn(entry);
                    return (
                      <View key={i} style={styles.entry} testID={`fund-history-${i}`}>
                        <View style={styles.timelineMark}>
                          <View style={styles.dot} />
                          <View style={styles.timelineLine} />
                        </View>
                        <Text style={styles.percent}>{year.percent}</Text>
                        <Text style={styles.year}>{year.year}</Text>
                      </View>
                    );
                  })}
                </View>
                <Text style={styles.note}>
                  Please not that this is not a guarantee for future earnings
                </Text>
              </View>
            ) : null}
            {terms.suitability !== '' ? (
              <View style={styles.block} testID="fund-suitability">
                <Text style={styles.faintLabel}>ASSET DESCRIPTION</Text>
                <Text style={styles.blockTitle}>Stability</Text>
                <Text style={styles.text}>{terms.suitability}</Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
        {holding ? (
          <OrderButtonBar
            first={<OrderButton label="WITHDRAW" onTap={() => openOrder(false)} />}
            second={<OrderButton label="FUND" onTap={() => openOrder(true)} />}
          />
        ) : (
          <OrderButtonBar
            second={<OrderButton label="INVEST NOW" onTap={() => openOrder(true)} />}
          />
        )}
      </View>
    </DemoAccountFrame>
  );
}

/**
 * Takes the price from the fund and the units and cost from the holding, so the value moves with
 * the price shown on the page. With 100 units costing 100 and a fund price of 1.5, it shows
 * ₦150.00 and ₦100.00, even if the holding carries a price of 9.
 */
function HoldingBlock({ asset, holding }: { readonly asset: Asset; readonly holding: Asset }) {
  const figures = holdingFigures(asset, holding);
  return (
    <>
      <View style={styles.holdingRow} testID="fund-holding">
        <CaptionedFigure
          fitted
          styles={captioned}
          label="CURRENT VALUE"
          value={figures.currentValue}
          testID="fund-current-value"
        />
        <CaptionedFigure
          fitted
          styles={captioned}
          label="TOTAL INVESTED"
          value={figures.totalInvested}
          testID="fund-total-invested"
        />
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * One term: a figure never breaks inside itself (it shrinks to fit its cell) and a name breaks
 * at its spaces. The outer cells keep the page's margin from the screen's edges.
 */
function TermView({
  cell,
  width,
  edge,
}: {
  /**
   * Its label also makes up the test id, and its colour, when given, replaces the usual one of the
   * value.
   */
  readonly cell: TermCell;
  /**
   * In points, not a fraction. The first cell of a row gets 0.34 of the window and the others 0.33
   * each, so three cells fill it exactly: 136 + 132 + 132 on a window 400 wide.
   */
  readonly width: number;
  /**
   * Undefined for a cell in the middle. The caller tests for the first cell before the last, so a
   * cell alone in its row counts as the first.
   */
  readonly edge: 'first' | 'last' | undefined;
}) {
  // Later styles win, so the order matters: the first cell's left padding of 16 replaces the
  // general 8, and the last cell's right padding of 16 replaces the general 4.
  return (
    <View
      style={[
        styles.term,
        edge === 'first' && styles.firstTerm,
        edge === 'last' && styles.lastTerm,
        { width },
      ]}
      testID={`fund-term-${cell.label}`}
    >
      <Text style={styles.greyLabel}>{cell.label}</Text>
      <FittedText style={[styles.termValue, cell.colour ? { color: cell.colour } : null]}>
        {cell.value}
      </FittedText>
    </View>
  );
}

/**
 * Derives the test id from the label, so a new wording changes the id too: "INVEST NOW" gives
 * fund-invest-now. Just the first space becomes a hyphen, which is enough for labels of up to two
 * words.
 */
function OrderButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <OrderBarButton
      label={label}
      testID={`fund-${label.toLowerCase().replace(' ', '-')}`}
      onTap={onTap}
    />
  );
}

/**
 * The page has the primary colour behind the bar and the header, and the body lays white over it.
 * In the timeline the entries share the row's width equally, and each line stretches from its dot
 * to the end of its entry, so that it reaches the next dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  barTitle: {
    flex: 1,
    color: colors.white,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 4 },
  logoTile: { flex: 1, backgroundColor: colors.shimmerBase },
  name: { color: colors.white, fontSize: 20, fontWeight: '700', marginTop: 12 },
  creator: { color: colors.white, opacity: 0.4, fontSize: 13, marginTop: 4 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 12,
    backgroundColor: colors.green,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    color: colors.white,
    fontSize: 10,
    fontWeight: '900',
    letterSpacing: 0.5,
  },
  body: { backgroundColor: colors.white, paddingBottom: 24 },
  card: { backgroundColor: colors.white, paddingTop: 8 },
  holdingRow: { flexDirection: 'row', paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  figureValue: {
    color: colors.primary,
    fontSize: 18,
    fontWeight: '700',
    marginTop: 4,
    textAlign: 'center',
  },
  greyLabel: { color: colors.captionGrey, fontSize: 11, fontWeight: '500' },
  termRow: { flexDirection: 'row', paddingVertical: 12 },
  term: { paddingLeft: 8, paddingRight: 4 },
  firstTerm: { paddingLeft: 16 },
  lastTerm: { paddingRight: 16 },
  termValue: { color: colors.primary, fontSize: 13, fontWeight: '700', marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.faintDivider },
  block: { paddingHorizontal: 16, paddingTop: 20 },
  faintLabel: { color: colors.primary, opacity: 0.4, fontSize: 11, fontWeight: '600' },
  blockTitle: { color: colors.primary, fontSize: 16, fontWeight: '700', marginTop: 6 },
  text: { color: colors.primary, fontSize: 14, lineHeight: 21, marginTop: 8 },
  timeline: { flexDirection: 'row', marginTop: 16 },
  entry: { flex: 1 },
  timelineMark: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.green },
  timelineLine: { flex: 1, height: 1, backgroundColor: colors.faintDivider },
  percent: { color: colors.green, fontSize: 20, fontWeight: '900', marginTop: 10 },
  year: { color: colors.primary, fontSize: 11, fontWeight: '800', marginTop: 2 },
  note: { color: colors.primary, opacity: 0.4, fontSize: 11, marginTop: 16 },
});

/**
 * Must come after the styles, which it reads as the module loads. The holding block above may
 * still refer to it, because that happens at render. Made once and shared by both figures.
 */
const captioned = { cell: styles.figure, label: styles.greyLabel, value: styles.figureValue };
