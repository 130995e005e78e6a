import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import { renderApp, startSignedOut } from '../../test/harness';
import { speak } from '../../test/languages';
import { intlLocale, type Language } from '../i18n/language';
import { textsIn } from '../i18n/texts';
import { commonTexts } from '../texts/en';
import { usePickDate } from './usePickDate';

/** A screen whose one button asks for a day and keeps the answer. */
function Asker({ onAnswer }: { onAnswer: (day: Date | null) => void }) {
  const pickDate = usePickDate();
  return (
    <Page id="asker">
      <button type="button" onClick={() => void pickDate(null).then(onAnswer)}>
        Ask
      </button>
    </Page>
  );
}

const calendarRoot = () => document.querySelector('ion-datetime.datetime-ready')?.shadowRoot ?? null;

beforeEach(async () => {
  await startSignedOut();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 18, 45));
});

describe.each<Language>(['hi', 'mr'])('the date picker in %s', (language) => {
  it('names its month, its arrows and its buttons in the language, with Latin day numbers', async () => {
    speak(language);
    const t = textsIn(commonTexts, language).datePicker;
    const onAnswer = vi.fn();
    await renderApp(<Asker onAnswer={onAnswer} />);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.element(page.getByRole('heading', { name: t.title })).toBeInTheDocument();
    await expect.poll(calendarRoot).not.toBeNull();
    const calendar = document.querySelector('ion-datetime');
    expect(calendar?.getAttribute('locale') ?? calendar?.locale).toBe(intlLocale(language));
    expect(calendar?.textContent).toContain(t.calendarTitle);

    const root = calendarRoot();
    const month = new Intl.DateTimeFormat(intlLocale(language), { month: 'long' }).format(
      new Date(2025, 2, 8),
    );
    expect(root?.querySelector('.calendar-month-year')?.textContent).toContain(month);
    expect(root?.querySelector('.calendar-month-year')?.textContent).toContain('2025');
    await expect
      .poll(() =>
        Array.from(root?.querySelectorAll('.calendar-next-prev ion-button') ?? [], (b) => b.ariaLabel),
      )
      .toEqual([t.previousMonth, t.nextMonth]);
    expect(root?.querySelector('.calendar-day[data-day="8"][data-month="3"]')?.textContent).toBe('8');

    await page.getByRole('button', { name: t.ok }).click();
    await expect.poll(() => onAnswer.mock.calls).toEqual([[new Date(2025, 2, 8)]]);
  });
});
