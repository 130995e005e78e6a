import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { engineerTexts } from '../texts/en';
import { jobCardView, scheduleLine } from './jobCard';

const en = engineerTexts.en.jobs;

const visit = (fields: JsonRecord): JsonRecord => ({ scheduled_date: '2025-03-07', ...fields });

describe('jobCardView', () => {
  it.each<{ case: string; fields: JsonRecord; type: string }>([
    { case: 'no type', fields: {}, type: 'Visit' },
    { case: 'an empty type', fields: { type: '' }, type: 'Visit' },
    { case: 'installation', fields: { type: 'installation' }, type: 'Installation' },
    { case: 'underscores kept', fields: { type: 'amc_service' }, type: 'Amc_service' },
  ])('labels the type chip for $case as "$type"', ({ fields, type }) => {
    expect(jobCardView(visit(fields), en).typeLabel).toBe(type);
  });

  it.each<{ case: string; priority: JsonRecord['priority']; chip: { word: string; label: string } | null }>([
    { case: 'high', priority: 'high', chip: { word: 'high', label: 'HIGH' } },
    { case: 'Urgent', priority: 'Urgent', chip: { word: 'Urgent', label: 'URGENT' } },
    { case: 'the word "null"', priority: 'null', chip: null },
    { case: 'empty', priority: '', chip: null },
    { case: 'JSON null', priority: null, chip: null },
  ])('shows a priority of $case as $chip', ({ priority, chip }) => {
    expect(jobCardView(visit({ priority }), en).priority).toEqual(chip);
  });

  it.each<{ case: string; fields: JsonRecord; line: string }>([
    {
      case: 'date, time and duration',
      fields: { visit_time: '14:30:00', expected_minutes: 45 },
      line: '7 Mar 2025 · 14:30 · ~45 min',
    },
    {
      case: 'a duration of 0',
      fields: { visit_time: '14:30:00', expected_minutes: 0 },
      line: '7 Mar 2025 · 14:30',
    },
    { case: 'a duration of "0"', fields: { expected_minutes: '0' }, line: '7 Mar 2025' },
    { case: 'a duration of "null"', fields: { expected_minutes: 'null' }, line: '7 Mar 2025' },
    { case: 'no time but a duration', fields: { expected_minutes: '45' }, line: '7 Mar 2025 · ~45 min' },
    {
      case: 'a time shorter than five characters',
      fields: { visit_time: '9:30' },
      line: '7 Mar 2025 · 9:30',
    },
    { case: 'a time of "null"', fields: { visit_time: 'null' }, line: '7 Mar 2025' },
    { case: 'no date', fields: { scheduled_date: null }, line: '—' },
  ])('writes the schedule with $case', ({ fields, line }) => {
    expect(scheduleLine(visit(fields), en)).toBe(line);
  });

  it.each<{ case: string; fields: JsonRecord; expected: Partial<ReturnType<typeof jobCardView>> }>([
    { case: 'no customer', fields: {}, expected: { customer: '-' } },
    {
      case: 'a customer and a status',
      fields: { customer_name: 'Anil Kulkarni', status: 'reached' },
      expected: { customer: 'Anil Kulkarni', status: 'reached' },
    },
    { case: 'a vendor', fields: { vendor: 'SunVolt' }, expected: { vendor: 'SunVolt' } },
    { case: 'a vendor of "null"', fields: { vendor: 'null' }, expected: { vendor: null } },
    { case: 'no address or city', fields: { address: '', city: '' }, expected: { address: null } },
    { case: 'only a city', fields: { city: 'Pune' }, expected: { address: 'Pune' } },
    {
      case: 'address and city',
      fields: { address: 'Plot 12', city: 'Pune' },
      expected: { address: 'Plot 12 Pune' },
    },
    { case: 'a plant size without a type', fields: { system_kw: 5 }, expected: { plant: '5 kW' } },
    {
      case: 'a plant type of "null"',
      fields: { system_kw: '5', plant_type: 'null' },
      expected: { plant: '5 kW' },
    },
    {
      case: 'size and type',
      fields: { system_kw: 3.3, plant_type: 'On-grid' },
      expected: { plant: '3.3 kW On-grid' },
    },
    {
      case: 'a size of "null"',
      fields: { system_kw: 'null', plant_type: 'On-grid' },
      expected: { plant: null },
    },
    { case: 'no phone', fields: {}, expected: { phone: null } },
    { case: 'a phone of "null"', fields: { phone: 'null' }, expected: { phone: null } },
    { case: 'a phone without digits', fields: { phone: 'n/a' }, expected: { phone: null } },
    { case: 'a phone', fields: { phone: '+91 98220 41736' }, expected: { phone: '+91 98220 41736' } },
  ])('reads $case', ({ fields, expected }) => {
    expect(jobCardView(visit(fields), en)).toMatchObject(expected);
  });
});
