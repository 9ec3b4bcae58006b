/**
 * The three calendar tables, one per tab of the calendars screen. Each subscribes to the
 * calendars store and rebuilds every cell from its list, in the order the API sent it; dates
 * are shown exactly as sent.
 */
import type { Animated } from 'react-native';

import type { DividendEvent } from '@/models/dividend_event';
import type { EarningsEvent } from '@/models/earnings_event';
import type { IPOEvent } from '@/models/ipo_event';
import { usePages } from '@/pages/pages';
import { CalendarManager } from '@/shared_state/calendar_manager';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { offerAmount, priceRange, sharesOffered } from '@/screens/assets/ipo_figures';
import { dividendAmount, eventAsset } from './calendar_rules';
import { CalendarTable, CellText, type CalendarColumn } from './calendar_table';

/**
 * One shape serves the three tables. The rows are not part of it: each table takes its list from
 * the store itself, so the calendars screen passes only the offset.
 */
export interface CalendarTableViewProps {
  /** The sideways offset of this table's columns, made by the calendars screen. */
  readonly headerScroll: Animated.Value;
}

/**
 * Shared by the company name cells of the three tables, so a change here alters them together.
 */
const COMPANY_LINES = 3;

/** Opens the details of the asset an earnings or dividend row names; nothing when none is listed. */
function useOpenEventAsset(): (assetId: string | undefined) => void {
  // The store object is captured here, but its assets are looked up inside the returned function.
  // A tap therefore searches the list held at that moment, not the one held when the table was
  // rendered.
  const account = useStoreRead(TradingAccount);
  const pages = usePages();
  return (assetId) => {
    const asset = eventAsset(account.assets, assetId);
    // An event whose asset is not found leaves the tap without effect. The push is not awaited, as
    // nothing here depends on the page closing.
    if (asset !== undefined) void pages.push('AssetDetails', { asset });
  };
}

/**
 * The column lists stand outside the components, so each render passes the same array. The widths
 * here add up to 86 + 128 + 128 = 342.
 */
const EARNINGS_COLUMNS: readonly CalendarColumn<EarningsEvent>[] = [
  { header: 'Symbol', width: 86, cell: (e) => <CellText>{e.symbol}</CellText> },
  {
    header: 'Company Name',
    width: 128,
    cell: (e) => <CellText lines={COMPANY_LINES}>{e.companyName}</CellText>,
  },
  { header: 'Report Date', width: 128, cell: (e) => <CellText>{e.reportDate}</CellText> },
];

export function UpcomingEarnings({ headerScroll }: CalendarTableViewProps) {
  // Read through the subscribing hook, so the table renders again when the loaded rows replace the
  // old ones.
  const calendars = useStore(CalendarManager);
  // Gets only the row's id; finding the asset that goes with it is left to the hook.
  const open = useOpenEventAsset();
  return (
    <CalendarTable
      events={calendars.upcomingEarnings}
      columns={EARNINGS_COLUMNS}
      logoUrl={(e) => e.imageUrl}
      onTap={(e) => open(e.id)}
      headerScroll={headerScroll}
      testID="earnings-table"
    />
  );
}

/**
 * The amount column is narrower than its neighbours: 86 + 128 + 92 + 128 = 434 in total.
 */
const DIVIDEND_COLUMNS: readonly CalendarColumn<DividendEvent>[] = [
  { header: 'Symbol', width: 86, cell: (e) => <CellText>{e.symbol}</CellText> },
  {
    header: 'Company Name',
    width: 128,
    cell: (e) => <CellText lines={COMPANY_LINES}>{e.companyName}</CellText>,
  },
  {
    header: 'Amount',
    width: 92,
    cell: (e) => <CellText emphasis="green">{dividendAmount(e)}</CellText>,
  },
  { header: 'Expected Date', width: 128, cell: (e) => <CellText>{e.exDate}</CellText> },
];

export function UpcomingDividends({ headerScroll }: CalendarTableViewProps) {
  const calendars = useStore(CalendarManager);
  const open = useOpenEventAsset();
  return (
    <CalendarTable
      events={calendars.upcomingDividends}
      columns={DIVIDEND_COLUMNS}
      logoUrl={(e) => e.imageUrl}
      onTap={(e) => open(e.id)}
      headerScroll={headerScroll}
      testID="dividends-table"
    />
  );
}

/**
 * The widest of the three tables, 86 + 6 × 128 = 854, so it depends most on the sideways offset.
 */
const IPO_COLUMNS: readonly CalendarColumn<IPOEvent>[] = [
  { header: 'Proposed Symbol', width: 86, cell: (e) => <CellText>{e.symbol}</CellText> },
  {
    header: 'Company Name',
    width: 128,
    cell: (e) => <CellText lines={COMPANY_LINES}>{e.companyName}</CellText>,
  },
  { header: 'Exchange/Market', width: 128, cell: (e) => <CellText>{e.market}</CellText> },
  {
    header: 'Price Range',
    width: 128,
    cell: (e) => <CellText emphasis="green">{priceRange(e)}</CellText>,
  },
  {
    header: 'Shares',
    width: 128,
    cell: (e) => <CellText emphasis="white">{sharesOffered(e)}</CellText>,
  },
  {
    header: 'Offer Amount',
    width: 128,
    // The dash of an unknown amount is drawn in the regular weight.
    cell: (e) => (
      <CellText emphasis={e.offerAmount === undefined ? 'plain' : 'white'}>
        {offerAmount(e)}
      </CellText>
    ),
  },
  { header: 'Expected Date', width: 128, cell: (e) => <CellText>{e.expectedDate}</CellText> },
];

/**
 * Unlike the other two tables, a tap hands the event itself to its page. No listed asset is looked
 * up, so every row opens something. Note also that this model spells its logo field imageURL,
 * where the other two have imageUrl.
 */
export function UpcomingIPOs({ headerScroll }: CalendarTableViewProps) {
  const calendars = useStore(CalendarManager);
  const pages = usePages();
  return (
    <CalendarTable
      events={calendars.upcomingIPOs}
      columns={IPO_COLUMNS}
      logoUrl={(e) => e.imageURL}
      onTap={(event) => void pages.push('IPOOverview', { event })}
      headerScroll={headerScroll}
      testID="ipos-table"
    />
  );
}
