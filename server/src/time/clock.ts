/** The source of the current instant. Tests fix it; the server reads the system clock. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** The system clock moved so that it read `start` when it was made: time runs on from there. */
export function clockFrom(start: Date): Clock {
  const shift = start.getTime() - Date.now();
  return { now: () => new Date(Date.now() + shift) };
}

/** The server's clock for its settings: the system clock, or one started at `clockStart`. */
export function settingsClock(settings: { clockStart: Date | null }): Clock {
  return settings.clockStart ? clockFrom(settings.clockStart) : systemClock;
}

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
