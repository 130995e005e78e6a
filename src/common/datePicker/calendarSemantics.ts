import type { commonTexts } from '../texts/en';

/** The names the calendar's own controls take in the app's language. */
type CalendarNames = typeof commonTexts.en.datePicker;

/** Gives `element` the accessible name `name`, leaving it be when it has it already. */
function nameControl(element: Element, name: string): void {
  if (element.getAttribute('aria-label') !== name) element.setAttribute('aria-label', name);
}

/**
 * Mends two faults of Ionic's calendar that screen readers trip over, inside its shadow root and
 * again after each of its renders: a chosen day is a button marked "selected", which buttons
 * cannot be (it becomes pressed), and the month button is named "Show year picker" without the
 * month it shows (it is named by its text). The calendar names its month arrows and its month and
 * year wheels in English only: they take `names` instead. Answers the function that stops mending.
 */
export function mendCalendarSemantics(calendar: HTMLElement, names: CalendarNames): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  const mend = () => {
    for (const button of root.querySelectorAll('.calendar-next-prev ion-button')) {
      const part = button.getAttribute('part') ?? '';
      nameControl(button, part.includes('previous') ? names.previousMonth : names.nextMonth);
    }
    for (const column of root.querySelectorAll('ion-picker-column.month-column'))
      nameControl(column, names.month);
    for (const column of root.querySelectorAll('ion-picker-column.year-column'))
      nameControl(column, names.year);
    for (const day of root.querySelectorAll('.calendar-day')) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = String(day.classList.contains('calendar-day-active'));
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
    for (const toggle of root.querySelectorAll('.calendar-month-year-toggle'))
      if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
  };
  const observer = new MutationObserver(mend);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-label', 'class'],
  });
  mend();
  return () => observer.disconnect();
}
