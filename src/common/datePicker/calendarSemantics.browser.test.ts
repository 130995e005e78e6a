import { describe, expect, it } from 'vitest';
import { commonTexts } from '../texts/en';
import { mendCalendarSemantics } from './calendarSemantics';

/** A calendar in miniature: a shadow root with a month button and two days, the first chosen. */
function calendar() {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker">December 2026</button>
    <button class="calendar-day calendar-day-active" aria-selected="true">20</button>
    <button class="calendar-day">21</button>`;
  document.body.append(host);
  const [toggle, first, second] = Array.from(root.querySelectorAll('button')) as [
    HTMLButtonElement,
    HTMLButtonElement,
    HTMLButtonElement,
  ];
  return { host, toggle, first, second };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = (day: Element) => [day.getAttribute('aria-selected'), day.getAttribute('aria-pressed')];

describe('mendCalendarSemantics', () => {
  it('marks the chosen day pressed instead of selected, and names the month button by its month', () => {
    const { host, toggle, first, second } = calendar();
    const stop = mendCalendarSemantics(host, commonTexts.en.datePicker);
    expect([state(first), state(second)]).toEqual([
      [null, 'true'],
      [null, 'false'],
    ]);
    expect(toggle.getAttribute('aria-label')).toBeNull();
    stop();
    host.remove();
  });

  it('follows the calendar’s own later renders, and stops when told', async () => {
    const { host, toggle, first, second } = calendar();
    const stop = mendCalendarSemantics(host, commonTexts.en.datePicker);
    // The calendar moves the choice to the second day and opens its year list.
    first.classList.remove('calendar-day-active');
    second.classList.add('calendar-day-active');
    second.setAttribute('aria-selected', 'true');
    toggle.setAttribute('aria-label', 'Hide year picker');
    await settled();
    expect([state(first), state(second)]).toEqual([
      [null, 'false'],
      [null, 'true'],
    ]);
    expect(toggle.getAttribute('aria-label')).toBeNull();

    stop();
    toggle.setAttribute('aria-label', 'Show year picker');
    await settled();
    expect(toggle.getAttribute('aria-label')).toBe('Show year picker');
    host.remove();
  });

  it('names the month arrows in the language it is given, again after the calendar renames them', async () => {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = `
      <div class="calendar-next-prev">
        <ion-button part="navigation-button previous-button" aria-label="Previous month"></ion-button>
        <ion-button part="navigation-button next-button" aria-label="Next month"></ion-button>
      </div>`;
    document.body.append(host);
    const names = { ...commonTexts.en.datePicker, previousMonth: 'पिछला महीना', nextMonth: 'अगला महीना' };
    const stop = mendCalendarSemantics(host, names);
    const labels = () =>
      Array.from(root.querySelectorAll('ion-button'), (button) => button.getAttribute('aria-label'));
    expect(labels()).toEqual(['पिछला महीना', 'अगला महीना']);
    root.querySelector('ion-button')?.setAttribute('aria-label', 'Previous month');
    await settled();
    expect(labels()).toEqual(['पिछला महीना', 'अगला महीना']);
    stop();
    host.remove();
  });
});
