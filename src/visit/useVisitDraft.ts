import { useEffect, useRef, useState } from 'react';
import { useShown } from '../app/navigation/navigator';
import { showMessage } from '../common/messages/showMessage';
import { SessionStore } from '../core/session/sessionStore';
import type { CapturedFile } from '../platform/camera/types';
import {
  draftsExpireBefore,
  DraftTooLargeError,
  type DraftKey,
  type DraftValue,
  type StoredDraft,
} from '../platform/drafts/types';
import { platform } from '../platform/registry';
import { EMPTY_CLOSE_OUT, type CloseOutForm } from './closeOut';
import {
  CAPTURE_SLOTS,
  FORM_SLOT,
  formRecord,
  restoredMessage,
  restoredWork,
  stepSlot,
  tooLargeMessage,
  writeFailedMessage,
  type CaptureField,
  type DraftPhase,
} from './visitDraft';

/** Typing is kept this long after the last keystroke: short enough that a kill loses next to nothing. */
export const TYPING_PAUSE_MS = 300;

interface VisitDraft {
  /** True until a kept draft is back in the screen (or known to be absent): nothing may be touched. */
  pending: boolean;
  /** Writes the typed part now rather than after the pause. */
  flush: () => void;
  /** Deletes the draft for good: the server has the work, or the engineer threw it away. */
  discard: () => Promise<void>;
}

/** What the screen holds that the draft should hold too. */
interface DraftedWork {
  form: CloseOutForm;
  stepPhotos: ReadonlyMap<number, CapturedFile>;
}

type Slots = Map<string, DraftValue | null>;

/** The capture slots of the work as it stands: files, signatures, step photos ('' and null are none). */
function captureSlots({ form, stepPhotos }: DraftedWork): Slots {
  const slots: Slots = new Map();
  for (const [field, slot] of Object.entries(CAPTURE_SLOTS) as [CaptureField, string][])
    slots.set(slot, form[field] || null);
  for (const [stepId, photo] of stepPhotos) slots.set(stepSlot(stepId), photo);
  return slots;
}

/**
 * Keeps a checked-in visit's unsent work on the phone while it is done, and puts it back when the
 * visit is opened again by the same engineer. Each capture is written once, when it is taken; the
 * typed part a moment after typing stops, and at once when the screen goes or the app is hidden.
 * A write that fails is reported once and tried again with the next capture; the screen itself
 * never depends on it.
 */
export function useVisitDraft(
  visitId: number,
  phase: DraftPhase,
  work: DraftedWork,
  restore: (work: { form: CloseOutForm; stepPhotos: Map<number, CapturedFile> }) => void,
): VisitDraft {
  // Whose work it is is settled when the screen opens: no draft without a signed-in engineer.
  const [draftKey] = useState<DraftKey | null>(() => {
    const owner = SessionStore.userId;
    return owner !== '' && visitId > 0 ? { owner, visitId } : null;
  });
  // Until the draft is back in the screen, or known to be absent, nothing is written.
  const [settled, setSettled] = useState(draftKey === null);
  const active = settled && phase === 'working';
  const shown = useShown();
  // What the store holds, slot by slot, as far as this screen knows.
  const stored = useRef<Slots>(new Map());
  const storedForm = useRef(formRecord(EMPTY_CLOSE_OUT));
  const refused = useRef<Slots>(new Map());
  const warned = useRef(false);
  const discarded = useRef(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  const restoreNow = useRef(restore);
  useEffect(() => {
    restoreNow.current = restore;
  });

  /** Runs store work after the work before it, so a deletion is never overtaken by a write. */
  const serial = (task: () => Promise<void>) => {
    const run = queue.current.then(task);
    queue.current = run.catch(() => undefined);
    return run;
  };

  const failed = (slot: string, value: DraftValue | null, error: unknown) => {
    if (error instanceof DraftTooLargeError) {
      refused.current.set(slot, value);
      if (shown()) showMessage(tooLargeMessage(slot));
      return;
    }
    // The error's kind only: its text may quote what was being kept.
    console.error('A draft could not be written:', error instanceof Error ? error.name : 'error');
    if (warned.current || !shown()) return;
    warned.current = true;
    showMessage(writeFailedMessage());
  };

  const writeSlot = async (draftKey: DraftKey, slot: string, value: DraftValue | null) => {
    if (discarded.current || (stored.current.get(slot) ?? null) === value) return;
    if (refused.current.has(slot) && refused.current.get(slot) === value) return;
    try {
      if (value === null) await platform().drafts.clear(draftKey, slot);
      else await platform().drafts.put(draftKey, slot, value);
      stored.current.set(slot, value);
      refused.current.delete(slot);
    } catch (error) {
      failed(slot, value, error);
    }
  };

  /** Every capture the store does not have yet, a failed one of before included. */
  const writeCaptures = () => {
    if (!draftKey) return;
    void serial(async () => {
      const slots = captureSlots(latest.current);
      // A step photo saved since is no longer in the screen: its slot is emptied.
      for (const slot of stored.current.keys()) if (!slots.has(slot)) slots.set(slot, null);
      for (const [slot, value] of slots) await writeSlot(draftKey, slot, value);
    });
  };

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const writeForm = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!draftKey || discarded.current) return;
    const text = formRecord(latest.current.form);
    if (text === storedForm.current) return;
    void serial(async () => {
      if (discarded.current || text === storedForm.current) return;
      try {
        await platform().drafts.put(draftKey, FORM_SLOT, text);
        storedForm.current = text;
      } catch (error) {
        failed(FORM_SLOT, null, error);
      }
    });
  };
  const writeFormNow = useRef(writeForm);
  useEffect(() => {
    writeFormNow.current = writeForm;
  });

  // The kept draft is read as the screen opens, beside the visit's own load.
  const reading = useRef<Promise<StoredDraft | null> | null>(null);
  useEffect(() => {
    if (!draftKey || reading.current) return;
    reading.current = platform()
      .drafts.read(draftKey)
      .catch((error: unknown) => {
        console.error('The draft could not be read:', error instanceof Error ? error.name : 'error');
        return null;
      });
  }, [draftKey]);

  // Once the server says what the visit is: the work goes back into the screen, or the draft of a
  // visit that is over is deleted. A visit in any other state keeps its draft untouched.
  const handling = useRef(false);
  useEffect(() => {
    const read = reading.current;
    if (settled || !draftKey || !read || handling.current) return;
    if (phase !== 'working' && phase !== 'closed') return;
    handling.current = true;
    void read.then((kept) => {
      // Work kept longer than drafts are kept (the phone signed out all that while) is gone.
      const stale = kept !== null && kept.savedAt < draftsExpireBefore(Date.now());
      const draft = stale ? null : kept;
      if (phase === 'closed' || stale) {
        if (phase === 'closed') discarded.current = true;
        if (kept) void serial(() => platform().drafts.remove(draftKey)).catch(() => undefined);
      } else if (draft && shown()) {
        const restored = restoredWork(draft);
        for (const [slot, value] of captureSlots(restored)) stored.current.set(slot, value);
        storedForm.current = draft.texts[FORM_SLOT] ?? storedForm.current;
        restoreNow.current(restored);
        showMessage(restoredMessage(draft.savedAt));
      }
      setSettled(true);
    });
  }, [settled, phase, draftKey, shown]);

  const writeCapturesNow = useRef(writeCaptures);
  useEffect(() => {
    writeCapturesNow.current = writeCaptures;
  });

  const { form, stepPhotos } = work;
  // Captures are written when they change; typing when it pauses.
  useEffect(() => {
    if (active) writeCapturesNow.current();
  }, [
    active,
    form.before,
    form.after,
    form.video,
    form.customerSignature,
    form.engineerSignature,
    stepPhotos,
  ]);

  useEffect(() => {
    if (!active) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => writeFormNow.current(), TYPING_PAUSE_MS);
  }, [
    active,
    form.parts,
    form.ladder,
    form.powerSocket,
    form.waterSupply,
    form.panelCount,
    form.structureType,
    form.survey,
    form.remarks,
  ]);

  // Leaving the screen, the app going to the background (where Android may end it) or the page
  // being unloaded keeps the typing at once.
  useEffect(() => {
    if (!active) return;
    const hidden = () => {
      if (document.visibilityState === 'hidden') writeFormNow.current();
    };
    const unloading = () => writeFormNow.current();
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', unloading);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', unloading);
      writeFormNow.current();
    };
  }, [active]);

  return {
    pending: phase === 'working' && !settled,
    flush: () => writeFormNow.current(),
    discard: async () => {
      clearTimeout(timer.current);
      discarded.current = true;
      if (!draftKey) return;
      await serial(() => platform().drafts.remove(draftKey)).catch((error: unknown) => {
        console.error('The draft could not be deleted:', error instanceof Error ? error.name : 'error');
      });
    },
  };
}
