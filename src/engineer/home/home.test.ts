/*
 * Checks how the home screen's server records turn into what is shown: the greeting, attendance
 * card, counters, bell, summary chips and search results. Each case hands a plain record to
 * functions from home.ts and compares the view data they return, so nothing is rendered or
 * fetched. Most suites pass the English texts in directly; the last one switches the language with
 * speak first and then reads the texts through textsOf. Where a relative day is compared, a fixed
 * clock is passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../../common/i18n/language';
import { textsOf } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import { speak } from '../../test/languages';
import { engineerTexts } from '../texts/en';
import {
  attendanceCard,
  avatarLetter,
  complaintRow,
  counters,
  firstName,
  readSearchReply,
  resultItems,
  resultKey,
  summaryChips,
  unreadCount,
  visitRow,
} from './home';

const en = engineerTexts.en;

describe('the greeting', () => {
  // A name of ' Ravi Kumar' is not empty, so "Team" does not apply; its first space is at index 0,
  // the slice before it is '', and the avatar falls back to "E". A null or missing name reads as
  // '' and does give "Team". The greeting keeps the name's own case; only the letter is
  // upper-cased.
  it.each<{ user: JsonRecord | undefined; first: string; letter: string }>([
    { user: { name: 'vikram Shinde' }, first: 'vikram', letter: 'V' },
    { user: { name: 'Arjun' }, first: 'Arjun', letter: 'A' },
    { user: undefined, first: 'Team', letter: 'T' },
    { user: { id: 3 }, first: 'Team', letter: 'T' },
    { user: { name: '' }, first: 'Team', letter: 'T' },
    { user: { name: null }, first: 'Team', letter: 'T' },
    { user: { name: ' Ravi Kumar' }, first: '', letter: 'E' },
    { user: { name: 'élodie M' }, first: 'élodie', letter: 'É' },
  ])('greets $user as "$first" with the letter $letter', ({ user, first, letter }) => {
    expect(firstName(user, en)).toBe(first);
    // The letter is taken from firstName's result, not from the user, so a user without a name
    // gets the "T" of "Team" and not the fallback "E".
    expect(avatarLetter(firstName(user, en), en)).toBe(letter);
  });
});

describe('attendanceCard', () => {
  // The state word is matched exactly: 'IN' and 'on_leave' fall to the default branch and show the
  // same card as no record at all.
  it.each<{ att: JsonRecord | undefined; state: string; title: string; subtitle: string }>([
    { att: undefined, state: 'none', title: 'Not checked in yet', subtitle: 'Selfie + GPS required' },
    { att: { state: 'none' }, state: 'none', title: 'Not checked in yet', subtitle: 'Selfie + GPS required' },
    {
      att: { state: 'on_leave' },
      state: 'none',
      title: 'Not checked in yet',
      subtitle: 'Selfie + GPS required',
    },
    { att: { state: 'IN' }, state: 'none', title: 'Not checked in yet', subtitle: 'Selfie + GPS required' },
    {
      att: { state: 'in', check_in: '09:12', worked_label: '2h 5m' },
      state: 'in',
      title: 'Working — checked in',
      subtitle: 'Since 09:12 · 2h 5m so far',
    },
    {
      att: { state: 'in', check_in: '09:12' },
      state: 'in',
      title: 'Working — checked in',
      subtitle: 'Since 09:12 ·  so far',
    },
    {
      att: { state: 'done' },
      state: 'done',
      title: 'Day complete ✓',
      subtitle: 'Great work today! Check-in opens tomorrow.',
    },
  ])('shows $att as $state', ({ att, state, title, subtitle }) => {
    // An undefined att stands for a reply without the key, so the key is left out of the home
    // record. toMatchObject ignores further fields, which lets the 'done' case pass without naming
    // its tiles; the next test covers those.
    expect(attendanceCard(att === undefined ? {} : { att }, en)).toMatchObject({ state, title, subtitle });
  });

  // The dash replaces an empty text as well as a missing key, so worked_label '' and no
  // worked_label give the same tile.
  it.each<{ att: JsonRecord; values: string[] }>([
    {
      att: { check_in: '09:12', check_out: '18:03', worked_label: '8h 51m' },
      values: ['09:12', '18:03', '8h 51m'],
    },
    { att: { check_in: '09:12', worked_label: '' }, values: ['09:12', '—', '—'] },
    { att: {}, values: ['—', '—', '—'] },
  ])('fills the day-complete tiles from $att, "—" for what the server left out', ({ att, values }) => {
    const card = attendanceCard({ att: { state: 'done', ...att } }, en);
    // The state check narrows the union, as only the 'done' view has tiles. A card in another
    // state yields false here, which does not equal the list and fails the test.
    expect(card.state === 'done' && card.tiles).toEqual([
      { label: 'IN', value: values[0] },
      { label: 'OUT', value: values[1] },
      { label: 'WORKED', value: values[2] },
    ]);
  });
});

describe('the counters and the bell', () => {
  // Numbers and numeric texts both come out as text, so 4 and '3' read "4" and "3". A null count,
  // a missing key and a "stats" that is not a record all end in "0".
  it.each<{ home: JsonRecord; values: string[] }>([
    { home: { stats: { assigned_open: 4, visits_today: '3', visits_pending: 5 } }, values: ['4', '3', '5'] },
    { home: { stats: { visits_pending: 0 } }, values: ['0', '0', '0'] },
    { home: {}, values: ['0', '0', '0'] },
    { home: { stats: 'none' }, values: ['0', '0', '0'] },
    { home: { stats: { visits_today: null } }, values: ['0', '0', '0'] },
  ])('reads $home as $values', ({ home, values }) => {
    expect(counters(home, en).map((counter) => [counter.label, counter.value])).toEqual([
      ['Open Tickets', values[0]],
      ['Today', values[1]],
      ['Pending', values[2]],
    ]);
  });

  // The count must be a whole number: 2.5 is not rounded to 2 but read as 0, just like a word.
  it.each<[JsonRecord, number]>([
    [{ unread: 7 }, 7],
    [{ unread: '12' }, 12],
    [{}, 0],
    [{ unread: 'many' }, 0],
    [{ unread: 2.5 }, 0],
  ])('counts %j as %i unread', (home, count) => {
    expect(unreadCount(home)).toBe(count);
  });
});

describe('summaryChips', () => {
  it('writes each count after its label and two spaces, 0 when missing', () => {
    expect(summaryChips({ present: 18, late: '2' }, en).map((chip) => [chip.text, chip.tone])).toEqual([
      ['Present  18', 'success'],
      ['Absent  0', 'danger'],
      ['Half day  0', 'warning'],
      ['Leave  0', 'neutral'],
      ['Late  2', 'warning'],
    ]);
  });

  it('reads each count from its own key', () => {
    // The five counts differ, so a chip that reads another chip's key fails here. The test above
    // could not show that for absent, half day and leave, which are all 0 there.
    const chips = summaryChips({ present: 18, absent: 1, half: '2', leave: 3, late: 4 }, en);
    expect(chips.map((chip) => chip.text)).toEqual([
      'Present  18',
      'Absent  1',
      'Half day  2',
      'Leave  3',
      'Late  4',
    ]);
  });
});

describe('the search results', () => {
  // Months count from 0 in this constructor, so this is 12 March 2025 at 10:00 local time. Against
  // it '2025-03-12' reads "Today" and '2025-03-13' reads "Tomorrow", while '2025-02-01' is far
  // enough away to be written as a date.
  const now = new Date(2025, 2, 12, 10, 0);

  // Visit 42 has an empty customer name, so its number becomes the title; without a type its
  // subtitle is the word "Visit", and without a city no separator follows. 'amc_service' becomes
  // 'amc service' and then 'Amc service'.
  it.each<{ visit: JsonRecord; title: string; subtitle: string; date: string }>([
    {
      visit: {
        id: 7,
        customer_name: 'Priya Deshmukh',
        type: 'amc_service',
        city: 'Pune',
        scheduled_date: '2025-03-12',
      },
      title: 'Priya Deshmukh',
      subtitle: 'Amc service · Pune',
      date: 'Today',
    },
    {
      visit: { id: 42, customer_name: '', scheduled_date: '2025-03-13' },
      title: 'Visit #42',
      subtitle: 'Visit',
      date: 'Tomorrow',
    },
    { visit: { id: 43, type: 'repair', city: '' }, title: 'Visit #43', subtitle: 'Repair', date: '' },
    {
      visit: { id: 44, type: 'inspection', scheduled_date: '2025-02-01' },
      title: 'Visit #44',
      subtitle: 'Inspection',
      date: '1 Feb 25',
    },
  ])('titles a visit "$title" / "$subtitle"', ({ visit, title, subtitle, date }) => {
    expect(visitRow(visit, en, now)).toMatchObject({ title, subtitle, date });
  });

  // The title's separator stands even between two empty texts, whereas the subtitle gets one only
  // when there is a city.
  it.each<{ complaint: JsonRecord; title: string; subtitle: string }>([
    {
      complaint: { ticket_no: 'TKT-1005', subject: 'No output', customer: 'Anil Joshi', city: 'Pune' },
      title: 'TKT-1005 · No output',
      subtitle: 'Anil Joshi · Pune',
    },
    { complaint: {}, title: ' · ', subtitle: '' },
  ])('titles a complaint "$title" / "$subtitle"', ({ complaint, title, subtitle }) => {
    expect(complaintRow(complaint, now)).toMatchObject({ title, subtitle });
  });

  it('heads each non-empty list with its count, visits first', () => {
    const items = resultItems([{ id: 1 }, { id: 2 }], [{ ticket_no: 'TKT-1' }], en, now);
    // Headings are reduced to their text and rows to their kind, so one list shows both the counts
    // and the order.
    expect(items.map((item) => (item.kind === 'heading' ? item.text : item.kind))).toEqual([
      'SITE VISITS (2)',
      'visit',
      'visit',
      'COMPLAINTS (1)',
      'complaint',
    ]);
    // With no visits the complaints heading comes first, because an empty list adds no heading of
    // its own.
    expect(resultItems([], [{ ticket_no: 'TKT-1' }], en, now)[0]).toEqual({
      kind: 'heading',
      text: 'COMPLAINTS (1)',
    });
    expect(resultItems([], [], en, now)).toEqual([]);
  });

  it('keys a heading by its list whatever its count, and a row by its kind and id', () => {
    const keys = (visits: JsonRecord[], complaints: JsonRecord[]) =>
      resultItems(visits, complaints, en, now).map(resultKey);
    // A visit and a complaint can share an id, as 4 does here; the kind in front keeps their keys
    // apart.
    expect(keys([{ id: 4 }, { id: 9 }], [{ id: 4 }])).toEqual([
      'heading:SITE VISITS',
      'visit:4',
      'visit:9',
      'heading:COMPLAINTS',
      'complaint:4',
    ]);
    // One visit gives the same heading key as the two above, so the heading stays the same item
    // when a reload changes its count.
    expect(keys([{ id: 4 }], [])).toEqual(['heading:SITE VISITS', 'visit:4']);
    // Twelve visits make the count two digits long, which shows that the whole "(12)" is cut from
    // the key and not just one digit.
    const many = Array.from({ length: 12 }, (_, id) => ({ id }));
    expect(keys(many, [])[0]).toBe('heading:SITE VISITS');
  });

  it('shows each row with its record’s status', () => {
    expect(visitRow({ status: 'reached' }, en, now).status).toBe('reached');
    expect(complaintRow({ status: 'in_progress' }, now).status).toBe('in_progress');
  });

  it('reads the reply’s lists, their records only, missing ones as empty', () => {
    // Entries that are not records, here 'x' and null, are dropped from a list, and a lone record
    // where a list belongs reads as an empty list.
    expect(readSearchReply({ visits: [{ id: 1 }, 'x', null], tickets: { id: 2 } })).toEqual({
      visits: [{ id: 1 }],
      tickets: [],
    });
    expect(readSearchReply({ tickets: [{ id: 2 }] })).toEqual({ visits: [], tickets: [{ id: 2 }] });
  });
});

describe('the results in each language', () => {
  // The plural rules differ: for complaints Hindi uses the singular for 0 and 1, while Marathi
  // uses it for 1 alone and takes the plural for 0.
  it.each<{ language: Language; visits: string[]; complaints: string[] }>([
    {
      language: 'en',
      visits: ['SITE VISITS (0)', 'SITE VISITS (1)', 'SITE VISITS (2)'],
      complaints: ['COMPLAINTS (0)', 'COMPLAINTS (1)', 'COMPLAINTS (2)'],
    },
    {
      language: 'hi',
      visits: ['साइट विज़िट (0)', 'साइट विज़िट (1)', 'साइट विज़िट (2)'],
      complaints: ['शिकायत (0)', 'शिकायत (1)', 'शिकायतें (2)'],
    },
    {
      language: 'mr',
      visits: ['साइट भेटी (0)', 'साइट भेट (1)', 'साइट भेटी (2)'],
      complaints: ['तक्रारी (0)', 'तक्रार (1)', 'तक्रारी (2)'],
    },
  ])('heads 0, 1 and 2 results in $language', ({ language, visits, complaints }) => {
    // textsOf is given no language, so the language has to be set before the texts are read.
    speak(language);
    const t = textsOf(engineerTexts).search;
    expect([0, 1, 2].map(t.visits)).toEqual(visits);
    expect([0, 1, 2].map(t.complaints)).toEqual(complaints);
  });

  it.each<Language>(['hi', 'mr'])('titles visits in %s, the server’s words as received', (language) => {
    speak(language);
    const t = textsOf(engineerTexts);
    // No clock is passed, so visitRow uses the present time; that is harmless because these
    // records have no date and none is compared. Type and city stay in the server's words, and
    // only the fallbacks come from the language's texts.
    expect([visitRow({ id: 4, type: 'amc_service', city: 'Pune' }, t), visitRow({ id: 5 }, t)]).toMatchObject(
      [
        { title: t.search.visitNumber('4'), subtitle: 'Amc service · Pune' },
        { title: t.search.visitNumber('5'), subtitle: t.search.visit },
      ],
    );
    // The titles above are compared with texts from the same t, so they would match even if t were
    // English. This line proves that it is not.
    expect(t.search.visitNumber('5')).not.toBe(engineerTexts.en.search.visitNumber('5'));
  });
});
