/*
 * Tests the lookup that turns an English text into the pattern or string a Hindi screen should
 * show, and the check for English left behind on such a screen. Two small tables with the same
 * keys feed one Catalogue, so an English text's place in its table leads to the Hindi at that
 * place. Filled-in texts are recognised by their fixed parts, and the filling is carried over.
 * With null in place of the second table the same calls pass English through.
 */
import { describe, expect, it } from 'vitest';
import { plural } from '../src/common/i18n/plural.ts';
import { Catalogue } from './support/catalogue.ts';

// A few sections' worth of texts: one translated two ways, one written alike, a word a screen shows in
// capitals, counts, a reason, a date and a text made with another.
const ENGLISH = {
  login: { signIn: 'Sign In', back: 'Back' },
  dialog: { back: 'Back', plan: 'AMC' },
  kinds: { amc_service: 'amc service' },
  bell: { unread: (count: number) => `Notifications, ${count} unread` },
  board: { jobs: (count: number) => plural('en', count, { one: `${count} job`, other: `${count} jobs` }) },
  services: {
    rescheduled: (reason: string) => `🔄 Rescheduled — ${reason}`,
    // So loose a pattern also fits a customer's own sentence, such as "Since Monday the display
    // shows a grid fault.", which must not count as left in English.
    since: (day: string) => `Since ${day}`,
  },
  report: { before: 'Before', openPicture: (label: string) => `Open ${label.toLowerCase()} full screen` },
};
/**
 * Keys and parameters mirror ENGLISH. "Back" has a different translation under login and dialog,
 * so its lookup has to accept both words.
 */
const HINDI = {
  login: { signIn: 'साइन इन', back: 'वापस' },
  dialog: { back: 'पीछे', plan: 'AMC' },
  kinds: { amc_service: 'AMC सर्विस' },
  bell: { unread: (count: number) => `सूचनाएँ, ${count} नई` },
  board: { jobs: (count: number) => plural('hi', count, { one: `${count} काम`, other: `${count} काम` }) },
  services: {
    rescheduled: (reason: string) => `🔄 तारीख बदली — ${reason}`,
    since: (day: string) => `${day} से`,
  },
  report: { before: 'पहले', openPicture: (label: string) => `${label} पूरी स्क्रीन पर खोलें` },
};

describe('the catalogue the journeys name texts through', () => {
  const hindi = new Catalogue(ENGLISH, HINDI);

  it.each([
    ['Sign In', 'साइन इन'],
    ['Back', /^(?:वापस|पीछे)$/],
    ['AMC', 'AMC'],
    ['AMC SERVICE', 'AMC सर्विस'],
    ['Notifications, 3 unread', 'सूचनाएँ, 3 नई'],
    ['1 job', '1 काम'],
    ['2 jobs', '2 काम'],
    ['🔄 Rescheduled — Out of town (again).', '🔄 तारीख बदली — Out of town (again).'],
  ])('names "%s" in Hindi', (english, name) => {
    // For the "Back" row toEqual compares two regular expressions by source and flags, so the
    // anchors and the order of the words count too.
    expect(hindi.tr(english)).toEqual(name);
  });

  // The English template lower-cases its label, so "before" has to be traced back to "Before" to
  // become "पहले" in the Hindi sentence.
  it('names a text made with another text of the app, the argument translated too', () => {
    expect('पहले पूरी स्क्रीन पर खोलें').toMatch(hindi.tr('Open before full screen'));
  });

  it("refuses a name that is not the app's, and leaves every name as it is in English", () => {
    expect(() => hindi.tr('Priya Deshmukh')).toThrow(
      '"Priya Deshmukh" is not a text of the app\'s catalogue',
    );
    const english = new Catalogue(ENGLISH, null);
    expect([english.tr('Priya Deshmukh'), english.containing('Sign In')]).toEqual([
      'Priya Deshmukh',
      /Sign In/,
    ]);
    // Unlike tr, containing leaves out the anchors, so the words may stand anywhere in a longer
    // name.
    expect(hindi.containing('Back')).toEqual(/वापस|पीछे/);
  });

  // "AMC" is false because both tables write it alike, and a person's name is false because no
  // table holds it.
  it.each([
    ['Sign In', true],
    ['Notifications, 3 unread', true],
    ['1 job', true],
    ['AMC SERVICE', true],
    ['साइन इन', false],
    ['AMC', false],
    ['Priya Deshmukh', false],
    ['Since Monday the display shows a grid fault.', false],
  ])('counts "%s" shown in Hindi as left in English: %s', (shown, left) => {
    expect(hindi.isLeftInEnglish(shown)).toBe(left);
  });
});
