import { isLocationRequired } from '../common/locationRequired';
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../common/json';
import type { UploadProgress } from '../core/api';
import { blobFile } from '../platform/camera/types';
import {
  catalogueOf,
  checkoutChecks,
  checkoutFields,
  checkoutFiles,
  checkoutOutcome,
  chooseItem,
  EMPTY_CLOSE_OUT,
  entryLabel,
  hasCloseOutInput,
  newPartLine,
  OTHER_ITEM,
  panelCountOf,
  partsPayload,
  progressView,
  type CloseOutForm,
  type PartLine,
} from './closeOut';
import { fieldProblem } from '../common/views/fieldMarks';
import { visitTexts } from './texts/en';

const { en } = visitTexts;

const catalogue = catalogueOf({
  items: [
    { id: 4, name: 'DC fuse 15 A', quantity: 25 },
    { id: '9', name: 'Panel cleaning kit', quantity: 0 },
    { id: 11, name: 'Lightning arrester' },
    'not an item',
  ],
});
const line = (fields: Partial<PartLine>): PartLine => ({ ...newPartLine(1), ...fields });
const photo = blobFile('photo_1.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));
const form = (fields: Partial<CloseOutForm>): CloseOutForm => ({ ...EMPTY_CLOSE_OUT, ...fields });

describe('the parts catalogue', () => {
  it('reads the entries and labels them with their stock', () => {
    expect(catalogue).toEqual([
      { id: 4, name: 'DC fuse 15 A', quantity: '25' },
      { id: 9, name: 'Panel cleaning kit', quantity: '0' },
      { id: 11, name: 'Lightning arrester', quantity: '' },
    ]);
    expect(catalogue.map((entry) => entryLabel(entry, en))).toEqual([
      'DC fuse 15 A (stock: 25)',
      'Panel cleaning kit (stock: 0)',
      'Lightning arrester',
    ]);
  });

  it.each<[string, JsonRecord]>([
    ['no id', { name: 'Stray' }],
    ['an id that does not read as a number', { id: 'x7', name: 'Stray' }],
    ['the id 0, which means nothing chosen', { id: 0, name: 'Stray' }],
    ['the id -1, which means "Other"', { id: -1, name: 'Stray' }],
    ['an id already listed', { id: '4', name: 'Stray' }],
  ])('leaves out an entry with %s', (_, stray) => {
    const reply = { items: [{ id: 4, name: 'DC fuse 15 A' }, stray] };
    expect(catalogueOf(reply).map((entry) => entry.name)).toEqual(['DC fuse 15 A']);
  });

  it.each([
    [4, 'DC fuse 15 A'],
    [OTHER_ITEM, ''],
    [0, ''],
    [77, ''],
  ])('names the line chosen as %i "%s"', (itemId, itemName) => {
    expect(chooseItem(line({}), itemId, catalogue)).toMatchObject({ itemId, itemName });
  });
});

describe('the parts payload', () => {
  it.each<{ case: string; lines: PartLine[]; expected: ReturnType<typeof partsPayload> }>([
    { case: 'no lines', lines: [], expected: { ok: true, value: [] } },
    {
      case: 'lines with nothing chosen, and "Other" with no name',
      lines: [line({}), line({ itemId: OTHER_ITEM, name: '  ' })],
      expected: { ok: true, value: [] },
    },
    {
      case: 'a stock part and a typed part',
      lines: [
        line({ itemId: 4, itemName: 'DC fuse 15 A', serial: ' SN-1 ', qty: ' 2 ' }),
        line({ itemId: OTHER_ITEM, name: ' Roof sealant ' }),
      ],
      expected: {
        ok: true,
        value: [
          { item_id: 4, name: 'DC fuse 15 A', serial: 'SN-1', qty: 2 },
          { item_id: 0, name: 'Roof sealant', serial: '', qty: 1 },
        ],
      },
    },
    {
      case: 'the stock part with the first id',
      lines: [line({ itemId: 1, itemName: 'MC4 pair' })],
      expected: { ok: true, value: [{ item_id: 1, name: 'MC4 pair', serial: '', qty: 1 }] },
    },
    ...['abc', '0', '2.5', '', '-2', '2x'].map((qty) => ({
      case: `a quantity of "${qty}", naming the line`,
      lines: [line({}), line({ itemId: 4, itemName: 'DC fuse 15 A', qty })],
      expected: {
        ok: false as const,
        problem: fieldProblem(
          'part-1',
          'Part line 2 (DC fuse 15 A): the quantity must be a whole number of at least 1.',
        ),
      },
    })),
  ])('$case', ({ lines, expected }) => {
    expect(partsPayload(lines)).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof panelCountOf>]>([
    ['', { ok: true, value: 0 }],
    [' 12 ', { ok: true, value: 12 }],
    ['0', { ok: true, value: 0 }],
    ...['abc', '-1', '2.5', '12a'].map((text): [string, ReturnType<typeof panelCountOf>] => [
      text,
      {
        ok: false,
        problem: fieldProblem('panelCount', 'The panel count must be a whole number (0 or more).'),
      },
    ]),
  ])('reads a panel count of "%s"', (text, expected) => {
    expect(panelCountOf(text)).toEqual(expected);
  });
});

describe('the check-out checks', () => {
  const none = { before: '', after: '' };

  it.each([
    {
      case: 'both photos missing',
      form: form({}),
      stored: none,
      message: 'Before & After photos are mandatory. Add the BEFORE photo. Add the AFTER photo.',
      marks: [
        ['before', 'Add the BEFORE photo.'],
        ['after', 'Add the AFTER photo.'],
      ],
    },
    {
      case: 'the after photo missing',
      form: form({ before: photo }),
      stored: none,
      message: 'Before & After photos are mandatory. Add the AFTER photo.',
      marks: [['after', 'Add the AFTER photo.']],
    },
    {
      case: 'the before photo missing',
      form: form({ after: photo }),
      stored: none,
      message: 'Before & After photos are mandatory. Add the BEFORE photo.',
      marks: [['before', 'Add the BEFORE photo.']],
    },
    {
      case: 'a bad quantity, once the photos are there',
      form: form({
        before: photo,
        after: photo,
        parts: [line({ itemId: OTHER_ITEM, name: 'Clamp', qty: '0' })],
      }),
      stored: none,
      message: 'Part line 1 (Clamp): the quantity must be a whole number of at least 1.',
      marks: [['part-1', 'Part line 1 (Clamp): the quantity must be a whole number of at least 1.']],
    },
    {
      case: 'a bad panel count',
      form: form({ before: photo, after: photo, panelCount: '12a' }),
      stored: none,
      message: 'The panel count must be a whole number (0 or more).',
      marks: [['panelCount', 'The panel count must be a whole number (0 or more).']],
    },
  ])('refuses $case, marking the fields it names', ({ form: filled, stored, message, marks }) => {
    expect(checkoutChecks(filled, stored)).toEqual({
      ok: false,
      problem: { message, marks: marks.map(([field, text]) => ({ field, text })) },
    });
  });

  it('takes an after photo taken now with nothing stored', () => {
    expect(checkoutChecks(form({ before: photo, after: photo }), none)).toMatchObject({ ok: true });
  });

  it('takes an after photo stored by an earlier attempt', () => {
    expect(checkoutChecks(form({ before: photo }), { before: '', after: 'https://x/a.jpg' })).toMatchObject({
      ok: true,
    });
  });

  it('takes a before photo stored by an earlier attempt', () => {
    expect(checkoutChecks(form({ after: photo }), { before: 'https://x/b.jpg', after: '' })).toEqual({
      ok: true,
      value: { parts: [], panelCount: 0 },
    });
  });
});

describe('the check-out request', () => {
  const filled = form({
    remarks: ' Fan replaced ',
    survey: ' 4.1 kW ',
    ladder: 'No',
    panelCount: '12',
    structureType: ' Rail ',
    customerSignature: 'data:image/png;base64,AAA',
  });

  it('sends the fields in order, the position with six decimals, and a signature only once signed', () => {
    const fields = checkoutFields(
      17,
      filled,
      { parts: [{ item_id: 4, name: 'DC fuse 15 A', serial: '', qty: 2 }], panelCount: 12 },
      { latitude: 18.5204, longitude: 73.8567 },
    );
    expect(Object.entries(fields)).toEqual([
      ['id', '17'],
      ['remarks', 'Fan replaced'],
      ['survey_data', '4.1 kW'],
      ['ladder', 'No'],
      ['power_socket', 'Yes'],
      ['water_supply', 'Yes'],
      ['panel_count', '12'],
      ['structure_type', 'Rail'],
      ['parts', '[{"item_id":4,"name":"DC fuse 15 A","serial":"","qty":2}]'],
      ['lat', '18.520400'],
      ['lng', '73.856700'],
      ['signature', 'data:image/png;base64,AAA'],
    ]);
  });

  it('sends an empty position and "[]" without a position or parts', () => {
    const fields = checkoutFields(17, form({}), { parts: [], panelCount: 0 }, null);
    expect(fields).toMatchObject({ parts: '[]', panel_count: '0', lat: '', lng: '' });
    expect(fields).not.toHaveProperty('signature');
    expect(fields).not.toHaveProperty('engineer_signature');
  });

  it('sends the photos and the video as their own file parts', () => {
    const video = blobFile('site.webm', new Blob([new Uint8Array([0x1a])]));
    expect(checkoutFiles(form({ before: photo, video }))).toEqual({
      before_photo: photo,
      after_photo: null,
      video,
    });
  });

  it('sends the engineer’s signature once signed', () => {
    const signed = form({ engineerSignature: 'data:image/png;base64,BBB' });
    const fields = checkoutFields(17, signed, { parts: [], panelCount: 0 }, null);
    expect(fields).toMatchObject({ engineer_signature: 'data:image/png;base64,BBB' });
    expect(fields).not.toHaveProperty('signature');
  });

  it.each<[JsonRecord, ReturnType<typeof checkoutOutcome>]>([
    [
      { invoice_id: 5007 },
      {
        kind: 'invoice',
        text: 'Visit closed successfully.\nAn invoice (ID 5007) was generated for this job.',
      },
    ],
    [{ invoice_id: 0 }, { kind: 'completed' }],
    [{ invoice_id: '0' }, { kind: 'completed' }],
    [{ invoice_id: 'null' }, { kind: 'completed' }],
    [{}, { kind: 'completed' }],
  ])('ends a check-out answered %j with %j', (reply, outcome) => {
    expect(checkoutOutcome(reply)).toEqual(outcome);
  });

  it('knows the refusal for a plant without a location', () => {
    expect(isLocationRequired(new Error('location_required: This plant has no saved location.'))).toBe(true);
    expect(isLocationRequired(new Error('Not enough stock'))).toBe(false);
  });
});

describe('leaving with the close-out begun', () => {
  it.each<[string, Partial<CloseOutForm>, boolean]>([
    ['nothing touched', {}, false],
    ['only spaces typed', { remarks: '   ' }, false],
    ['a part line added', { parts: [line({})] }, true],
    ['an answer changed', { waterSupply: 'No' }, true],
    ['the before photo taken', { before: photo }, true],
    ['a photo taken', { after: photo }, true],
    ['a video recorded', { video: photo }, true],
    ['a signature drawn', { engineerSignature: 'data:image/png;base64,AAA' }, true],
    ['the customer signing', { customerSignature: 'data:image/png;base64,AAA' }, true],
    ['a panel count typed', { panelCount: '12' }, true],
  ])('%s asks first: %s', (_case, fields, asks) => {
    expect(hasCloseOutInput(form(fields))).toBe(asks);
  });
});

describe('the check-out progress', () => {
  it.each<[UploadProgress, ReturnType<typeof progressView>]>([
    [
      { sentBytes: null, totalBytes: 8_808_038 },
      { fraction: null, text: 'Sending 8.4 MB…' },
    ],
    [
      { sentBytes: null, totalBytes: 870_400 },
      { fraction: null, text: 'Sending 850 KB…' },
    ],
    [
      { sentBytes: 4_404_019, totalBytes: 8_808_038 },
      { fraction: 0.5, text: 'Sending… 50% of 8.4 MB' },
    ],
    [
      { sentBytes: 1000, totalBytes: 1000 },
      { fraction: 1, text: 'Sending… 100% of 1 KB' },
    ],
    // An empty body is all sent at once.
    [
      { sentBytes: 0, totalBytes: 0 },
      { fraction: 1, text: 'Sending… 100% of 1 KB' },
    ],
    [
      { sentBytes: null, totalBytes: 1024 * 1024 },
      { fraction: null, text: 'Sending 1.0 MB…' },
    ],
  ])('shows %j', (progress, view) => {
    expect(progressView(progress, en)).toEqual(view);
  });
});
