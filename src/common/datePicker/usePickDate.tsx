import { IonSpinner } from '../ionic/controls';
import { Suspense, useCallback, useEffect } from 'react';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { DialogTitle } from '../../app/navigation/Dialog';
import { useNavigator } from '../../app/navigation/navigator';
import { pickedDay, pickerDays } from './pickerDays';
import './datePicker.css';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

const picker = lazyScreen(
  () => import('./DatePickerDialog'),
  (module) => module.default,
);
const DatePickerDialog = picker.Screen;

/**
 * Opens the calendar over the dialog that asks for a day (today up to a year ahead, opening on
 * tomorrow or on `chosen`) and answers the local day picked, or null when it was cancelled or
 * dismissed. The calendar's code is fetched as soon as the asking dialog shows, so it opens at once.
 */
export function usePickDate(): (chosen: Date | null) => Promise<Date | null> {
  const nav = useNavigator();
  useEffect(() => {
    picker.preload();
  }, []);
  return useCallback(
    async (chosen: Date | null) => {
      const days = pickerDays(new Date(), chosen);
      const answer = await nav.showDialog<string | null>(
        (close) => (
          <Suspense fallback={<PickerLoading />}>
            <DatePickerDialog days={days} onAnswer={close} />
          </Suspense>
        ),
        { dismissible: true, dismissResult: null },
      );
      return answer === null ? null : pickedDay(answer);
    },
    [nav],
  );
}

function PickerLoading() {
  const t = useTexts(commonTexts);
  return (
    <div className="date-picker-loading">
      <div className="visually-hidden">
        <DialogTitle>{t.datePicker.title}</DialogTitle>
      </div>
      <IonSpinner aria-label={t.views.loading} />
    </div>
  );
}
