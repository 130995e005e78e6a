import { addDays } from './calendar.ts';
import type { Clock } from './clock.ts';

/**
 * The clock read in the company's time zone. Stored times of day are local texts
 * ("yyyy-MM-dd HH:mm:ss", no zone), which is how the app reads and shows them.
 */
export class ServerTime {
  private readonly parts: Intl.DateTimeFormat;

  constructor(
    readonly clock: Clock,
    readonly timeZone: string,
  ) {
    this.parts = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  now(): Date {
    return this.clock.now();
  }

  /** Milliseconds since the epoch, for expiries and rate windows. */
  epochMs(): number {
    return this.clock.now().getTime();
  }

  /** Today's local date, "yyyy-MM-dd". */
  today(): string {
    return this.stamp().slice(0, 10);
  }

  /** The local day `days` from today. */
  day(days: number): string {
    return addDays(this.today(), days);
  }

  /** The current local month, "yyyy-MM". */
  month(): string {
    return this.today().slice(0, 7);
  }

  /** The current local time of day, "HH:mm". */
  timeOfDay(): string {
    return this.stamp().slice(11, 16);
  }

  /** The local date-time of an instant (now by default), "yyyy-MM-dd HH:mm:ss". */
  stamp(instant: Date = this.clock.now()): string {
    const parts = this.parts.formatToParts(instant);
    const get = (type: Intl.DateTimeFormatPartTypes): string =>
      parts.find((part) => part.type === type)?.value ?? '00';
    return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
  }
}
