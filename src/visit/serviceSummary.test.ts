import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../common/json';
import { imageCards, summaryRows, timeOnSite } from './serviceSummary';
import { visitTexts } from './texts/en';

const { en } = visitTexts;

describe('the time on site', () => {
  it.each([
    ['2025-03-12 10:00:00', '2025-03-12 12:05:00', '2h 05m'],
    ['2025-03-12T10:00', '2025-03-12T10:59:59', '0h 59m'],
    ['2025-03-12 23:30:00', '2025-03-13 01:00:00', '1h 30m'],
    ['2025-03-12 10:00:00', '2025-03-12 08:05:00', '—'],
    ['', '2025-03-12 12:05:00', null],
    ['2025-03-12', '2025-03-12 12:05:00', null],
    ['2025-02-30 10:00:00', '2025-03-12 12:05:00', null],
    ['2025-03-12 10:00:00', '2025-03-12 10:00:00', '0h 00m'],
    [' 2025-03-12 10:00:00.250 ', '2025-03-12 10:30:00', '0h 30m'],
    ['2025-03-12 10:00:00', '2025-03-12 12:05 pm', null],
    ['on 2025-03-12 10:00:00', '2025-03-12 12:05:00', null],
    ['2025-13-01 10:00:00', '2026-01-01 12:05:00', null],
    ['2025-03-12 24:00:00', '2025-03-13 01:00:00', null],
    ['2025-03-12 10:60:00', '2025-03-12 12:05:00', null],
  ])('from %s to %s is %s', (checkin, checkout, text) => {
    expect(timeOnSite(checkin, checkout, en)).toBe(text);
  });
});

describe('the service report', () => {
  it('shows every row the visit has', () => {
    const reply: JsonRecord = {
      visit: {
        scheduled_date: '2025-02-01',
        checkin_time: '2025-02-01 11:10:00',
        checkout_time: '2025-02-01 12:55:00',
        remarks: 'Fan replaced',
      },
      steps: [{ done: 1 }, { done: '1' }, { done: 0 }],
      parts: [
        { item_name: 'Inverter cooling fan', qty: 1 },
        { item_name: 'MC4 connector pair', qty: '2' },
      ],
      invoice: { invoice_no: 'INV-5001', total: 4130.5, status: 'unpaid' },
    };
    expect(summaryRows(reply, en)).toEqual([
      { icon: 'completed', label: 'Completed on', value: '1 Feb 2025' },
      { icon: 'timer', label: 'Time on site', value: '1h 45m' },
      { icon: 'checklist', label: 'Checklist', value: '2 / 3 steps done' },
      { icon: 'parts', label: 'Parts used', value: 'Inverter cooling fan ×1, MC4 connector pair ×2' },
      { icon: 'remarks', label: 'Work remarks', value: 'Fan replaced' },
      { icon: 'billed', label: 'Billed', value: 'INV-5001 · ₹4,131 (unpaid)' },
    ]);
  });

  it('shows only the date, and the time when it reads, for a bare visit', () => {
    expect(summaryRows({ visit: { scheduled_date: '2025-02-01' } }, en)).toEqual([
      { icon: 'completed', label: 'Completed on', value: '1 Feb 2025' },
    ]);
    expect(
      summaryRows(
        {
          visit: { checkin_time: '2025-02-01 11:10:00', checkout_time: '2025-02-01 11:00:00' },
        },
        en,
      ).map((row) => row.value),
    ).toEqual(['—', '—']);
    expect(summaryRows({ visit: {}, invoice: null }, en).map((row) => row.label)).toEqual(['Completed on']);
  });

  it('lists the stored pictures that have an address, in order, the photos cropped and the signatures whole', () => {
    expect(
      imageCards(
        { before_photo: 'https://x/b.png', after_photo: '', engineer_signature: 'https://x/e.png' },
        en,
      ),
    ).toEqual([
      { title: 'Before', url: 'https://x/b.png', fit: 'cover' },
      { title: 'Engineer Signature', url: 'https://x/e.png', fit: 'contain' },
    ]);
  });
});
