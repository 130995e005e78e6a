import { describe, expect, it } from 'vitest';
import { VISIT_TRANSITIONS } from '../../../test/visitTransitions.ts';
import { EARTH_RADIUS_M } from '../../access/geo.ts';
import { pendingStepsProblem, photosProblem, stockNeeded, stockProblem } from './checkoutRules.ts';
import { checkinDecision } from './geofence.ts';
import { draftInvoice } from './invoiceLines.ts';
import { parsePartsPayload } from './partsPayload.ts';
import { transitionProblem } from './statusRules.ts';

const outcome = <T>(run: () => T): T | { refused: string } => {
  try {
    return run();
  } catch (error) {
    return { refused: (error as Error).message };
  }
};

describe('transitionProblem', () => {
  it.each(VISIT_TRANSITIONS)('from %s to %s', (status, next, expected) => {
    expect(transitionProblem({ status, checkin_time: null }, next)).toBe(expected);
  });

  it('treats a recorded check-in as started work whatever the status says', () => {
    expect(transitionProblem({ status: 'reached', checkin_time: '2025-03-12 09:00:00' }, 'rescheduled')).toBe(
      'Work on this visit has started; it can only be closed with check-out now.',
    );
  });
});

describe('checkinDecision', () => {
  const plant = { lat: 18.5, lng: 73.8 };
  // A position `metres` due north of the plant.
  const north = (metres: number) => ({
    lat: plant.lat + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
    lng: plant.lng,
  });

  it.each([
    ['at the plant', 0, 'inside'],
    ['just inside', 99.6, 'inside'],
    ['exactly on the radius', 100, 'inside'],
    ['just outside', 100.4, 'outside'],
  ])('%s', (_case, metres, kind) => {
    const decision = checkinDecision(north(metres), plant, 100);
    expect(decision.kind).toBe(kind);
    if (decision.kind !== 'no_site_location') expect(decision.distanceM).toBeCloseTo(metres, 6);
  });

  it('names the distance, rounded up, and the radius when refusing', () => {
    expect(checkinDecision(north(100.4), plant, 100)).toMatchObject({
      message:
        'You are 101 m from the site; check-in is allowed within 100 m. Move closer to the plant and try again.',
    });
  });

  it('lets a plant without a location take the position', () => {
    expect(checkinDecision(north(5000), null, 100)).toEqual({ kind: 'no_site_location' });
  });
});

describe('parsePartsPayload', () => {
  it.each([
    ['nothing sent', undefined, []],
    ['an empty list', [], []],
    [
      'a catalogue part and a typed-in part',
      [
        { item_id: 3, name: 'DC fuse', serial: ' SN-1 ', qty: 2 },
        { item_id: 0, name: ' Roof sealant ', serial: '', qty: 1 },
      ],
      [
        { itemId: 3, name: 'DC fuse', serial: 'SN-1', qty: 2 },
        { itemId: 0, name: 'Roof sealant', serial: '', qty: 1 },
      ],
    ],
    ['an object instead of a list', { item_id: 1 }, { refused: '"parts" must be a list of parts.' }],
    [
      'a line that is not an object',
      ['fuse'],
      { refused: 'Part line 1: each part must be an object with "item_id", "name", "serial" and "qty".' },
    ],
    [
      'a zero quantity',
      [{ item_id: 1, name: 'x', serial: '', qty: 0 }],
      { refused: 'Part line 1: "qty" must be a whole number from 1 to 1000.' },
    ],
    [
      'a quantity as text',
      [{ item_id: 1, name: 'x', serial: '', qty: '2' }],
      { refused: 'Part line 1: "qty" must be a whole number from 1 to 1000.' },
    ],
    [
      'a fractional item id',
      [{ item_id: 1.5, name: 'x', serial: '', qty: 1 }],
      { refused: 'Part line 1: "item_id" must be a whole number, 0 for a part typed in by name.' },
    ],
    [
      'a typed-in part without a name (second line)',
      [
        { item_id: 1, name: '', serial: '', qty: 1 },
        { item_id: 0, name: '  ', serial: '', qty: 1 },
      ],
      { refused: 'Part line 2: enter the name of the part.' },
    ],
    [
      'a serial that is not text',
      [{ item_id: 1, name: 'x', serial: 42, qty: 1 }],
      { refused: 'Part line 1: "serial" must be text.' },
    ],
    [
      'too many lines',
      Array.from({ length: 51 }, () => ({ item_id: 1, name: 'x', serial: '', qty: 1 })),
      { refused: 'At most 50 parts can be listed.' },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(outcome(() => parsePartsPayload(payload))).toEqual(expected);
  });
});

describe('check-out checks', () => {
  const step = (
    step_no: number,
    title: string,
    photo_required: 0 | 1,
    done: 0 | 1,
    photo_file: string | null,
  ) => ({
    step_no,
    title,
    photo_required,
    done,
    photo_file,
  });

  it.each([
    ['no steps', [], null],
    ['all done with their photos', [step(1, 'Isolate', 0, 1, null), step(2, 'Clean', 1, 1, 'a.jpg')], null],
    [
      'a photo step done without its photo, then a step not done',
      [step(1, 'Isolate', 0, 1, null), step(3, 'Clean panels', 1, 1, null), step(4, 'Verify', 0, 0, null)],
      'Checklist incomplete: Step 3 — Clean panels (photo required). Complete all 2 pending step(s) first.',
    ],
    [
      'a plain step not done',
      [step(2, 'Verify', 0, 0, null)],
      'Checklist incomplete: Step 2 — Verify. Complete all 1 pending step(s) first.',
    ],
  ])('pending steps: %s', (_case, steps, expected) => {
    expect(pendingStepsProblem(steps)).toBe(expected);
  });

  it.each([
    [true, true, null],
    [false, true, 'Before & After photos are mandatory. Add the BEFORE photo.'],
    [true, false, 'Before & After photos are mandatory. Add the AFTER photo.'],
    [false, false, 'Before & After photos are mandatory. Add the BEFORE photo. Add the AFTER photo.'],
  ])('photos: before %s, after %s', (before, after, expected) => {
    expect(photosProblem(before, after)).toBe(expected);
  });

  it('sums the stock a check-out takes per item and names the first item short of it', () => {
    const needed = stockNeeded([
      { itemId: 1, qty: 2 },
      { itemId: 0, qty: 5 },
      { itemId: 2, qty: 1 },
      { itemId: 1, qty: 3 },
    ]);
    expect([...needed]).toEqual([
      [1, 5],
      [2, 1],
    ]);
    const fan = { name: 'Inverter cooling fan', unit: 'pcs', quantity: 4 };
    const fuse = { name: 'DC fuse 15 A', unit: 'pcs', quantity: 1 };
    expect(
      stockProblem(
        needed,
        new Map([
          [1, { ...fan, quantity: 5 }],
          [2, fuse],
        ]),
      ),
    ).toBeNull();
    expect(
      stockProblem(
        needed,
        new Map([
          [1, fan],
          [2, fuse],
        ]),
      ),
    ).toBe('Not enough stock of Inverter cooling fan: 4 pcs in stock, 5 used on this visit.');
    expect(stockProblem(needed, new Map([[1, { ...fan, quantity: 9 }]]))).toBe(
      'The part with id 2 is not in the catalogue.',
    );
  });
});

describe('draftInvoice', () => {
  it('bills the visit charge, the parts and the tax on their sum, exactly in paise', () => {
    expect(
      draftInvoice({
        serviceCharge: { description: 'Repair visit', amount: 750 },
        parts: [
          { name: 'MC4 connector pair', qty: 3, unitPrice: 120.1 },
          { name: 'DC fuse 15 A', qty: 1, unitPrice: 90 },
        ],
        taxPercent: 18,
      }),
    ).toEqual({
      lines: [
        { description: 'Repair visit', qty: 1, unitPrice: 750, amount: 750 },
        { description: 'MC4 connector pair', qty: 3, unitPrice: 120.1, amount: 360.3 },
        { description: 'DC fuse 15 A', qty: 1, unitPrice: 90, amount: 90 },
        { description: 'GST 18%', qty: 1, unitPrice: 216.05, amount: 216.05 },
      ],
      total: 1416.35,
    });
  });

  it.each([
    ['a covered visit without parts', null, [], 18, null],
    [
      'a free visit kind with an unpriced part',
      { description: 'AMC visit', amount: 0 },
      [{ name: 'x', qty: 1, unitPrice: 0 }],
      18,
      null,
    ],
  ])('raises nothing for %s', (_case, serviceCharge, parts, taxPercent, expected) => {
    expect(draftInvoice({ serviceCharge, parts, taxPercent })).toBe(expected);
  });

  it('adds no tax line without a tax rate', () => {
    expect(
      draftInvoice({
        serviceCharge: { description: 'Inspection visit', amount: 499 },
        parts: [],
        taxPercent: 0,
      }),
    ).toEqual({
      lines: [{ description: 'Inspection visit', qty: 1, unitPrice: 499, amount: 499 }],
      total: 499,
    });
  });
});
