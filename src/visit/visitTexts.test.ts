/*
 * Checks the visit wording in English, Hindi and Marathi: counts, server words and the amounts
 * beside them. Each case first sets the app's language with `speak`, and this must come before the
 * rule is called, because some rules read the language in force while others take the text table
 * as an argument. The language is shared state, so every case sets its own instead of relying on
 * the one before.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../common/i18n/language';
import { textsOf } from '../common/i18n/texts';
import { speak } from '../test/languages';
import { pendingStepsProblem, stepOf } from './checklist';
import { summaryRows } from './serviceSummary';
import { openIssuesText } from './siteBriefing';
import { visitTexts } from './texts/en';
import { detailRows, statusUpdatedMessage } from './visitRules';

/** The app in `language`, and the visit texts in it. */
function inLanguage(language: Language) {
  // The order matters: `textsOf` picks the table for the language in force at the moment it is
  // called.
  speak(language);
  return textsOf(visitTexts);
}

/**
 * Builds `count` undone steps numbered from 1, passed through `stepOf` so that they have the form
 * the checklist rules work on. A count of 0 gives an empty list.
 */
const pendingSteps = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    stepOf({ step_id: index + 1, step_no: index + 1, title: 'Clean the panels', done: 0 }),
  );

describe('the visit counts in each language', () => {
  // One and two are both listed because the noun changes between them in all three languages; zero
  // gives null rather than a text with 0 in it.
  it.each([
    ['en', 0, null],
    ['en', 1, '1 open issue'],
    ['en', 2, '2 open issues'],
    ['hi', 0, null],
    ['hi', 1, '1 खुली शिकायत'],
    ['hi', 2, '2 खुली शिकायतें'],
    ['mr', 0, null],
    ['mr', 1, '1 उघडी तक्रार'],
    ['mr', 2, '2 उघड्या तक्रारी'],
  ] as const)('%s: %i open issues read %j', (language, count, text) => {
    expect(openIssuesText({ open_issues: count }, inLanguage(language))).toBe(text);
  });

  it.each([
    ['en', 0, null],
    ['en', 1, 'Complete all 1 pending step(s) first.'],
    ['en', 2, 'Complete all 2 pending step(s) first.'],
    ['hi', 0, null],
    ['hi', 1, 'पहले सभी 1 बाकी स्टेप पूरे करें।'],
    ['hi', 2, 'पहले सभी 2 बाकी स्टेप पूरे करें।'],
    ['mr', 0, null],
    ['mr', 1, 'आधी सर्व 1 बाकी पायरी पूर्ण करा.'],
    ['mr', 2, 'आधी सर्व 2 बाकी पायऱ्या पूर्ण करा.'],
  ] as const)('%s: %i pending steps end %j', (language, count, ending) => {
    speak(language);
    // No problem comes back as null here, so that a count of 0 can be compared directly.
    const message = pendingStepsProblem(pendingSteps(count))?.message ?? null;
    // Only the end of the message is fixed. If no message came back where one is expected, the
    // optional call gives undefined, which also fails.
    if (ending === null) expect(message).toBeNull();
    else expect(message?.endsWith(ending)).toBe(true);
  });
});

describe('the server words on the visit screen', () => {
  // "constructor" is a name that plain objects inherit, so a careless lookup in the word table
  // would find something for it; it must come out as written.
  it.each([
    ['en', 'on_the_way', 'Status updated: on the way'],
    ['hi', 'on_the_way', 'स्थिति बदली: रास्ते में'],
    ['mr', 'on_the_way', 'स्थिती बदलली: वाटेत'],
    // A word the screen does not send keeps its plain form.
    ['hi', 'work_started', 'स्थिति बदली: work started'],
    ['mr', 'constructor', 'स्थिती बदलली: constructor'],
  ] as const)('%s: a change to %s reads %j', (language, status, text) => {
    speak(language);
    expect(statusUpdatedMessage(status)).toBe(text);
  });

  // The total 1234567 is grouped the Indian way, as 12,34,567. An unknown bill status keeps its
  // underscore, unlike in the status message, where "work_started" becomes "work started".
  it.each([
    ['en', 'paid', 'INV-5001 · ₹12,34,567 (paid)'],
    ['hi', 'paid', 'INV-5001 · ₹12,34,567 (भुगतान हो गया)'],
    ['mr', 'unpaid', 'INV-5001 · ₹12,34,567 (न भरलेले)'],
    ['mr', 'written_off', 'INV-5001 · ₹12,34,567 (written_off)'],
  ] as const)('%s: the bill of status %s reads %j, amounts in Latin digits', (language, status, text) => {
    const t = inLanguage(language);
    const rows = summaryRows(
      {
        visit: { checkin_time: '2025-02-01 09:15:00', checkout_time: '2025-02-01 11:00:00' },
        steps: [{ done: 1 }, { done: 0 }],
        invoice: { invoice_no: 'INV-5001', total: 1234567, status },
      },
      t,
    );
    expect(rows.find((row) => row.icon === 'billed')).toEqual({
      icon: 'billed',
      label: t.report.billed,
      value: text,
    });
    // From 09:15 to 11:00 is one hour and 45 minutes, and one of the two steps is done.
    expect(rows.find((row) => row.icon === 'timer')?.value).toBe(t.report.span(1, '45'));
    expect(rows.find((row) => row.icon === 'checklist')?.value).toBe(t.report.stepsDone(1, 2));
  });
});

describe('the priority on the details card', () => {
  it.each([
    ['en', 'high', 'high'],
    ['hi', 'urgent', 'बहुत ज़रूरी'],
    ['mr', 'medium', 'मध्यम'],
    // A word the app does not know is shown as the server wrote it.
    ['hi', 'P1', 'P1'],
  ] as const)('%s: %s reads %j', (language, priority, text) => {
    const t = inLanguage(language);
    const rows = detailRows({ customer_name: 'Meera Iyer', priority }, {}, t);
    // The row is found by its translated label, so the rows and the label must come from the same
    // table.
    expect(rows.find((row) => row.label === t.details.priority)?.value).toBe(text);
  });
});
