import { IonIcon } from '../ionic/icon';
import { useShown } from '../../app/navigation/navigator';
import { formatDateParam } from '../format/dateParams';
import { usePickDate } from './usePickDate';

/**
 * A tappable field showing a chosen day as year-month-day (or `emptyText` until one is chosen)
 * that opens the calendar; a day picked there replaces the chosen one, cancelling keeps it.
 */
export function DateField({
  label,
  emptyText,
  icon,
  value,
  disabled = false,
  className,
  onChange,
}: {
  label: string;
  emptyText: string;
  icon: string;
  value: Date | null;
  disabled?: boolean;
  className?: string;
  onChange: (day: Date) => void;
}) {
  const pickDate = usePickDate();
  const shown = useShown();
  const pick = async () => {
    const day = await pickDate(value);
    if (day && shown()) onChange(day);
  };
  return (
    <button
      type="button"
      className={className ? `date-field ${className}` : 'date-field'}
      disabled={disabled}
      onClick={() => void pick()}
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
  );
}
