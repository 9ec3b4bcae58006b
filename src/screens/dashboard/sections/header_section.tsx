/** The dashboard's header: the wallet balance and the portfolio value, each with its currency toggle. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { colors } from '@/common/theme';
import type { PortfolioHeader, WalletHeader } from '@/screens/dashboard/figures';
import { ChevronIcon, ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { TrendArrow } from '@/widgets/glyphs';
import { Text } from '@/widgets/text';

/**
 * Texts and states arrive ready to draw, so the header formats no amounts and keeps no state of
 * its own; taps go back to the owner through the callbacks.
 */
export interface HeaderSectionProps {
  readonly walletTexts: WalletHeader;
  /**
   * `known` has to be looked at before `up`: a portfolio that failed to load carries `up: true`,
   * so the row's test id still ends in "-up" although no arrow is drawn.
   */
  readonly portfolioTexts: PortfolioHeader;
  /** Why a figure is unknown, or null. */
  readonly headerFailure: string | null;
  /**
   * Fired by a tap on the balance itself; the caption is not pressable.
   */
  readonly openWallet: () => void;
  readonly toggleWalletCurrency: () => void;
  readonly addFunds: () => void;
  readonly openPortfolio: () => void;
  readonly togglePortfolioCurrency: () => void;
}

/**
 * Both columns share one frame and differ in what they pass as children: the ADD FUNDS button or
 * the day's change. The failure line belongs to neither column, since it may concern either
 * figure, and it is left out only for null.
 */
export function HeaderSection({
  walletTexts,
  portfolioTexts,
  headerFailure,
  openWallet,
  toggleWalletCurrency,
  addFunds,
  openPortfolio,
  togglePortfolioCurrency,
}: HeaderSectionProps) {
  return (
    <View style={styles.headerBand}>
      <View style={styles.header} testID="dashboard-header">
        <FigureColumn
          name="wallet"
          caption={walletTexts.caption}
          figure={walletTexts.balance}
          figureTestID="wallet-balance"
          figureStyle={styles.walletBalance}
          onFigure={openWallet}
          down={walletTexts.arrowDown}
          onToggle={toggleWalletCurrency}
        >
          <Pressable
            accessibilityRole="button"
            onPress={addFunds}
            style={styles.addFunds}
            hitSlop={8}
            testID="add-funds"
          >
            <Text style={styles.addFundsText}>ADD FUNDS</Text>
            <ForwardArrowIcon size={12} color={colors.green} />
          </Pressable>
        </FigureColumn>
        <FigureColumn
          name="portfolio"
          caption={portfolioTexts.caption}
          figure={portfolioTexts.value}
          figureTestID="portfolio-value"
          figureStyle={styles.portfolioValue}
          onFigure={openPortfolio}
          down={portfolioTexts.arrowDown}
          onToggle={togglePortfolioCurrency}
        >
          <View
            style={styles.changeRow}
            testID={`portfolio-change-${portfolioTexts.up ? 'up' : 'down'}`}
          >
            {portfolioTexts.known ? (
              <TrendArrow
                size={12}
                color={portfolioTexts.up ? colors.green : colors.red}
                up={portfolioTexts.up}
              />
            ) : null}
            <Text
              style={[styles.change, { color: changeColor(portfolioTexts) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="portfolio-change"
            >
              {portfolioTexts.change}
            </Text>
          </View>
        </FigureColumn>
      </View>
      {headerFailure !== null ? (
        <Text style={styles.headerFailure} testID="header-load-failure">
          {headerFailure}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One of the header's two columns: its caption, the figure (a tap opens what it sums up) with
 * its currency toggle, and what goes under them.
 */
function FigureColumn({
  name,
  caption,
  figure,
  figureTestID,
  figureStyle,
  onFigure,
  down,
  onToggle,
  children,
}: {
  /** The column's test ids start with it: "-caption", "-currency-toggle". */
  readonly name: 'wallet' | 'portfolio';
  readonly caption: string;
  /**
   * Kept on one line, with the font shrinking to fit, so a long amount such as "₦1,284,650.75"
   * does not wrap or push the toggle out.
   */
  readonly figure: string;
  /**
   * Passed in whole because the ids "wallet-balance" and "portfolio-value" have no common ending
   * that could be built from `name`.
   */
  readonly figureTestID: string;
  readonly figureStyle: TextStyle;
  readonly onFigure: () => void;
  /**
   * True while the column's currency is the Naira; it sets both the chevron's direction and the
   * toggle's spoken label.
   */
  readonly down: boolean;
  readonly onToggle: () => void;
  readonly children: ReactNode;
}) {
  // The figure and the toggle are siblings with separate press areas, so changing the currency
  // does not open the wallet or portfolio.
  return (
    <View style={styles.column}>
      <Text style={styles.headerCaption} testID={`${name}-caption`}>
        {caption}
      </Text>
      <View style={styles.figureRow}>
        <Pressable
          accessibilityRole="button"
          onPress={onFigure}
          testID={figureTestID}
          style={styles.shrink}
        >
          <Text style={figureStyle} numberOfLines={1} adjustsFontSizeToFit>
            {figure}
          </Text>
        </Pressable>
        <CurrencyToggle down={down} onTap={onToggle} testID={`${name}-currency-toggle`} />
      </View>
      {children}
    </View>
  );
}

/** Green for a gain, red for a loss, white for a change that is not known. */
function changeColor(texts: PortfolioHeader): string {
  // Must come first: an unknown portfolio has `up: true` and would otherwise be coloured as a
  // gain.
  if (!texts.known) return colors.white;
  // A change of exactly 0 counts as up, so it is green.
  return texts.up ? colors.green : colors.red;
}

/**
 * Holds no currency itself; it draws the direction it is given and reports the tap. Its label
 * names the currency the tap leads to, not the current one: `down` true (Naira) reads "Show in US
 * Dollars".
 */
function CurrencyToggle({
  down,
  onTap,
  testID,
}: {
  down: boolean;
  onTap: () => void;
  testID: string;
}) {
  // The circle is 18 wide, and a hit slop of 10 on each side widens the touch target to as much as
  // 38.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={down ? 'Show in US Dollars' : 'Show in Naira'}
      onPress={onTap}
      hitSlop={10}
      style={styles.toggle}
      testID={testID}
    >
      <ChevronIcon size={12} color={colors.primary} down={down} />
    </Pressable>
  );
}

/**
 * `flex: 1` on `column` splits the row into equal halves whatever the texts' lengths. `shrink`
 * lets the figure give way while the toggle keeps its fixed size, and the toggle's radius of 9,
 * half of 18, makes it a circle. The failure text is white because it sits inside the band with
 * the primary colour behind it.
 */
const styles = StyleSheet.create({
  headerBand: { backgroundColor: colors.primary, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 12,
    paddingHorizontal: 8,
  },
  headerFailure: {
    marginTop: 12,
    paddingHorizontal: 16,
    fontSize: 12,
    color: colors.white,
    opacity: 0.6,
    textAlign: 'center',
  },
  column: { flex: 1, paddingHorizontal: 8 },
  headerCaption: {
    fontSize: 10,
    color: colors.white,
    opacity: 0.4,
    letterSpacing: 0.3,
  },
  figureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  shrink: { flexShrink: 1 },
  walletBalance: { fontSize: 20, fontWeight: '600', color: colors.white },
  portfolioValue: { fontSize: 18, fontWeight: '600', color: colors.white },
  toggle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  addFunds: { flexDirection: 'row', alignItems: 'center', marginTop: 10, alignSelf: 'flex-start' },
  addFundsText: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.green,
    marginRight: 6,
  },
  changeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  change: { fontSize: 12, fontWeight: '600', marginLeft: 4, flexShrink: 1 },
});
