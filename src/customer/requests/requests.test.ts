import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { amcReceivedText, readPlans, serviceReceivedText, serviceRequestBody } from './requests';

describe('readPlans', () => {
  it('lists the plans in order, a price as text and as a number alike', () => {
    expect(
      readPlans({
        plans: [
          { name: 'Basic AMC', price: '1500' },
          { name: 'Standard AMC', price: 1500 },
          { name: 'Premium AMC', price: 12999.5 },
          { name: 'Trial', price: 'free' },
          { name: 'Unpriced' },
          'not a plan',
        ],
      }),
    ).toEqual([
      { name: 'Basic AMC', price: '₹1,500' },
      { name: 'Standard AMC', price: '₹1,500' },
      { name: 'Premium AMC', price: '₹13,000' },
      { name: 'Trial', price: '₹0' },
      { name: 'Unpriced', price: '₹0' },
    ]);
  });

  it.each<[string, JsonRecord]>([
    ['no list', {}],
    ['a list that is not one', { plans: 'Basic' }],
  ])('has no plans for a reply with %s', (_case, data) => {
    expect(readPlans(data)).toEqual([]);
  });
});

describe('serviceRequestBody', () => {
  it.each([
    ['a note', ' Weekend please ', 'Weekend please'],
    ['an empty note', '', ''],
    ['a note of blanks', '  \n ', ''],
  ])('sends the title and %s trimmed', (_case, note, sent) => {
    expect(serviceRequestBody({ title: 'Panel Cleaning', summary: 'x' }, note)).toEqual({
      service: 'Panel Cleaning',
      note: sent,
    });
  });
});

describe('the confirmations', () => {
  it.each<[string, JsonRecord, string, string]>([
    [
      'the number',
      { req_no: 'SR-3002' },
      'Your request number is SR-3002. Our team will contact you shortly.',
      'Your AMC request number is SR-3002. Our team will contact you shortly.',
    ],
    [
      'no number, a gap',
      {},
      'Your request number is . Our team will contact you shortly.',
      'Your AMC request number is . Our team will contact you shortly.',
    ],
  ])('carry %s', (_case, reply, service, amc) => {
    expect(serviceReceivedText(reply)).toBe(service);
    expect(amcReceivedText(reply)).toBe(amc);
  });
});
