import { useRef, useState } from 'react';
import { useShown } from '../app/navigation/navigator';
import { showMessage } from '../common/messages/showMessage';
import { takePhoto } from '../common/photo/photoCapture';
import { textsOf } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import type { CapturedFile } from '../platform/camera/types';
import type { Step } from './checklist';
import { saveStep } from './visitRequests';

const STEP_PHOTO_WIDTH = 1280;

export interface StepSaves {
  /** Steps whose save is on its way. */
  saving: ReadonlySet<number>;
  /** Photos taken for steps whose save has not gone through yet, sent again on the next try. */
  kept: ReadonlyMap<number, CapturedFile>;
  /** Marks the step done (with its photo when it needs one) or undoes it, then reloads. */
  toggle: (step: Step) => void;
  /** Takes the kept photo of a step again; a cancelled capture keeps the old one. */
  retake: (step: Step) => void;
  /** Throws the kept photo of a step away. */
  drop: (stepId: number) => void;
  /** Puts back photos kept from an earlier session of the screen. */
  restore: (photos: ReadonlyMap<number, CapturedFile>) => void;
}

/**
 * The checklist's saves: each tap its own, apart from the screen's busy flag. A photo taken for a
 * step stays until its save succeeds, so a failed upload never loses the moment it shows.
 */
export function useStepSaves(visitId: number, reload: () => void): StepSaves {
  const shown = useShown();
  const [saving, setSaving] = useState<ReadonlySet<number>>(new Set());
  const [kept, setKept] = useState<ReadonlyMap<number, CapturedFile>>(new Map());
  const keptNow = useRef(kept);
  // Read at the tap itself: a second tap before the button is redrawn busy sends nothing.
  const savingNow = useRef(new Set<number>());

  const keep = (stepId: number, photo: CapturedFile | null) => {
    const next = new Map(keptNow.current);
    if (photo) next.set(stepId, photo);
    else next.delete(stepId);
    keptNow.current = next;
    setKept(next);
  };
  const mark = (stepId: number, on: boolean) => {
    if (on) savingNow.current.add(stepId);
    else savingNow.current.delete(stepId);
    setSaving((all) => {
      const next = new Set(all);
      if (on) next.add(stepId);
      else next.delete(stepId);
      return next;
    });
  };

  /** A photo for the step from the camera; null when the user backed out, undefined when it failed. */
  const capture = async (): Promise<CapturedFile | null | undefined> => {
    try {
      return await takePhoto(STEP_PHOTO_WIDTH);
    } catch {
      // The camera could not be used: nothing to save.
      return undefined;
    }
  };

  const save = async (step: Step) => {
    if (savingNow.current.has(step.id)) return;
    const done = !step.done;
    let photo: CapturedFile | null = null;
    if (done && step.photoRequired) {
      photo = keptNow.current.get(step.id) ?? null;
      if (!photo) {
        // Marked busy while the camera is open, so a second tap opens no second camera.
        mark(step.id, true);
        const taken = await capture();
        if (!shown()) return;
        mark(step.id, false);
        if (taken === undefined) return;
        if (taken === null) {
          showMessage(textsOf(visitTexts).checklist.photoRequired);
          return;
        }
        photo = taken;
        keep(step.id, photo);
      }
    }
    mark(step.id, true);
    try {
      await saveStep(visitId, step.id, done, photo);
      if (!shown()) return;
      if (photo) keep(step.id, null);
      reload();
    } catch (error) {
      if (shown()) showMessage(String(error));
    } finally {
      if (shown()) mark(step.id, false);
    }
  };

  return {
    saving,
    kept,
    toggle: (step) => void save(step),
    retake: (step) =>
      void (async () => {
        if (savingNow.current.has(step.id)) return;
        const photo = await capture();
        if (photo && shown()) keep(step.id, photo);
      })(),
    drop: (stepId) => {
      if (!savingNow.current.has(stepId)) keep(stepId, null);
    },
    restore: (photos) => {
      keptNow.current = photos;
      setKept(photos);
    },
  };
}
