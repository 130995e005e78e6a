import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { reportView } from './serviceReport';

const FULL: JsonRecord = {
  visit: {
    type: 'amc_service',
    scheduled_date: '2025-03-05',
    checkin_time: '2025-03-05 09:40:00',
    checkout_time: '2025-03-05 11:05:00',
    remarks: 'All strings within 2%.',
    before_photo: 'https://x/before.png',
    after_photo: 'https://x/after.png',
    signature: 'https://x/sig.png',
    engineer_signature: 'https://x/eng.png',
    video: 'https://x/site.webm',
  },
  engineer: 'Vikram Shinde',
  steps: [],
  parts: [],
};

const summary = (data: JsonRecord) =>
  Object.fromEntries(reportView(data).summary.map(({ label, value }) => [label, value]));

describe('reportView', () => {
  it('titles the report and fills the five rows in order', () => {
    const view = reportView(FULL);
    expect(view.title).toBe('AMC SERVICE');
    expect(view.summary).toEqual([
      { label: 'Date', value: '5 Mar 2025' },
      { label: 'Engineer', value: 'Vikram Shinde' },
      { label: 'Started', value: '5 Mar, 9:40 AM' },
      { label: 'Completed', value: '5 Mar, 11:05 AM' },
      { label: 'Remarks', value: 'All strings within 2%.' },
    ]);
  });

  it('falls back to a dash for each missing value, and to "SERVICE" for a visit without a kind', () => {
    const view = reportView({});
    expect(view.title).toBe('SERVICE');
    expect(view.summary.map((row) => row.value)).toEqual(['—', '—', '—', '—', '—']);
  });

  it.each<[string, JsonRecord, Record<string, string>]>([
    ['a missing engineer', { engineer: null }, { Engineer: '—' }],
    ['an empty engineer', { engineer: '' }, { Engineer: '—' }],
    ['no check-out time', { visit: { checkout_time: '' } }, { Completed: '—' }],
    ['empty remarks', { visit: { remarks: '' } }, { Remarks: '—' }],
  ])('shows a dash for %s', (_case, change, rows) => {
    const data = { ...FULL, ...change };
    expect(summary(data)).toMatchObject(rows);
  });

  it.each<[JsonRecord['done'], boolean]>([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('counts a step with done %j as done: %s', (done, expected) => {
    expect(reportView({ steps: [{ title: 'Clean the panels', done }] }).steps).toEqual([
      { title: 'Clean the panels', done: expected },
    ]);
  });

  it('names each part with its serial when it has one, and its quantity, 1 when missing', () => {
    const view = reportView({
      parts: [
        { item_name: 'Inverter fan', serial_no: 'A1', qty: 3 },
        { item_name: 'MC4 connector pair', serial_no: '' },
        { item_name: 'DC fuse', qty: '2' },
      ],
    });
    expect(view.parts).toEqual([
      { name: 'Inverter fan (SN: A1)', quantity: '× 3' },
      { name: 'MC4 connector pair', quantity: '× 1' },
      { name: 'DC fuse', quantity: '× 2' },
    ]);
  });

  it('lists the pictures that have an address, in their order, and the video', () => {
    expect(reportView(FULL).pictures.map(({ label, fit }) => [label, fit])).toEqual([
      ['Before', 'cover'],
      ['After', 'cover'],
      ['Customer signature', 'contain'],
      ['Engineer signature', 'contain'],
    ]);
    const sparse = reportView({ visit: { after_photo: 'https://x/after.png', signature: '' } });
    expect(sparse.pictures).toEqual([{ label: 'After', url: 'https://x/after.png', fit: 'cover' }]);
    expect(sparse.video).toBe('');
    expect(reportView(FULL).video).toBe('https://x/site.webm');
  });
});
