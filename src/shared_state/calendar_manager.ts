import { API_URL } from '../common/constants';
import { DividendEvent } from '../models/dividend_event';
import { EarningsEvent } from '../models/earnings_event';
import { IPOEvent } from '../models/ipo_event';
import type { JsonMap, ReadResult } from '../models/read';
import { ChangeNotifier } from './change_notifier';
import {
  envelopeOf200,
  namesFailure,
  printLoadFailure,
  readRecordList,
  signedGet,
} from './load_replies';

interface Calendar<T> {
  readonly path: string;
  readonly read: (map: JsonMap) => ReadResult<T>;
  loading: boolean;
  events: readonly T[];
}

function calendar<T>(path: string, read: (map: JsonMap) => ReadResult<T>): Calendar<T> {
  return { path, read, loading: false, events: [] };
}

/**
 * The three market calendars (IPOs, earnings reports, dividends), always from the live base. Each
 * has its own loading flag, so the three loads run side by side.
 */
export class CalendarManager extends ChangeNotifier {
  private readonly ipos = calendar('assets/ipo-calendar', IPOEvent.fromMap);
  private readonly earnings = calendar('assets/earnings-calendar', EarningsEvent.fromMap);
  private readonly dividends = calendar('assets/dividends-calendar', DividendEvent.fromMap);

  get isLoadingIPOs(): boolean {
    return this.ipos.loading;
  }

  get isLoadingEarnings(): boolean {
    return this.earnings.loading;
  }

  get isLoadingDividends(): boolean {
    return this.dividends.loading;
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

  initUpcomingIPOs(): Promise<void> {
    return this.load(this.ipos);
  }

  initUpcomingEarnings(): Promise<void> {
    return this.load(this.earnings);
  }

  initUpcomingDividends(): Promise<void> {
    return this.load(this.dividends);
  }

  /** Completes when the load ends, or at once while the same calendar loads. */
  private async load<T>(cal: Calendar<T>): Promise<void> {
    if (cal.loading) return;
    cal.loading = true;
    try {
      // Inside the try: a listener that throws must not leave the flag set for good.
      this.changed();
      const outcome = await signedGet(`${API_URL()}${cal.path}`);
      if ('failure' in outcome) {
        printLoadFailure(`Calendar ${cal.path}`, outcome.failure);
        return;
      }
      const env = envelopeOf200(outcome.reply);
      // A refusal keeps the calendar shown rather than emptying it.
      if (env === null || namesFailure(env)) return;
      const read = readRecordList(env.data, cal.read);
      if (read.ok) cal.events = read.value;
      else printLoadFailure(`Calendar ${cal.path}`, read.reason);
    } finally {
      cal.loading = false;
      this.changed();
    }
  }

  // Listener errors are the listener's business and are not caught here; a store whose scope has
  // gone simply stays quiet.
  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
