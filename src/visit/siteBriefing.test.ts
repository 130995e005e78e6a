import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../common/json';
import {
  briefingRows,
  correctionBody,
  correctionOf,
  flagChip,
  lastVisitRemarks,
  openIssuesText,
} from './siteBriefing';
import { fieldProblem } from '../common/views/fieldMarks';
import { visitTexts } from './texts/en';

const { en } = visitTexts;

describe('the briefing card', () => {
  it('shows the plant, the last service and the optional rows', () => {
    const site: JsonRecord = {
      system_kw: 5.4,
      plant_type: 'On-grid',
      panel_count: 12,
      panel_brand: 'Ambervale 450 Wp',
      inverter_brand: 'Voltaro 5 kW',
      structure_type: '',
      project: 'Kothrud Rooftop 2023',
      last_service: { date: '2025-03-05', type: 'amc_service', remarks: 'All good' },
    };
    expect(briefingRows(site, en)).toEqual([
      { icon: 'system', label: 'System', value: '5.4 kW On-grid' },
      { icon: 'panels', label: 'Panels', value: '12 nos · Ambervale 450 Wp' },
      { icon: 'inverter', label: 'Inverter', value: 'Voltaro 5 kW' },
      { icon: 'structure', label: 'Structure', value: '—' },
      { icon: 'history', label: 'Last service', value: '5 Mar 2025 (amc service)' },
      { icon: 'project', label: 'Project', value: 'Kothrud Rooftop 2023' },
    ]);
  });

  it('shows the structure and the AMC where the site has them', () => {
    const rows = briefingRows({ structure_type: 'Elevated GI', amc: 'Gold till Mar 2026' }, en);
    expect(rows.find((row) => row.icon === 'structure')?.value).toBe('Elevated GI');
    expect(rows.at(-1)).toEqual({ icon: 'amc', label: 'AMC', value: 'Gold till Mar 2026' });
  });

  it('has no last service for a null one, and reads the last remarks', () => {
    expect(briefingRows({ last_service: null }, en).at(-1)?.value).toBe('No previous service');
    expect(lastVisitRemarks({ last_service: { remarks: 'Inverter fan noisy' } })).toBe('Inverter fan noisy');
    expect(lastVisitRemarks({ last_service: null })).toBe('');
  });

  it('fills in what an empty site leaves out', () => {
    expect(briefingRows({ plant_type: 'On-grid' }, en).map((row) => row.value)).toEqual([
      '- kW On-grid',
      '0 nos',
      '—',
      '—',
      'No previous service',
    ]);
  });

  it.each<[JsonRecord, string | null]>([
    [{ open_issues: 1 }, '1 open issue'],
    [{ open_issues: 2 }, '2 open issues'],
    [{ open_issues: '3' }, '3 open issues'],
    [{ open_issues: 0 }, null],
    [{ open_issues: 'abc' }, null],
    [{}, null],
  ])('counts the open issues of %j as %s', (site, text) => {
    expect(openIssuesText(site, en)).toBe(text);
  });

  it.each([
    ['1', 'Water: Yes', 'success'],
    ['0', 'Water: No', 'danger'],
    ['yes', 'Water: No', 'danger'],
    ['', 'Water: ?', 'slate'],
  ])('shows the flag "%s" as %s', (value, text, tone) => {
    expect(flagChip('Water', value, en)).toEqual({ text, tone });
  });
});

describe('the correction', () => {
  const site: JsonRecord = {
    customer_id: 7,
    phone: '+91 98220 41736',
    system_kw: 'null',
    panel_count: 12,
    structure_type: 'null',
    site_ladder: '1',
    site_water: 'null',
  };

  it('starts from the site, with the word "null" as empty', () => {
    expect(correctionOf(site)).toEqual({
      phone: '+91 98220 41736',
      systemKw: '',
      panelCount: '12',
      structureType: '',
      panelBrand: '',
      inverterBrand: '',
      siteNotes: '',
      flags: { site_ladder: '1', site_water: '', site_electric: '' },
    });
  });

  it('sends the texts trimmed, in order, and only the choices that are set', () => {
    const values = { ...correctionOf(site), systemKw: ' 5.4 ', siteNotes: ' Gate code 42 ' };
    const sent = correctionBody(site, values);
    expect(sent.ok && Object.entries(sent.body)).toEqual([
      ['customer_id', 7],
      ['phone', '+91 98220 41736'],
      ['system_kw', '5.4'],
      ['panel_count', '12'],
      ['structure_type', ''],
      ['panel_brand', ''],
      ['inverter_brand', ''],
      ['site_ladder', '1'],
      ['site_notes', 'Gate code 42'],
    ]);
  });

  it('starts from every detail of a full site, and sends each back trimmed', () => {
    const full: JsonRecord = {
      customer_id: 7,
      phone: '98220 41736',
      system_kw: '5.4',
      panel_count: 12,
      structure_type: 'Elevated GI',
      panel_brand: 'Ambervale',
      inverter_brand: 'Voltaro',
      site_notes: 'Gate code 42',
      site_ladder: '1',
      site_water: '0',
      site_electric: '1',
    };
    const values = correctionOf(full);
    expect(values).toEqual({
      phone: '98220 41736',
      systemKw: '5.4',
      panelCount: '12',
      structureType: 'Elevated GI',
      panelBrand: 'Ambervale',
      inverterBrand: 'Voltaro',
      siteNotes: 'Gate code 42',
      flags: { site_ladder: '1', site_water: '0', site_electric: '1' },
    });
    const padded = Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? ` ${value} ` : value]),
    ) as typeof values;
    expect(correctionBody(full, padded)).toEqual({
      ok: true,
      body: {
        customer_id: 7,
        phone: '98220 41736',
        system_kw: '5.4',
        panel_count: '12',
        structure_type: 'Elevated GI',
        panel_brand: 'Ambervale',
        inverter_brand: 'Voltaro',
        site_ladder: '1',
        site_water: '0',
        site_electric: '1',
        site_notes: 'Gate code 42',
      },
    });
  });

  it.each(['12', '12.', '12.25', '.5', '.25', '0'])('takes a kW of "%s"', (systemKw) => {
    const sent = correctionBody({ customer_id: 7 }, { ...correctionOf({}), systemKw });
    expect(sent.ok && sent.body.system_kw).toBe(systemKw);
  });

  it('sends none of the three choices when none is set', () => {
    const sent = correctionBody({ customer_id: 7 }, correctionOf({ customer_id: 7 }));
    expect(sent.ok && Object.keys(sent.body)).not.toContain('site_ladder');
    expect(sent.ok && Object.keys(sent.body).filter((key) => key.startsWith('site_'))).toEqual([
      'site_notes',
    ]);
  });

  it.each([
    [
      'a kW of "5..5"',
      { customer_id: 7 },
      { systemKw: '5..5' },
      'The kW must be a number of 0 or more, such as 5.4.',
    ],
    [
      'a kW of "."',
      { customer_id: 7 },
      { systemKw: '.' },
      'The kW must be a number of 0 or more, such as 5.4.',
    ],
    [
      'a kW of "-3"',
      { customer_id: 7 },
      { systemKw: '-3' },
      'The kW must be a number of 0 or more, such as 5.4.',
    ],
    [
      'a panel count of "2.5"',
      { customer_id: 7 },
      { panelCount: '2.5' },
      'The panel count must be a whole number of 0 or more.',
    ],
    ['no customer id', { customer_id: 0 }, {}, 'This site has no customer record to correct.'],
    [
      'a customer id that is not a number',
      { customer_id: 'x' },
      {},
      'This site has no customer record to correct.',
    ],
  ])('refuses %s, marking the field it names', (_case, record, change, message) => {
    const field = (['systemKw', 'panelCount'] as const).find((key) => key in change);
    expect(correctionBody(record, { ...correctionOf(record), ...change })).toEqual({
      ok: false,
      problem: field ? fieldProblem(field, message) : { message, marks: [] },
    });
  });
});
