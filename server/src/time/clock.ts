/** The source of the current instant. Tests fix it; the server reads the system clock. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stands still until told to move: tests pin "today" and step past expiries with it. */
export class FixedClock implements Clock {
  private instant: number;

  constructor(start: Date | string) {
    this.instant = new Date(start).getTime();
    if (Number.isNaN(this.instant)) throw new Error(`Not a date-time: ${String(start)}`);
  }

  now(): Date {
    return new Date(this.instant);
  }

  set(instant: Date | string): void {
    this.instant = new Date(instant).getTime();
  }

  advance(milliseconds: number): void {
    this.instant += milliseconds;
  }

  advanceMinutes(minutes: number): void {
    this.advance(minutes * 60_000);
  }
}
