import { describe, expect, it } from 'vitest';
import type { Language } from '../../common/i18n/language';
import { textsOf } from '../../common/i18n/texts';
import type { JsonRecord, JsonValue } from '../../common/json';
import { speak } from '../../test/languages';
import { engineerTexts } from '../texts/en';
import { complaintCard, complaintDetail, openingStatus, statusChoices, updateFields } from './complaintWork';

const en = engineerTexts.en.complaints;

describe('the status the work screen opens with', () => {
  it.each<[JsonValue | undefined, string]>([
    ['assigned', 'assigned'],
    ['in_progress', 'in_progress'],
    ['resolved', 'resolved'],
    ['closed', 'closed'],
    ['open', 'open'],
    ['on_hold', 'in_progress'],
    ['Resolved', 'in_progress'],
    [undefined, 'in_progress'],
  ])('opens a complaint in %j with %s', (status, held) => {
    expect(openingStatus(status === undefined ? {} : { status })).toBe(held);
  });

  it('offers "Open" only to a complaint that is still open', () => {
    expect(statusChoices('open', en).map((choice) => choice.label)).toEqual([
      'Open',
      'Assigned',
      'In Progress',
      'Resolved',
      'Closed',
    ]);
    expect(statusChoices('open', en)[0]).toEqual({ value: 'open', label: 'Open' });
    expect(statusChoices('resolved', en).map((choice) => choice.value)).toEqual([
      'assigned',
      'in_progress',
      'resolved',
      'closed',
    ]);
  });
});

describe('the complaint as shown', () => {
  it.each<{ case: string; complaint: JsonRecord; card: Partial<ReturnType<typeof complaintCard>> }>([
    {
      case: 'everything',
      complaint: {
        id: 17,
        ticket_no: 'TKT-1005',
        category: 'Inverter',
        customer: 'Anil',
        address: 'Baner Rd',
        city: 'Pune',
        subject: 'Inverter trips at noon',
        priority: 'high',
        status: 'in_progress',
      },
      card: {
        subject: 'Inverter trips at noon',
        priority: 'high',
        status: 'in_progress',
        reference: 'TKT-1005 · Inverter',
        customer: 'Anil',
        place: 'Baner Rd Pune',
      },
    },
    {
      case: 'no ticket number',
      complaint: { id: 17 },
      card: { reference: '#17 · ', customer: '-', place: null },
    },
    { case: 'a city without an address', complaint: { city: 'Pune' }, card: { place: ' Pune' } },
    { case: 'an address without a city', complaint: { address: 'Baner Rd' }, card: { place: null } },
  ])('lists $case', ({ complaint, card }) => {
    expect(complaintCard(complaint)).toMatchObject(card);
  });

  it.each<{ case: string; complaint: JsonRecord; detail: Partial<ReturnType<typeof complaintDetail>> }>([
    {
      case: 'everything',
      complaint: {
        ticket_no: 'TKT-1005',
        category: 'Inverter',
        customer: 'Anil',
        subject: 'Inverter trips at noon',
        phone: '+91 98812 60493',
        address: 'Baner Rd',
        city: 'Pune',
      },
      detail: {
        title: 'TKT-1005',
        subject: 'Inverter trips at noon',
        customer: 'Anil',
        category: 'Category: Inverter',
        phone: '+91 98812 60493',
        place: 'Baner Rd Pune',
      },
    },
    {
      case: 'nothing',
      complaint: {},
      detail: { title: 'Complaint', category: 'Category: -', customer: '-', phone: null, place: null },
    },
    { case: 'an address without a city', complaint: { address: 'Baner Rd' }, detail: { place: 'Baner Rd ' } },
    { case: 'a phone of "null"', complaint: { phone: 'null' }, detail: { phone: null } },
    { case: 'a phone without digits', complaint: { phone: '—' }, detail: { phone: null } },
  ])('details $case', ({ complaint, detail }) => {
    expect(complaintDetail(complaint, en)).toMatchObject(detail);
  });
});

describe('updateFields', () => {
  it.each<{ id: JsonRecord['id']; note: string; fields: Record<string, string> }>([
    {
      id: 17,
      note: '  Replaced the fuse. ',
      fields: { id: '17', status: 'resolved', note: 'Replaced the fuse.' },
    },
    { id: '17', note: '   ', fields: { id: '17', status: 'resolved', note: '' } },
    { id: 'x', note: '', fields: { id: '0', status: 'resolved', note: '' } },
  ])('sends id $id and note "$note" as $fields', ({ id, note, fields }) => {
    expect(updateFields({ id }, 'resolved', note)).toEqual(fields);
  });
});

describe('the status menu in each language', () => {
  it.each<Language>(['hi', 'mr'])('labels the statuses in %s and keeps the words sent', (language) => {
    speak(language);
    const t = textsOf(engineerTexts).complaints;
    expect(statusChoices('open', t)).toEqual([
      { value: 'open', label: t.open },
      { value: 'assigned', label: t.assigned },
      { value: 'in_progress', label: t.inProgress },
      { value: 'resolved', label: t.resolved },
      { value: 'closed', label: t.closed },
    ]);
    expect(t.inProgress).not.toBe(en.inProgress);
  });
});
