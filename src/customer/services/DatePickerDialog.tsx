import { IonDatetime } from '@ionic/react';
import { DialogTitle } from '../../app/navigation/Dialog';
import type { PickerDays } from './reschedule';

/**
 * The platform's calendar for one day between `first` and `last`, opening on `initial`. It
 * answers the chosen day as "yyyy-MM-dd" from "OK", or null from "Cancel". Loaded on its own,
 * only when a reschedule needs it: the calendar is the heaviest control the customer side has.
 */
export default function DatePickerDialog({
  days,
  onAnswer,
}: {
  days: PickerDays;
  onAnswer: (day: string | null) => void;
}) {
  return (
    <>
      <div className="visually-hidden">
        <DialogTitle>Select date</DialogTitle>
      </div>
      <IonDatetime
        className="date-picker"
        presentation="date"
        size="cover"
        locale="en-US"
        min={days.first}
        max={days.last}
        value={days.initial}
        showDefaultTitle
        showDefaultButtons
        cancelText="Cancel"
        doneText="OK"
        onIonChange={(event) => {
          const { value } = event.detail;
          onAnswer(typeof value === 'string' ? value : null);
        }}
        onIonCancel={() => onAnswer(null)}
      />
    </>
  );
}
