import { formatDateParam } from '../common/format/dateParams';
import { formatDateTime } from '../common/format/dates';
import { isJsonRecord, type JsonRecord } from '../common/json';
import { readInt, readRecords, readText } from '../common/records';
import type { CapturedFile } from '../platform/camera/types';
import type { StoredDraft } from '../platform/drafts/types';
import { textsOf } from '../common/i18n/texts';
import { EMPTY_CLOSE_OUT, type CloseOutForm, type PartLine } from './closeOut';
import { knownWord } from './knownWord';
import { visitTexts } from './texts/en';

// A visit's unsent work is kept slot by slot: the typed part of the close-out as one small record,
// each capture on its own so it is written once, when it is taken.

/** The slot of the typed part: part lines, answers, site facts, readings and remarks. */
export const FORM_SLOT = 'form';

/** The close-out's captures and the slot each is kept in. */
export const CAPTURE_SLOTS = {
  before: 'before',
  after: 'after',
  video: 'video',
  customerSignature: 'customerSignature',
  engineerSignature: 'engineerSignature',
} as const;

export type CaptureField = keyof typeof CAPTURE_SLOTS;

const STEP_SLOT = /^step-(\d+)$/;

/** The slot of the photo taken for a step and not saved yet. */
export function stepSlot(stepId: number): string {
  return `step-${stepId}`;
}

/** What a slot holds, in words, for a message naming what could not be kept. */
export function slotName(slot: string): string {
  const t = textsOf(visitTexts).draft;
  if (slot === FORM_SLOT) return t.typedDetails;
  if (STEP_SLOT.test(slot)) return t.stepPhoto;
  // What each capture is called when it cannot be kept: its slot is named after its field.
  return knownWord(t.captures, slot, t.somePart);
}

/** The typed part of the close-out as the text kept in its slot. */
export function formRecord(form: CloseOutForm): string {
  return JSON.stringify({
    parts: form.parts.map(({ key, itemId, itemName, name, serial, qty }) => ({
      key,
      itemId,
      itemName,
      name,
      serial,
      qty,
    })),
    ladder: form.ladder,
    powerSocket: form.powerSocket,
    waterSupply: form.waterSupply,
    panelCount: form.panelCount,
    structureType: form.structureType,
    survey: form.survey,
    remarks: form.remarks,
  });
}

function partLineOf(record: JsonRecord, index: number): PartLine {
  return {
    key: readInt(record, 'key', index + 1),
    itemId: readInt(record, 'itemId'),
    itemName: readText(record, 'itemName'),
    name: readText(record, 'name'),
    serial: readText(record, 'serial'),
    qty: readText(record, 'qty', '1'),
  };
}

function typedPartOf(text: string | undefined): Partial<CloseOutForm> {
  if (text === undefined) return {};
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // A record cut short is as good as none: the captures still come back.
    return {};
  }
  if (!isJsonRecord(record)) return {};
  const answer = (key: string) => readText(record, key) || 'Yes';
  return {
    parts: readRecords(record, 'parts').map(partLineOf),
    ladder: answer('ladder'),
    powerSocket: answer('powerSocket'),
    waterSupply: answer('waterSupply'),
    panelCount: readText(record, 'panelCount'),
    structureType: readText(record, 'structureType'),
    survey: readText(record, 'survey'),
    remarks: readText(record, 'remarks'),
  };
}

/** A kept draft as the screen's state: the close-out and the step photos not saved yet. */
export function restoredWork(draft: StoredDraft): {
  form: CloseOutForm;
  stepPhotos: Map<number, CapturedFile>;
} {
  const file = (slot: string) => draft.files[slot] ?? null;
  const form: CloseOutForm = {
    ...EMPTY_CLOSE_OUT,
    ...typedPartOf(draft.texts[FORM_SLOT]),
    before: file(CAPTURE_SLOTS.before),
    after: file(CAPTURE_SLOTS.after),
    video: file(CAPTURE_SLOTS.video),
    customerSignature: draft.texts[CAPTURE_SLOTS.customerSignature] ?? '',
    engineerSignature: draft.texts[CAPTURE_SLOTS.engineerSignature] ?? '',
  };
  const stepPhotos = new Map<number, CapturedFile>();
  for (const [slot, photo] of Object.entries(draft.files)) {
    const step = STEP_SLOT.exec(slot);
    if (step) stepPhotos.set(Number(step[1]), photo);
  }
  return { form, stepPhotos };
}

/** "Unsent work from 19 Mar, 10:42 AM was restored." in the phone's own time. */
export function restoredMessage(savedAt: number): string {
  const at = new Date(savedAt);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return textsOf(visitTexts).draft.restored(formatDateTime(`${formatDateParam(at)} ${time}`));
}

/** The message for a write the phone's storage failed, shown once per screen. */
export function writeFailedMessage(): string {
  return textsOf(visitTexts).draft.writeFailed;
}

/** The message for a capture refused as too large to keep. */
export function tooLargeMessage(slot: string): string {
  return textsOf(visitTexts).draft.tooLarge(slotName(slot));
}

/** What the server's status of the visit means for its draft. */
export type DraftPhase = 'unknown' | 'working' | 'closed' | 'other';

/** Completed or cancelled visits have no unsent work left; checked-in ones are being worked. */
export function draftPhase(loadedStatus: string, checkedIn: boolean): DraftPhase {
  if (loadedStatus === 'completed' || loadedStatus === 'cancelled') return 'closed';
  return checkedIn ? 'working' : 'other';
}
