import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { speak } from '../../test/languages';
import { textsIn, useTexts } from '../i18n/texts';
import { icons } from '../icons';
import { commonTexts } from '../texts/en';
import { EmptyState } from './EmptyState';
import { TextInput } from './FormFields';
import { SwipePages, SwipeTabBar, useSwipeTabs } from './SwipeTabs';
import { FailureView } from './FailureView';
import { OfflineBanner } from './OfflineBanner';
import { StatusChip } from './StatusChip';

describe('StatusChip', () => {
  it.each([
    { word: 'in_progress', label: 'In progress', tone: 'tone-warning' },
    { word: 'Paid', label: 'Paid', tone: 'tone-success' },
    { word: 'on_the_way', label: 'On the way', tone: 'tone-primary' },
    { word: 'customer', label: 'Customer', tone: 'tone-primary' },
    { word: '', label: '', tone: 'tone-primary' },
  ])('shows "$word" as "$label" in $tone', async ({ word, label, tone }) => {
    const screen = await render(<StatusChip word={word} />);
    const chip = screen.container.querySelector('.status-chip');
    expect(chip?.textContent).toBe(label);
    expect(chip?.classList.contains(tone)).toBe(true);
  });

  it('shows a given label in the word’s colour', async () => {
    const screen = await render(<StatusChip word="high" label="HIGH" />);
    const chip = screen.container.querySelector('.status-chip');
    expect(chip?.textContent).toBe('HIGH');
    expect(chip?.classList.contains('tone-danger')).toBe(true);
  });
});

describe('shared views', () => {
  it('marks saved data as offline', async () => {
    await render(<OfflineBanner />);
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
  });

  it('shows the empty state line', async () => {
    await render(<EmptyState message="Nothing found. Try a different search." icon={icons.wifiOff} />);
    await expect.element(page.getByText('Nothing found. Try a different search.')).toBeVisible();
  });
});

describe('shared views in another language', () => {
  it('draw again in the chosen language while they stay on show, keeping server words as sent', async () => {
    await render(
      <>
        <OfflineBanner />
        <StatusChip word="in_progress" />
        <StatusChip word="on_hold" />
        <FailureView message="Complaint not found" onRetry={() => undefined} />
      </>,
    );
    const chipTexts = () => Array.from(document.querySelectorAll('.status-chip'), (chip) => chip.textContent);
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
    for (const language of ['hi', 'mr'] as const) {
      speak(language);
      const t = textsIn(commonTexts, language);
      await expect.element(page.getByRole('note')).toHaveTextContent(t.views.offline);
      await expect.element(page.getByRole('button', { name: t.views.tryAgain })).toBeVisible();
      expect(chipTexts()).toEqual([t.status.in_progress, 'On hold']);
      await expect.element(page.getByRole('alert')).toHaveTextContent('Complaint not found');
    }
  });
});

// A field named by a text of the current language, as every form's fields are.
function LanguageField() {
  const t = useTexts(commonTexts);
  return <TextInput label={t.language.label} value="Pune" onChange={() => undefined} />;
}

describe('a text field after a language switch', () => {
  it('is named in the new language where a screen reader reads it, keeping its value', async () => {
    await render(<LanguageField />);
    await expect.element(page.getByRole('textbox', { name: 'Language' })).toHaveValue('Pune');
    speak('mr');
    await expect
      .element(page.getByRole('textbox', { name: textsIn(commonTexts, 'mr').language.label }))
      .toHaveValue('Pune');
  });
});

let pageStarts = 0;

function CountedPage() {
  useEffect(() => {
    pageStarts += 1;
  }, []);
  return <p>page</p>;
}

// Swiped tabs labelled in the current language, as My Services' and Billing's are.
function LanguageTabs() {
  const t = useTexts(commonTexts);
  const tabs = useSwipeTabs([t.language.label, t.views.tryAgain], ['language', 'retry']);
  return (
    <>
      <SwipeTabBar tabs={tabs} />
      <SwipePages tabs={tabs}>{() => <CountedPage />}</SwipePages>
    </>
  );
}

describe('swiped tabs after a language switch', () => {
  it('relabel their strip and keep their pages (and test ids) as they were', async () => {
    await render(<LanguageTabs />);
    await expect.element(page.getByRole('tab', { name: 'Language' })).toBeVisible();
    const started = pageStarts;
    speak('hi');
    await expect
      .element(page.getByRole('tab', { name: textsIn(commonTexts, 'hi').language.label }))
      .toBeVisible();
    expect(pageStarts).toBe(started);
    expect(page.getByTestId('language').query()).not.toBeNull();
  });
});
