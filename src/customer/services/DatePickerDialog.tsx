import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { DialogTitle } from '../../app/navigation/Dialog';
import { mendCalendarSemantics } from './calendarSemantics';
import type { PickerDays } from './reschedule';

// Taken from Ionic's own element rather than through @ionic/react, whose one module would carry
// the calendar (its picker, popover and all) into the app's first load.
defineCustomElement();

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
  const host = useRef<HTMLDivElement>(null);
  const answer = useRef(onAnswer);
  const opening = useRef(days);
  useEffect(() => {
    answer.current = onAnswer;
  });

  useEffect(() => {
    // Built once: the dialog's host renders it again with every change of the stack.
    const picker = document.createElement('ion-datetime');
    const { first, last, initial } = opening.current;
    Object.assign(picker, {
      presentation: 'date',
      size: 'cover',
      locale: 'en-US',
      min: first,
      max: last,
      value: initial,
      showDefaultTitle: true,
      showDefaultButtons: true,
      cancelText: 'Cancel',
      doneText: 'OK',
    });
    picker.className = 'date-picker';
    picker.addEventListener('ionChange', (event) => {
      const { value } = event.detail;
      answer.current(typeof value === 'string' ? value : null);
    });
    picker.addEventListener('ionCancel', () => answer.current(null));
    host.current?.append(picker);
    const stopMending = mendCalendarSemantics(picker);
    return () => {
      stopMending();
      picker.remove();
    };
  }, []);

  return (
    <>
      <div className="visually-hidden">
        <DialogTitle>Select date</DialogTitle>
      </div>
      <div ref={host} />
    </>
  );
}
