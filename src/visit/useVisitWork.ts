import { isLocationRequired } from '../common/locationRequired';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useBackHandler, useNavigator } from '../app/navigation/navigator';
import { useAction } from '../common/hooks/useAction';
import { useFieldMarks, type FieldMarks } from '../common/hooks/useFieldMarks';
import { useLoad, useSavedLoad, type Load } from '../common/hooks/useLoad';
import type { JsonRecord } from '../common/json';
import { showMessage } from '../common/messages/showMessage';
import { readText } from '../common/records';
import { textsOf } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { ApiException, type UploadProgress } from '../core/api';
import { pendingStepsProblem, type Step } from './checklist';
import {
  checkoutChecks,
  checkoutOutcome,
  EMPTY_CLOSE_OUT,
  hasCloseOutInput,
  type CatalogueEntry,
  type CloseOutField,
  type CloseOutForm,
  type StoredPhotos,
} from './closeOut';
import { checkoutTimedOutMessage } from './checkoutLimits';
import { oneShotFix, usePositionTracking } from './positionTracking';
import type { LatLng } from './siteCheckIn';
import { checkedInMessage } from './siteCheckIn';
import type { RescheduleValues } from './StatusDialogs';
import { useStepSaves, type StepSaves } from './useStepSaves';
import { useVisitDraft } from './useVisitDraft';
import { draftPhase } from './visitDraft';
import { loadCatalogue, loadVisit, markVisitChanged } from './visitReadings';
import { checkInVisit, checkOutVisit, fetchVisit, sendVisitStatus, type StatusExtras } from './visitRequests';
import { followStatus, statusUpdatedMessage, visitIdOf, visitState } from './visitRules';

/** A piece of work that holds the screen's one busy flag: a status change, the check-in or the check-out. */
type Work = (shown: () => boolean) => Promise<void>;

interface VisitWork {
  /** The visit's reading, saved: without signal the visit still shows as last known. */
  load: Load<JsonRecord>;
  /** The status of a change the server took but no reading has shown yet. */
  override: string | null;
  /** The parts to choose from; empty when the catalogue cannot be read (only "Other" is left). */
  catalogue: CatalogueEntry[];
  position: LatLng | null;
  form: CloseOutForm;
  setForm: Dispatch<SetStateAction<CloseOutForm>>;
  /** The close-out fields the check-out's checks have marked. */
  marks: FieldMarks<CloseOutField>;
  stepSaves: StepSaves;
  /** True while the unsent work kept on the phone is being put back. */
  restoring: boolean;
  /** True while a status change, the check-in or the check-out runs. */
  busy: boolean;
  /** How far the check-out's upload has got, while it runs. */
  progress: UploadProgress | null;
  changeStatus: (status: string) => void;
  /** Cancels the visit and closes the screen; false when it did not go (its failure is shown). */
  cancel: (reason: string) => Promise<boolean>;
  /** Moves the visit to another day and closes the screen; false when it did not go. */
  reschedule: (values: RescheduleValues) => Promise<boolean>;
  checkIn: () => void;
  checkOut: (steps: readonly Step[], stored: StoredPhotos) => void;
}

/**
 * What the visit screen does with the server: the status changes, the check-in and the check-out
 * under one busy flag, the close-out's form and its draft, and the back press that would lose them.
 * Closes the screen with true after any change the server took, so the opener reloads its list.
 */
export function useVisitWork(job: JsonRecord): VisitWork {
  const nav = useNavigator();
  const visitId = visitIdOf(job);
  const load = useSavedLoad(() => loadVisit(visitId));
  const catalogueLoad = useLoad(loadCatalogue);
  const [override, setOverride] = useState<string | null>(null);
  const [position, setPosition] = usePositionTracking(readText(job, 'status') !== 'completed');
  const [form, setForm] = useState<CloseOutForm>(EMPTY_CLOSE_OUT);
  const marks = useFieldMarks<CloseOutField>();
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  // Whether the server changed anything from here: the opener then reloads its list.
  const changed = useRef(false);
  // What the check-out sends: the values as they are when it sends, not when it was tapped.
  const latestForm = useRef(form);
  useEffect(() => {
    latestForm.current = form;
  });
  const work = useAction(async (shown, task: Work) => task(shown));
  // The busy flag from the very first tap: a second tap before the buttons are redrawn disabled
  // (a double tap) starts nothing.
  const working = useRef(false);
  const checkingOut = useRef(false);
  // Set once the server has the close-out: nothing on this screen is then unsent.
  const closedOut = useRef(false);
  const stepSaves = useStepSaves(visitId, load.reload);
  const loaded = load.state.kind === 'ready' ? visitState(load.state.data, job, override) : null;
  const draft = useVisitDraft(
    visitId,
    loaded ? draftPhase(loaded.loadedStatus, loaded.checkedIn) : 'unknown',
    { form, stepPhotos: stepSaves.kept },
    (restored) => {
      setForm(restored.form);
      stepSaves.restore(restored.stepPhotos);
    },
  );

  const close = () => nav.pop(changed.current ? true : undefined);

  useBackHandler(() => {
    if (closedOut.current || !hasCloseOutInput(latestForm.current)) {
      close();
      return;
    }
    // A check-out on its way goes on without the screen: the work stays on the phone until the
    // server has it, and comes back here if it does not get there.
    const sending = checkingOut.current;
    const t = textsOf(visitTexts).checkOut;
    void nav
      .confirm({
        title: t.leaveTitle,
        message: sending ? t.leaveWhileSending : t.leaveLosing,
        confirmLabel: t.leave,
        cancelLabel: t.stay,
        destructive: !sending,
      })
      .then(async (leave) => {
        if (!leave) return;
        if (!sending && !checkingOut.current && !closedOut.current) await draft.discard();
        close();
      });
  });

  /**
   * Runs work under the busy flag, unless some is running already (then false, at once); resolves
   * true when it succeeded, false when it failed (its failure is shown).
   */
  const runWork = (task: Work): Promise<boolean> => {
    if (working.current) return Promise.resolve(false);
    working.current = true;
    return work.attempt(async (shown) => {
      try {
        await task(shown);
      } finally {
        working.current = false;
      }
    });
  };

  /** Sends a new status word; on success the screen follows it until the server reports a check-in. */
  const statusChange =
    (status: string, extras: StatusExtras = {}, closeAfterwards = false): Work =>
    async (shown) => {
      await sendVisitStatus(visitId, status, extras);
      if (!shown()) return;
      followStatus(job, status);
      changed.current = true;
      setOverride(status);
      showMessage(statusUpdatedMessage(status));
      if (closeAfterwards) nav.pop(true);
      else load.reload();
    };

  const checkIn: Work = async (shown) => {
    const at = position ?? (await oneShotFix());
    if (!shown()) return;
    const t = textsOf(visitTexts).checkIn;
    if (!at) {
      void nav.notify(t.locationNeededTitle, t.locationNeeded);
      return;
    }
    let reply: JsonRecord;
    try {
      reply = await checkInVisit(visitId, at);
    } catch (error) {
      if (!shown()) return;
      if (error instanceof ApiException)
        void nav.notify(textsOf(visitTexts).checkIn.failedTitle, error.message);
      else showMessage(String(error));
      return;
    }
    if (!shown()) return;
    changed.current = true;
    setOverride(null);
    showMessage(checkedInMessage(reply));
    load.reload();
  };

  /** The server's own word on the visit after a check-out failed: whether it has it completed. */
  const completedOnServer = async (): Promise<boolean> => {
    try {
      return visitState(await fetchVisit(visitId), job, null).completed;
    } catch {
      return false;
    }
  };

  /** The server has the close-out: the draft goes, and the screen says so and closes. */
  const closedOutNow = async (shown: () => boolean, reply: JsonRecord) => {
    // The server has the work now, whether or not the screen is still there to say so.
    await draft.discard();
    if (!shown()) return;
    setProgress(null);
    changed.current = true;
    const outcome = checkoutOutcome(reply);
    const t = textsOf(visitTexts).checkOut;
    if (outcome.kind === 'invoice') await nav.notify(t.completedTitle, outcome.text);
    else showMessage(t.completed);
    if (shown()) nav.pop(true);
  };

  /**
   * A check-out that failed may still have reached the server (its reply lost on the way back):
   * when the visit now reads completed, it is shown as such, its draft goes and nothing is
   * reported; otherwise the failure is told and everything stays for another try.
   */
  const checkOutFailed = async (shown: () => boolean, error: unknown, hadVideo: boolean) => {
    if (await completedOnServer()) {
      closedOut.current = true;
      markVisitChanged();
      await draft.discard();
      if (!shown()) return;
      setProgress(null);
      changed.current = true;
      showMessage(textsOf(visitTexts).checkOut.completed);
      load.reload();
      return;
    }
    if (!shown()) return;
    setProgress(null);
    if (isLocationRequired(error)) {
      const t = textsOf(visitTexts).checkOut;
      void nav.notify(t.plantLocationTitle, t.plantLocation);
      return;
    }
    if (error instanceof ApiException && error.timedOut) showMessage(checkoutTimedOutMessage(hadVideo));
    else showMessage(String(error));
  };

  const checkOut = (steps: readonly Step[], stored: StoredPhotos) => {
    if (working.current) return;
    const pending = pendingStepsProblem(steps);
    if (pending) {
      marks.refuse(pending);
      return;
    }
    const checked = checkoutChecks(form, stored);
    if (!checked.ok) {
      marks.refuse(checked.problem);
      return;
    }
    // The typing goes to the draft before the request does: a check-out cut off keeps it all.
    draft.flush();
    void runWork(async (shown) => {
      const at = position ?? (await oneShotFix());
      if (!shown()) return;
      if (at) setPosition(at);
      // The inputs stay open while the position is found: send them as they are now.
      const now = latestForm.current;
      const request = checkoutChecks(now, stored);
      if (!request.ok) {
        marks.refuse(request.problem);
        return;
      }
      checkingOut.current = true;
      let reply: JsonRecord;
      try {
        reply = await checkOutVisit(visitId, now, request.value, at, (sent) => {
          if (shown()) setProgress(sent);
        });
        closedOut.current = true;
      } catch (error) {
        await checkOutFailed(shown, error, now.video !== null);
        return;
      } finally {
        checkingOut.current = false;
      }
      await closedOutNow(shown, reply);
    });
  };

  return {
    load,
    override,
    catalogue: catalogueLoad.state.kind === 'ready' ? catalogueLoad.state.data : [],
    position,
    form,
    setForm,
    marks,
    stepSaves,
    restoring: draft.pending,
    busy: work.busy,
    progress,
    changeStatus: (status) => void runWork(statusChange(status)),
    cancel: (reason) => runWork(statusChange('cancelled', { reason }, true)),
    reschedule: ({ date, reason, photo }) =>
      runWork(statusChange('rescheduled', { reason, newDate: date, reschedulePhoto: photo }, true)),
    checkIn: () => void runWork(checkIn),
    checkOut,
  };
}
