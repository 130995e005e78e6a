/*
 * Checks the functions that turn server replies into the dashboard's display values, without
 * rendering anything. Most cases are table rows holding a description, an input and the expected
 * result, and makeHome supplies a complete reply that a row alters in one respect. The rows
 * concentrate on uneven input: numbers sent as text, null or missing fields, and values of the
 * wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import {
  counters,
  displayName,
  firstUpcoming,
  firstWord,
  locationLine,
  nameInitial,
  needsLocationPrompt,
  nextVisitLine,
  plantCard,
  pricing,
  serviceCatalogue,
} from './home';

/** A "customer_home" reply as the server may send it: numbers as text, gaps. */
function makeHome(overrides: JsonRecord = {}): JsonRecord {
  // Overrides replace whole top-level keys, as the spread is shallow. Passing customer: {}
  // therefore removes all four plant fields instead of merging with them, which is how the rows
  // below get a plant with no figures.
  return {
    customer: {
      system_kw: '5.4',
      system_type: 'On-grid',
      install_date: '2023-06-30',
      warranty_end: '2028-06-29',
    },
    stats: { open_complaints: 2, total_complaints: '4', unpaid_invoices: 1, active_amc: '1' },
    quote: null,
    has_location: true,
    location_info: 'Location verified by you on 16 May 2024',
    ...overrides,
  };
}

describe('the header', () => {
  // Columns after the description: the user record, the display name, the initial and the first
  // word. An empty name stays empty, while a missing or null one becomes "Customer"; both give the
  // initial "C".
  it.each<[string, JsonRecord | undefined, string, string, string]>([
    ['a full name', { name: 'Priya Deshmukh' }, 'Priya Deshmukh', 'P', 'Priya'],
    ['a lower-case name', { name: 'rohan kulkarni' }, 'rohan kulkarni', 'R', 'rohan'],
    ['an empty name', { name: '' }, '', 'C', ''],
    ['no name', { id: 3 }, 'Customer', 'C', 'Customer'],
    ['a null name', { name: null }, 'Customer', 'C', 'Customer'],
    ['no user record', undefined, 'Customer', 'C', 'Customer'],
    ['blanks around the name', { name: '  asha   patil ' }, '  asha   patil ', 'A', 'asha'],
    ['a name starting with an accent', { name: 'élodie Roy' }, 'élodie Roy', 'É', 'élodie'],
  ])('greets %s', (_case, user, name, initial, first) => {
    expect(displayName(user)).toBe(name);
    // The initial and the first word are taken from the expected display name, not the user
    // record, which mirrors how the header chains the calls.
    expect(nameInitial(name)).toBe(initial);
    expect(firstWord(name)).toBe(first);
  });
});

describe('plantCard', () => {
  // The type of the expected value is derived from plantCard, so a changed card shape shows up
  // here as a type error. Unreadable dates pass through as sent ("soon"), and absent ones become a
  // dash.
  it.each<[string, JsonRecord, ReturnType<typeof plantCard>]>([
    [
      'a linked plant',
      makeHome(),
      { kind: 'linked', size: '5.4 kW On-grid', dates: 'Installed 30 Jun 2023 · Warranty till 29 Jun 2028' },
    ],
    [
      'a plant with no figures',
      makeHome({ customer: {} }),
      { kind: 'linked', size: '- kW', dates: 'Installed — · Warranty till —' },
    ],
    [
      'a number size, a date-time and an unreadable date',
      makeHome({ customer: { system_kw: 10, install_date: '2022-01-05 10:00:00', warranty_end: 'soon' } }),
      { kind: 'linked', size: '10 kW', dates: 'Installed 5 Jan 2022 · Warranty till soon' },
    ],
    ['no plant', makeHome({ customer: null }), { kind: 'unlinked' }],
    ['a missing plant', {}, { kind: 'unlinked' }],
    ['a plant that is not a record', makeHome({ customer: 'none' }), { kind: 'unlinked' }],
  ])('shows %s', (_case, home, card) => {
    expect(plantCard(home)).toEqual(card);
  });
});

describe('locationLine', () => {
  // The values 1 and "true" look true but must count as unverified, since the boolean true alone
  // is accepted. The last row fixes the order of the checks: without a plant the answer is "none",
  // whatever has_location says.
  it.each<[string, JsonRecord, ReturnType<typeof locationLine>]>([
    ['a verified plant', makeHome(), { kind: 'verified', info: 'Location verified by you on 16 May 2024' }],
    ['a verified plant without a description', makeHome({ location_info: '' }), { kind: 'none' }],
    ['an unverified plant', makeHome({ has_location: false }), { kind: 'unverified' }],
    ['"has_location" of 1', makeHome({ has_location: 1 }), { kind: 'unverified' }],
    ['"has_location" of "true"', makeHome({ has_location: 'true' }), { kind: 'unverified' }],
    ['no "has_location"', makeHome({ has_location: null }), { kind: 'unverified' }],
    ['no plant, even unverified', makeHome({ customer: null, has_location: false }), { kind: 'none' }],
  ])('shows %s', (_case, home, line) => {
    expect(locationLine(home)).toEqual(line);
    // Ties the automatic prompt to the red card, so the two cannot drift apart: a row expecting
    // "unverified" also expects the prompt, and the others expect none.
    expect(needsLocationPrompt(home)).toBe(line.kind === 'unverified');
  });
});

describe('counters', () => {
  it('shows each figure as sent, in order, with its colour', () => {
    // The fixture mixes 2 and "4" on purpose of coverage: both kinds must come out as text. The
    // array comparison also pins the order of the tiles.
    expect(counters(makeHome())).toEqual([
      { label: 'Open', value: '2', tone: 'warning' },
      { label: 'Total', value: '4', tone: 'primary' },
      { label: 'Unpaid', value: '1', tone: 'danger' },
      { label: 'AMC', value: '1', tone: 'success' },
    ]);
  });

  it.each<[string, JsonRecord]>([
    ['no stats', makeHome({ stats: null })],
    ['stats that are not a record', makeHome({ stats: [1, 2] })],
    ['empty stats', makeHome({ stats: {} })],
  ])('shows 0 for %s', (_case, home) => {
    // Comparing four zeros also proves that no tile is dropped when its figure is missing.
    expect(counters(home).map((counter) => counter.value)).toEqual(['0', '0', '0', '0']);
  });
});

describe('the next visit', () => {
  // Only the first element is considered. In the last row a valid record follows "x", yet the
  // result is null, because the function does not search further.
  it.each<[string, JsonRecord, JsonRecord | null]>([
    ['the first upcoming visit', { upcoming: [{ id: 1 }, { id: 2 }] }, { id: 1 }],
    ['an empty list', { upcoming: [] }, null],
    ['no list', { history: [{ id: 3 }] }, null],
    ['a first element that is not a record', { upcoming: ['x', { id: 2 }] }, null],
  ])('takes %s', (_case, services, visit) => {
    expect(firstUpcoming(services)).toEqual(visit);
  });

  // Covers both fallbacks of the kind (missing and empty become "service") and both ways of having
  // no time, the empty text and the word "null". "site_survey_visit" has two underscores, so
  // replacing just the first would fail.
  it.each<[string, JsonRecord, string]>([
    [
      'a kind, day and time',
      { type: 'amc_service', scheduled_date: '2025-03-12', visit_time: '10:30' },
      'amc service · 12 Mar 2025 at 10:30',
    ],
    ['no time', { type: 'repair', scheduled_date: '2025-03-14', visit_time: '' }, 'repair · 14 Mar 2025'],
    [
      'the word "null" as time',
      { type: 'repair', scheduled_date: '2025-03-14', visit_time: 'null' },
      'repair · 14 Mar 2025',
    ],
    ['no kind', { scheduled_date: '2025-03-14' }, 'service · 14 Mar 2025'],
    ['an empty kind and no day', { type: '', visit_time: '09:00' }, 'service · — at 09:00'],
    [
      'every "_" of the kind',
      { type: 'site_survey_visit', scheduled_date: 'next week' },
      'site survey visit · next week',
    ],
  ])('reads %s', (_case, visit, line) => {
    expect(nextVisitLine(visit)).toBe(line);
  });
});

describe('pricing', () => {
  // Prices are rounded to whole rupees, so "2999.5" becomes ₹3,000. "Standard AMC" comes before
  // "Basic AMC" to show that plans are not sorted by name or price.
  it.each<[string, JsonRecord, ReturnType<typeof pricing>]>([
    ['no quote', makeHome(), null],
    ['a quote that is not a record', makeHome({ quote: 'yes' }), null],
    [
      'plans in the reply’s order, prices as numbers or text',
      makeHome({
        quote: { one_time: '1499', amc: { 'Standard AMC': 4999, 'Basic AMC': '2999.5', Premium: 'call us' } },
      }),
      {
        oneTime: '₹1,499',
        plans: [
          { name: 'Standard AMC', price: '₹4,999 / yr' },
          { name: 'Basic AMC', price: '₹3,000 / yr' },
          { name: 'Premium', price: '₹0 / yr' },
        ],
      },
    ],
    ['a quote with no plans and no price', makeHome({ quote: { amc: {} } }), { oneTime: '₹0', plans: [] }],
  ])('shows %s', (_case, home, card) => {
    expect(pricing(home)).toEqual(card);
  });
});

describe('serviceCatalogue', () => {
  // The 7 between two records must vanish without shifting or stopping the rest, and a missing
  // summary must become empty text, which the catalogue relies on when it hides the line.
  it('lists each entry’s title and summary, in order, skipping what is not a record', () => {
    expect(
      serviceCatalogue({
        services: [
          { title: 'Panel Cleaning', summary: 'Water-fed brush cleaning' },
          7,
          { title: 'Capacity Upgrade' },
        ],
      }),
    ).toEqual([
      { title: 'Panel Cleaning', summary: 'Water-fed brush cleaning' },
      { title: 'Capacity Upgrade', summary: '' },
    ]);
    // A reply without the list gives an empty array, not null, so callers can read its length
    // directly.
    expect(serviceCatalogue({})).toEqual([]);
  });
});
