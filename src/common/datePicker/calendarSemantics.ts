/**
 * Mends two faults of Ionic's calendar that screen readers trip over, inside its shadow root and
 * again after each of its renders: a chosen day is a button marked "selected", which buttons
 * cannot be (it becomes pressed), and the month button is named "Show year picker" without the
 * month it shows (it is named by its text). Answers the function that stops mending.
 */
export function mendCalendarSemantics(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  const mend = () => {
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
