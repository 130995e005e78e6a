import { IonIcon } from '../ionic/icon';
import { useShown } from '../../app/navigation/navigator';
import { formatDateParam } from '../format/dateParams';
import type { FieldMark } from '../views/fieldMarks';
import { MarkedField } from '../views/MarkedField';
import { usePickDate } from './usePickDate';

/**
 * A tappable field showing a chosen day as year-month-day (or `emptyText` until one is chosen)
 * that opens the calendar; a day picked there replaces the chosen one, cancelling keeps it. A
 * check's `mark` outlines it with the check's words under it.
 */
export function DateField({
  label,
  emptyText,
  icon,
  value,
  disabled = false,
  className,
  mark,
  onChange,
}: {
  label: string;
  emptyText: string;
  icon: string;
  value: Date | null;
  disabled?: boolean;
  className?: string;
  mark?: FieldMark;
  onChange: (day: Date) => void;
}) {
  const pickDate = usePickDate();
  const shown = useShown();
  const pick = async () => {
    const day = await pickDate(value);
    if (day && shown()) onChange(day);
  };
  return (
    <MarkedField mark={mark}>
      {(wiring) => (
        <button
          type="button"
          className={className ? `date-field ${className}` : 'date-field'}
          disabled={disabled}
          onClick={() => void pick()}
          {...wiring}
        >
          <IonIcon src={icon} aria-hidden="true" />
          <span className="date-field-text">
            <span className="date-field-label">{label}</span>
            {value === null ? (
              <span className="date-field-empty">{emptyText}</span>
            ) : (
              <span className="date-field-value">{formatDateParam(value)}</span>
            )}
          </span>
        </button>
      )}
    </MarkedField>
  );
}
