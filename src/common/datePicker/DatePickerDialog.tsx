import { useEffect, useRef } from 'react';
import { DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { IonButtons } from '../ionic/controls';
import { IonDatetime } from '../ionic/datetime';
import { mendCalendarSemantics } from './calendarSemantics';
import type { PickerDays } from './pickerDays';
import { intlLocale } from '../i18n/language';
import { textsIn, useLanguage } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/**
 * The platform's calendar for one day between `first` and `last`, opening on `initial`. It
 * answers the chosen day as "yyyy-MM-dd" from "OK", or null from "Cancel". Loaded on its own,
 * only when a dialog asks for a day.
 */
export default function DatePickerDialog({
  days,
  onAnswer,
}: {
  days: PickerDays;
  onAnswer: (day: string | null) => void;
}) {
  const language = useLanguage();
  const t = textsIn(commonTexts, language).datePicker;
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => (calendar.current ? mendCalendarSemantics(calendar.current, t) : undefined), [t]);
  return (
    <>
      <div className="visually-hidden">
        <DialogTitle>{t.title}</DialogTitle>
      </div>
      <IonDatetime
        ref={calendar}
        className="date-picker"
        presentation="date"
        size="cover"
        locale={intlLocale(language)}
        min={days.first}
        max={days.last}
        value={days.initial}
        showDefaultTitle
        onIonChange={(event) => {
          const { value } = event.detail;
          onAnswer(typeof value === 'string' ? value : null);
        }}
        onIonCancel={() => onAnswer(null)}
      >
        {/* The calendar's own title is English whatever its locale. */}
        <span slot="title">{t.calendarTitle}</span>
        {/* The app's own buttons in place of the calendar's, which are drawn too small to tap. */}
        <IonButtons slot="buttons">
          <DialogButton onClick={() => void calendar.current?.cancel()}>{t.cancel}</DialogButton>
          <DialogButton onClick={() => void calendar.current?.confirm()}>{t.ok}</DialogButton>
        </IonButtons>
      </IonDatetime>
    </>
  );
}
