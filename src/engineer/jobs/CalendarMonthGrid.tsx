import { textsIn, useLanguage } from '../../common/i18n/texts';
import { engineerTexts } from '../texts/en';
import { calendarCells, dayKey, dayLook, dayName, weekdayLetters, type CalendarMonth } from './jobBoard';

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
  const language = useLanguage();
  const t = textsIn(engineerTexts, language).jobs;
  return (
    <div className="calendar-grid">
      {weekdayLetters(language).map((letter, index) => (
        <span key={`letter-${index}`} className="calendar-letter" aria-hidden="true">
          {letter}
        </span>
      ))}
      {calendarCells(month).map((day, index) => {
        if (day === null) return <span key={`blank-${index}`} className="calendar-cell" />;
        const key = dayKey(month.year, month.month, day);
        const look = dayLook(key, selected, today);
        const hasJobs = dottedDays.has(key);
        const name = dayName(month, day, language);
        return (
          <button
            key={key}
            type="button"
            className={`calendar-cell calendar-day calendar-day-${look}`}
            aria-pressed={look === 'selected'}
            aria-label={hasJobs ? t.hasJobs(name) : name}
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
