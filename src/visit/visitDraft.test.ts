import { describe, expect, it } from 'vitest';
import { blobFile } from '../platform/camera/types';
import { EMPTY_CLOSE_OUT } from './closeOut';
import {
  draftPhase,
  formRecord,
  restoredMessage,
  restoredWork,
  slotName,
  stepSlot,
  tooLargeMessage,
} from './visitDraft';

const photo = blobFile('p.jpg', new Blob([new Uint8Array([1])]));

describe('restoredWork', () => {
  it('gives back the typed part, the captures and the step photos as they were kept', () => {
    const form = {
      ...EMPTY_CLOSE_OUT,
      parts: [{ key: 3, itemId: -1, itemName: '', name: 'Clamp', serial: 'S1', qty: '2' }],
      ladder: 'No',
      powerSocket: 'No',
      waterSupply: 'No',
      panelCount: '12',
      structureType: 'Rail',
      survey: '4.1 kW',
      remarks: 'Done',
    };
    const { form: back, stepPhotos } = restoredWork({
      savedAt: 0,
      texts: { form: formRecord(form), customerSignature: 'data:image/png;base64,AA==' },
      files: { after: photo, 'step-12': photo, 'step-x': photo },
    });
    expect(back).toEqual({ ...form, after: photo, customerSignature: 'data:image/png;base64,AA==' });
    expect(Array.from(stepPhotos)).toEqual([[12, photo]]);
  });

  it.each([
    { case: 'cut short', text: '{"remarks":"Do' },
    { case: 'not a record', text: '[1,2]' },
    { case: 'missing', text: undefined },
  ])('keeps the captures of a draft whose typed part is $case, with the inputs as new', ({ text }) => {
    const texts: Record<string, string> = text === undefined ? {} : { form: text };
    const { form } = restoredWork({ savedAt: 0, texts, files: { before: photo } });
    expect(form).toEqual({ ...EMPTY_CLOSE_OUT, before: photo });
  });

  it('reads a kept part line leniently: no quantity is 1, an empty answer is "Yes"', () => {
    const { form } = restoredWork({
      savedAt: 0,
      texts: { form: JSON.stringify({ parts: [{ itemId: '4', itemName: 'Fuse' }], ladder: '' }) },
      files: {},
    });
    expect(form.parts).toEqual([{ key: 1, itemId: 4, itemName: 'Fuse', name: '', serial: '', qty: '1' }]);
    expect(form.ladder).toBe('Yes');
  });
});

describe('draftPhase', () => {
  it.each([
    { status: 'completed', checkedIn: true, phase: 'closed' },
    { status: 'cancelled', checkedIn: false, phase: 'closed' },
    { status: 'work_started', checkedIn: true, phase: 'working' },
    { status: 'reached', checkedIn: true, phase: 'working' },
    { status: 'rescheduled', checkedIn: false, phase: 'other' },
  ])('is $phase for a visit that is $status (checked in: $checkedIn)', ({ status, checkedIn, phase }) => {
    expect(draftPhase(status, checkedIn)).toBe(phase);
  });
});

describe('the messages', () => {
  it('says from when the work was restored, in the phone’s own time', () => {
    expect(restoredMessage(new Date(2025, 2, 12, 14, 5).getTime())).toBe(
      'Unsent work from 12 Mar, 2:05 PM was restored.',
    );
    expect(restoredMessage(new Date(2025, 2, 2, 9, 7).getTime())).toBe(
      'Unsent work from 2 Mar, 9:07 AM was restored.',
    );
  });

  it.each([
    { slot: 'before', name: 'The before photo' },
    { slot: 'after', name: 'The after photo' },
    { slot: 'video', name: 'The site video' },
    { slot: 'customerSignature', name: "The customer's signature" },
    { slot: 'engineerSignature', name: "The engineer's signature" },
    { slot: 'step-12', name: 'The photo for a checklist step' },
    { slot: stepSlot(7), name: 'The photo for a checklist step' },
    { slot: 'form', name: 'The typed close-out details' },
    { slot: 'step-12-old', name: 'Part of the unsent work' },
    { slot: 'old-step-12', name: 'Part of the unsent work' },
  ])('names $slot as "$name"', ({ slot, name }) => {
    expect(slotName(slot)).toBe(name);
    expect(tooLargeMessage(slot)).toMatch(new RegExp(`^${name} is too large to keep on this phone`));
  });
});
