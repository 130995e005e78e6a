import { IonContent, IonSpinner } from '../common/ionic/controls';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../app/navigation/AppBar';
import { useBackHandler, useNavigator, useShown } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import { useAction } from '../common/hooks/useAction';
import { useSavedLoad } from '../common/hooks/useLoad';
import type { JsonRecord } from '../common/json';
import { showMessage } from '../common/messages/showMessage';
import { readRecord, readRecords, readText } from '../common/records';
import { AsyncView } from '../common/views/AsyncView';
import { OfflineBanner } from '../common/views/OfflineBanner';
import { formatCoordinate } from '../common/format/coordinate';
import { ApiClient, ApiException, type UploadProgress } from '../core/api';
import { cachedGet } from '../core/cache/cachedGet';
import { pendingStepsMessage, stepOf, type Step } from './checklist';
import { ChecklistSection } from './ChecklistSection';
import {
  catalogueOf,
  checkoutChecks,
  checkoutFields,
  checkoutFiles,
  checkoutOutcome,
  EMPTY_CLOSE_OUT,
  hasCloseOutInput,
  isLocationRequired,
  type CatalogueEntry,
  type CloseOutForm,
} from './closeOut';
import { checkoutLimits, checkoutTimedOutMessage, checkoutUploadLimit } from './checkoutLimits';
import { CloseOutSection } from './CloseOutSection';
import { CompletedView } from './CompletedView';
import { oneShotFix, usePositionTracking } from './positionTracking';
import { PreCheckInControls } from './PreCheckInControls';
import { SiteBriefingCard } from './SiteBriefingCard';
import { checkedInMessage } from './siteCheckIn';
import { CancelDialog, RescheduleDialog, type RescheduleValues } from './StatusDialogs';
import { useStepSaves } from './useStepSaves';
import { useVisitDraft } from './useVisitDraft';
import { draftPhase } from './visitDraft';
import { PaymentBlockView, ProgressStrip, RescheduleNoticeView, VisitDetailsCard } from './VisitDetails';
import './visit.css';
import { loadVisit, markVisitChanged } from './visitReadings';
import { paymentBlock, rescheduleNotice, statusUpdatedMessage, visitIdOf, visitState } from './visitRules';

/** A piece of work that holds the screen's one busy flag: a status change, the check-in or the check-out. */
type Work = (shown: () => boolean) => Promise<void>;

/** What a status change sends beside the new status. */
interface StatusExtras {
  reason?: string;
  newDate?: string;
  reschedulePhoto?: string;
}

/** The visit screen itself, loaded in its own chunk: see `VisitScreen`. */
export default function VisitPage({ job, geofenceRadiusM }: { job: JsonRecord; geofenceRadiusM: number }) {
  const nav = useNavigator();
  const shown = useShown();
  const visitId = visitIdOf(job);
  // Saved, so that without signal the visit still shows as last known (and its close-out can be captured).
  const load = useSavedLoad(() => loadVisit(visitId));
  const [override, setOverride] = useState<string | null>(null);
  const [catalogue, setCatalogue] = useState<CatalogueEntry[]>([]);
  const [position, setPosition] = usePositionTracking(readText(job, 'status') !== 'completed');
  const [form, setForm] = useState<CloseOutForm>(EMPTY_CLOSE_OUT);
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

  useEffect(() => {
    // A catalogue that cannot be read leaves only "Other (type name)".
    cachedGet('items').then(
      ({ data }) => {
        if (shown()) setCatalogue(catalogueOf(data));
      },
      () => undefined,
    );
  }, [shown]);

  const close = () => nav.pop(changed.current ? true : undefined);

  useBackHandler(() => {
    if (closedOut.current || !hasCloseOutInput(latestForm.current)) {
      close();
      return;
    }
    // A check-out on its way goes on without the screen: the work stays on the phone until the
    // server has it, and comes back here if it does not get there.
    const sending = checkingOut.current;
    void nav
      .confirm({
        title: 'Leave this visit?',
        message: sending
          ? 'The check-out is still being sent. Your work stays on this phone until the server has it, and is here again if the sending fails.'
          : 'The parts, answers, photos, video and signatures you added for the check-out will be lost, and the unsent work kept on this phone will be deleted.',
        confirmLabel: 'Leave',
        cancelLabel: 'Stay',
        destructive: !sending,
      })
      .then(async (leave) => {
        if (!leave) return;
        if (!sending && !checkingOut.current && !closedOut.current) await draft.discard();
        close();
      });
  });

  /** Sends a new status word; on success the screen follows it until the server reports a check-in. */
  const statusChange =
    (status: string, extras: StatusExtras = {}, closeAfterwards = false): Work =>
    async (shown) => {
      const body: JsonRecord = { id: String(visitId), status, reason: extras.reason ?? '' };
      if (extras.newDate) body.new_date = extras.newDate;
      if (extras.reschedulePhoto) body.reschedule_photo = extras.reschedulePhoto;
      await ApiClient.request('visit_status', { method: 'POST', body });
      markVisitChanged();
      if (!shown()) return;
      // The opener's own record follows, so its list is right even before it reloads.
      job.status = status;
      changed.current = true;
      setOverride(status);
      showMessage(statusUpdatedMessage(status));
      if (closeAfterwards) nav.pop(true);
      else load.reload();
    };

  /** Runs work under the busy flag, unless some is running already; false when it did not start. */
  const runWork = (task: Work): boolean => {
    if (working.current) return false;
    working.current = true;
    work.run(async (shown) => {
      try {
        await task(shown);
      } finally {
        working.current = false;
      }
    });
    return true;
  };

  /** Runs work under the busy flag; resolves true when it succeeded (its failure is shown). */
  const perform = (task: Work) =>
    new Promise<boolean>((settled) => {
      const started = runWork(async (shown) => {
        try {
          await task(shown);
          settled(true);
        } catch (error) {
          settled(false);
          throw error;
        }
      });
      if (!started) settled(false);
    });

  const cancelVisit = () =>
    nav.showDialog<undefined>(
      (done) => (
        <CancelDialog
          onClose={() => done(undefined)}
          onConfirm={(reason) => perform(statusChange('cancelled', { reason }, true))}
        />
      ),
      { dismissible: true, dismissResult: undefined },
    );

  const rescheduleVisit = () =>
    nav.showDialog<undefined>(
      (done) => (
        <RescheduleDialog
          onClose={() => done(undefined)}
          onReschedule={({ date, reason, photo }: RescheduleValues) =>
            perform(statusChange('rescheduled', { reason, newDate: date, reschedulePhoto: photo }, true))
          }
        />
      ),
      { dismissible: true, dismissResult: undefined },
    );

  const checkIn = () =>
    runWork(async (shown) => {
      const at = position ?? (await oneShotFix());
      if (!shown()) return;
      if (!at) {
        void nav.notify(
          'Location needed',
          'Please switch on GPS and allow location permission — check-in is verified against the site geofence.',
        );
        return;
      }
      let reply: JsonRecord;
      try {
        reply = await ApiClient.request('visit_checkin', {
          method: 'POST',
          body: {
            id: String(visitId),
            lat: formatCoordinate(at.latitude),
            lng: formatCoordinate(at.longitude),
          },
        });
      } catch (error) {
        if (!shown()) return;
        if (error instanceof ApiException) void nav.notify('Check-in failed', error.message);
        else showMessage(String(error));
        return;
      }
      markVisitChanged();
      if (!shown()) return;
      changed.current = true;
      setOverride(null);
      showMessage(checkedInMessage(reply));
      load.reload();
    });

  /** The server's own word on the visit after a check-out failed: whether it has it completed. */
  const completedOnServer = async (): Promise<boolean> => {
    try {
      const reply = await ApiClient.request('visit_get', { query: { id: String(visitId) } });
      return visitState(reply, job, null).completed;
    } catch {
      return false;
    }
  };

  /** The server has the close-out: the draft goes, and the screen says so and closes. */
  const closedOutNow = async (shown: () => boolean, reply: JsonRecord) => {
    // The server has the work now, whether or not the screen is still there to say so.
    markVisitChanged();
    await draft.discard();
    if (!shown()) return;
    setProgress(null);
    changed.current = true;
    const outcome = checkoutOutcome(reply);
    if (outcome.kind === 'invoice') await nav.notify('Work completed', outcome.text);
    else showMessage('Visit completed');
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
      showMessage('Visit completed');
      load.reload();
      return;
    }
    if (!shown()) return;
    setProgress(null);
    if (isLocationRequired(error)) {
      void nav.notify(
        'Plant location needed',
        'This customer has no saved plant location. Please enable GPS while at the site — your position will be saved as the plant location, then tap Complete again.',
      );
      return;
    }
    if (error instanceof ApiException && error.timedOut) showMessage(checkoutTimedOutMessage(hadVideo));
    else showMessage(String(error));
  };

  const checkOut = (steps: readonly Step[], stored: { before: string; after: string }) => {
    if (working.current) return;
    const pending = pendingStepsMessage(steps);
    if (pending) {
      showMessage(pending);
      return;
    }
    const checked = checkoutChecks(form, stored);
    if (!checked.ok) {
      showMessage(checked.message);
      return;
    }
    // The typing goes to the draft before the request does: a check-out cut off keeps it all.
    draft.flush();
    runWork(async (shown) => {
      const at = position ?? (await oneShotFix());
      if (!shown()) return;
      if (at) setPosition(at);
      // The inputs stay open while the position is found: send them as they are now.
      const now = latestForm.current;
      const request = checkoutChecks(now, stored);
      if (!request.ok) {
        showMessage(request.message);
        return;
      }
      checkingOut.current = true;
      let reply: JsonRecord;
      try {
        reply = await ApiClient.upload(
          'visit_checkout',
          checkoutFields(visitId, now, request.value, at),
          checkoutFiles(now),
          checkoutUploadLimit(checkoutLimits()),
          (sent) => {
            if (shown()) setProgress(sent);
          },
        );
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

  return (
    <Page id="visit">
      <AppBar title="Job Details" back />
      <IonContent>
        <AsyncView state={load.state}>
          {(reply, fromCache) => {
            const state = visitState(reply, job, override);
            const steps = readRecords(reply, 'steps').map(stepOf);
            const payment = paymentBlock(state.visit);
            const notice = rescheduleNotice(state.visit);
            const site = reply.site === undefined ? null : readRecord(reply, 'site');
            const stored = {
              before: readText(state.visit, 'before_photo'),
              after: readText(state.visit, 'after_photo'),
            };
            return (
              <div className="visit-sections">
                {fromCache && <OfflineBanner />}
                <VisitDetailsCard job={job} state={state} />
                {payment && <PaymentBlockView block={payment} />}
                {notice && <RescheduleNoticeView notice={notice} />}
                {site && <SiteBriefingCard site={site} onSaved={load.reload} />}
                {!state.completed && <ProgressStrip state={state} />}
                {state.completed && <CompletedView reply={reply} />}
                {!state.completed && !state.checkedIn && (
                  <PreCheckInControls
                    job={job}
                    shownStatus={state.shownStatus}
                    position={position}
                    geofenceRadiusM={geofenceRadiusM}
                    busy={work.busy}
                    onStatus={(status) => void runWork(statusChange(status))}
                    onCheckIn={() => void checkIn()}
                    onReschedule={() => void rescheduleVisit()}
                    onCancel={() => void cancelVisit()}
                  />
                )}
                {state.checkedIn && !state.completed && draft.pending && (
                  <div
                    className="visit-draft-restoring"
                    role="progressbar"
                    aria-label="Restoring unsent work"
                  >
                    <IonSpinner name="circular" aria-hidden="true" />
                  </div>
                )}
                {state.checkedIn && !state.completed && !draft.pending && (
                  <>
                    <ChecklistSection steps={steps} saves={stepSaves} />
                    <CloseOutSection
                      form={form}
                      onChange={setForm}
                      catalogue={catalogue}
                      hasPosition={position !== null}
                      busy={work.busy}
                      progress={progress}
                      onCheckOut={() => checkOut(steps, stored)}
                    />
                  </>
                )}
              </div>
            );
          }}
        </AsyncView>
      </IonContent>
    </Page>
  );
}
