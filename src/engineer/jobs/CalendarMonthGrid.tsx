import { calendarCells, dayKey, dayLook, type CalendarMonth } from './jobBoard';

const DAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const longDate = new Intl.DateTimeFormat('en-US', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * One month, weeks starting on Sunday: a dot under each day that has jobs. Tapping a day selects
 * it; tapping the selected day again clears the selection.
 */
export function CalendarMonthGrid({
  month,
  selected,
  today,
  dottedDays,
  onSelect,
}: {
  month: CalendarMonth;
  selected: string | null;
  today: string;
  dottedDays: ReadonlySet<string>;
  onSelect: (day: string | null) => void;
}) {
  return (
    <div className="calendar-grid">
      {DAY_LETTERS.map((letter, index) => (
        <span key={`letter-${index}`} className="calendar-letter" aria-hidden="true">
          {letter}
        </span>
      ))}
      {calendarCells(month).map((day, index) => {
        if (day === null) return <span key={`blank-${index}`} className="calendar-cell" />;
        const key = dayKey(month.year, month.month, day);
        const look = dayLook(key, selected, today);
        const hasJobs = dottedDays.has(key);
        const name = longDate.format(Date.UTC(month.year, month.month - 1, day));
        return (
          <button
            key={key}
            type="button"
            className={`calendar-cell calendar-day calendar-day-${look}`}
            aria-pressed={look === 'selected'}
            aria-label={hasJobs ? `${name}, has jobs` : name}
            aria-current={key === today ? 'date' : undefined}
            onClick={() => onSelect(look === 'selected' ? null : key)}
          >
            <span className="calendar-day-number">{day}</span>
            <span className={hasJobs ? 'calendar-dot calendar-dot-on' : 'calendar-dot'} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
