import { calendar, type CalendarKind } from '@/api/market';
import { moduleLog } from '@/common/log';
import { DividendEvent } from '@/models/dividend_event';
import { EarningsEvent } from '@/models/earnings_event';
import { IPOEvent } from '@/models/ipo_event';
import { readRecordList, type ReadResult } from '@/models/read';
import { ChangeNotifier } from './change_notifier';
import { unlessRefused, type Load } from './load_replies';

const log = moduleLog('CalendarManager');

interface Calendar<T> {
  readonly load: Load;
  events: readonly T[];
}

/**
 * The three market calendars (IPOs, earnings reports, dividends), always from the live base. Each
 * has its own loading flag, so the three loads run side by side. A refusal keeps the calendar
 * shown rather than emptying it.
 *
 * Listener errors are the listener's business and are not caught here (the loading flag is cleared
 * all the same); a store whose scope has gone simply stays quiet.
 */
export class CalendarManager extends ChangeNotifier {
  private readonly loads = this.declareLoads(log);
  private readonly ipos = this.calendar('ipo', IPOEvent.fromMap);
  private readonly earnings = this.calendar('earnings', EarningsEvent.fromMap);
  private readonly dividends = this.calendar('dividends', DividendEvent.fromMap);

  get isLoadingIPOs(): boolean {
    return this.ipos.load.isRunning;
  }

  get isLoadingEarnings(): boolean {
    return this.earnings.load.isRunning;
  }

  get isLoadingDividends(): boolean {
    return this.dividends.load.isRunning;
  }

  get upcomingIPOs(): readonly IPOEvent[] {
    return this.ipos.events;
  }

  get upcomingEarnings(): readonly EarningsEvent[] {
    return this.earnings.events;
  }

  get upcomingDividends(): readonly DividendEvent[] {
    return this.dividends.events;
  }

  /** Each completes when its load ends, or at once while the same calendar loads. */
  initUpcomingIPOs(): Promise<void> {
    return this.ipos.load.start();
  }

  initUpcomingEarnings(): Promise<void> {
    return this.earnings.load.start();
  }

  initUpcomingDividends(): Promise<void> {
    return this.dividends.load.start();
  }

  private calendar<T>(kind: CalendarKind, read: (map: unknown) => ReadResult<T>): Calendar<T> {
    const cal: Calendar<T> = {
      events: [],
      load: this.loads.add(`calendar ${kind}`, async (run) => {
        const env = await run.read(calendar('live', kind), unlessRefused);
        if (env === null) return;
        const events = readRecordList(env.data, read);
        if (!events.ok) return run.unreadable(events.reason);
        cal.events = events.value;
      }),
    };
    return cal;
  }
}
