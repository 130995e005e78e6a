/*
 * Checks the customer texts in English, Hindi and Marathi through the functions that use them:
 * visit cards, the next-visit line, complaint rows and details, form choices and counters. Each
 * case first calls textsFor, which switches the app's language and returns the matching section,
 * and then hands that section to the function under test. The recurring rule is that a known
 * server word is translated while an unknown one stays readable, and that form values stay English
 * whatever the label says.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../common/format/dates';
import type { Language } from '../../common/i18n/language';
import { textsIn } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import { speak } from '../../test/languages';
import { complaintDetail, complaintRow } from '../complaints/complaints';
import { CATEGORIES, COMPLAINT_TYPES, PRIORITIES } from '../complaints/newComplaint';
import { counters, nextVisitLine } from '../home/home';
import { serviceCard, visitTitle } from '../services/serviceCard';
import { customerTexts } from './en';

/** The section in `language`, with the app speaking it. */
function textsFor(language: Language) {
  // formatDate is called without a language, so the app's own language is set here as well as the
  // section being picked.
  speak(language);
  return textsIn(customerTexts, language);
}

describe('counted texts', () => {
  // English uses the singular for 1 only, so 0 takes the plural; the Hindi and Marathi texts keep
  // one form for every number here.
  it.each<[Language, number, string]>([
    ['en', 0, '0 stars'],
    ['en', 1, '1 star'],
    ['en', 2, '2 stars'],
    ['hi', 0, '0 स्टार'],
    ['hi', 1, '1 स्टार'],
    ['hi', 2, '2 स्टार'],
    ['mr', 0, '0 स्टार'],
    ['mr', 1, '1 स्टार'],
    ['mr', 2, '2 स्टार'],
  ])('in %s names %i as "%s"', (language, n, text) => {
    expect(textsFor(language).feedback.stars(n)).toBe(text);
  });
});

describe('words the server sends', () => {
  const visit = (fields: JsonRecord): JsonRecord => ({ scheduled_date: '2025-03-07', ...fields });

  // "constructor" is inherited by ordinary objects, so a plain table lookup would find a function
  // there. knownWord asks Object.hasOwn first, and the word falls through to the version with
  // blanks for underscores.
  it.each<[Language, string, string]>([
    ['en', 'in_progress', 'in progress'],
    ['hi', 'in_progress', 'काम चालू'],
    ['mr', 'completed', 'पूर्ण'],
    // Another word keeps the form it has in English; an inherited name is not a known word.
    ['hi', 'on_hold', 'on hold'],
    ['mr', 'constructor', 'constructor'],
  ])('in %s shows the visit status %s as "%s"', (language, status, shown) => {
    expect(serviceCard(visit({ status }), textsFor(language)).status).toBe(shown);
  });

  // A null type becomes "service" before the lookup, which is why Marathi still gets a translated
  // title. Upper-casing changes Latin letters only, as Devanagari has no capitals.
  it.each<[Language, string | null, string]>([
    ['en', 'amc_service', 'AMC SERVICE'],
    ['hi', 'amc_service', 'AMC सर्विस'],
    ['mr', null, 'सर्व्हिस'],
    ['hi', 'site_survey', 'SITE SURVEY'],
  ])('in %s titles the kind %s "%s"', (language, type, title) => {
    expect(visitTitle(visit({ type }), textsFor(language))).toBe(title);
  });

  it.each<Language>(['en', 'hi', 'mr'])(
    'in %s puts the kind, the day and the time in the next visit',
    (language) => {
      const t = textsFor(language);
      // Formatted after textsFor has set the language, so the expected day is made under the same
      // language as the line being tested.
      const day = formatDate('2025-03-12');
      expect(nextVisitLine(visit({ type: 'amc_service', scheduled_date: '2025-03-12' }), t)).toBe(
        t.home.nextVisit(t.visitKinds.amc_service, day),
      );
      // With no type the kind falls back to "service", and a visit time switches the line from
      // nextVisit to nextVisitAt.
      expect(nextVisitLine(visit({ scheduled_date: '2025-03-12', visit_time: '10:30' }), t)).toBe(
        t.home.nextVisitAt(t.visitKinds.service, day, '10:30'),
      );
    },
  );

  it.each<[Language, string, string, string, string]>([
    ['en', 'Inverter Fault', 'Inverter Fault', 'high', 'high'],
    ['hi', 'Inverter Fault', 'इन्वर्टर में खराबी', 'high', 'ज़्यादा'],
    ['mr', 'Meter Issue', 'मीटरची अडचण', 'urgent', 'तातडीचे'],
    // A category or priority the app does not offer shows as received.
    ['hi', 'Roof Leak', 'Roof Leak', 'critical', 'critical'],
  ])('in %s shows the category %s as "%s"', (language, category, shownCategory, priority, shownPriority) => {
    const t = textsFor(language);
    const complaint = { id: 3, ticket_no: 'TKT-3', category, priority };
    // The ticket number is kept as it is and only the category after the dot is translated, so
    // "Meter Issue" changes in Marathi while "Roof Leak" stays.
    expect(complaintRow(complaint, t).reference).toBe(`TKT-3 · ${shownCategory}`);
    expect(complaintDetail({ complaint }, t)).toMatchObject({
      category: shownCategory,
      priority: shownPriority,
    });
  });
});

describe('the complaint form’s choices', () => {
  it.each<Language>(['hi', 'mr'])(
    'in %s show the translation and keep the English word to send',
    (language) => {
      const t = textsFor(language).newComplaint;
      // Object.entries follows the order in which the texts are written, so the choices must match
      // them in order as well as in wording. The lists are imported once but checked in two
      // languages, so a label has to follow the language in force when it is read.
      expect(CATEGORIES.map(({ label, value }) => [value, label])).toEqual(Object.entries(t.categories));
      expect(COMPLAINT_TYPES.map(({ label, value }) => [value, label])).toEqual(Object.entries(t.types));
      expect(PRIORITIES.map(({ label, value }) => [value, label])).toEqual(Object.entries(t.priorities));
      // A label equal to its value would mean that a choice is still shown in English.
      for (const { label, value } of [...CATEGORIES, ...COMPLAINT_TYPES, ...PRIORITIES])
        expect(label).not.toBe(value);
    },
  );

  it('labels the counters in the reader’s language', () => {
    const t = textsFor('mr');
    // Empty stats must still give every counter, in the order of the texts.
    expect(counters({ stats: {} }, t).map((counter) => counter.label)).toEqual(
      Object.values(t.home.counters),
    );
  });
});
