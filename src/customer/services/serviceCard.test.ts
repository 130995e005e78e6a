import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { readServices, serviceCard, visitTitle } from './serviceCard';

const visit = (fields: JsonRecord): JsonRecord => ({
  id: '41',
  type: 'amc_service',
  status: 'scheduled',
  scheduled_date: '2025-03-07',
  visit_time: '10:30',
  engineer: 'Vikram Shinde',
  ...fields,
});

describe('visitTitle', () => {
  it.each<[string, JsonRecord, string]>([
    ['a snake_case kind in capitals', { type: 'amc_service' }, 'AMC SERVICE'],
    ['a missing kind as a service', {}, 'SERVICE'],
    ['a null kind as a service', { type: null }, 'SERVICE'],
    ['every underscore as a blank', { type: 'site__survey_visit' }, 'SITE  SURVEY VISIT'],
  ])('reads %s', (_case, record, title) => {
    expect(visitTitle(record)).toBe(title);
  });
});

describe('serviceCard', () => {
  it.each<[string, JsonRecord, string]>([
    ['date, time and engineer', {}, '7 Mar 2025 · 10:30 · Vikram Shinde'],
    ['neither time nor engineer: the date alone', { visit_time: '', engineer: null }, '7 Mar 2025'],
    ['no time', { visit_time: '' }, '7 Mar 2025 · Vikram Shinde'],
    ['no engineer', { engineer: '' }, '7 Mar 2025 · 10:30'],
    ['no date', { scheduled_date: null, visit_time: '' }, '— · Vikram Shinde'],
  ])('puts %s on the grey line', (_case, fields, line) => {
    expect(serviceCard(visit(fields)).line).toBe(line);
  });

  it.each<[string, JsonRecord['has_report'] | undefined, boolean]>([
    ['the number 1', 1, true],
    ['true', true, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['missing', undefined, false],
  ])('offers the report when has_report is %s: %s', (_case, value, offered) => {
    const fields: JsonRecord = value === undefined ? {} : { has_report: value };
    expect(serviceCard(visit(fields)).hasReport).toBe(offered);
  });

  it.each([
    ['scheduled', true],
    ['rescheduled', true],
    ['accepted', true],
    ['on_the_way', true],
    ['completed', false],
    ['cancelled', false],
    // Only the exact words end a visit.
    ['Completed', true],
  ])('offers "Reschedule" for a visit %s: %s', (status, offered) => {
    expect(serviceCard(visit({ status })).canReschedule).toBe(offered);
  });

  it('shows the status with blanks for underscores, green only when completed', () => {
    expect(serviceCard(visit({ status: 'on_the_way' }))).toMatchObject({
      status: 'on the way',
      completed: false,
    });
    expect(serviceCard(visit({ status: 'completed' }))).toMatchObject({
      status: 'completed',
      completed: true,
    });
  });

  it.each<[string, JsonRecord, string | null]>([
    ['a reason', { reschedule_reason: 'Out of town' }, '🔄 Rescheduled — Out of town'],
    ['an empty reason', { reschedule_reason: '' }, null],
    ['no reason', {}, null],
  ])('notes the reschedule for %s', (_case, fields, note) => {
    expect(serviceCard(visit(fields)).rescheduled).toBe(note);
  });

  it.each<[JsonRecord['id'], number]>([
    ['41', 41],
    [41, 41],
    ['x', 0],
    [null, 0],
  ])('reads the id %j as %i', (id, expected) => {
    expect(serviceCard(visit({ id })).id).toBe(expected);
  });
});

describe('readServices', () => {
  it('takes both lists, each empty when missing or not a list, skipping what is not a record', () => {
    expect(readServices({ upcoming: [visit({}), 'x', null], history: 'none' })).toEqual({
      upcoming: [visit({})],
      history: [],
    });
    expect(readServices({ history: [visit({ status: 'completed' })] })).toEqual({
      upcoming: [],
      history: [visit({ status: 'completed' })],
    });
    expect(readServices({})).toEqual({ upcoming: [], history: [] });
  });
});
