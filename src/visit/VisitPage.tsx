/*
 * Runs one visit from its loaded record through status changes, check-in, checklist and check-out.
 * `visitState` merges the `visit_get` reply, the job record passed in and a local status override,
 * and the merged state decides which sections are drawn. Status changes, check-in and check-out
 * all go through the one `work` action, then reload the visit or pop the screen on success. The
 * close-out form is held here and shared with the draft hook, which can hand a kept copy back.
 * Async steps test `shown()` after waiting, before they touch the screen's state.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../app/navigation/AppBar';
import { useBackHandler, useNavigator, useShown } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import { useAction } from '../common/hooks/useAction';
import { useLoad } from '../common/hooks/useLoad';
import type { JsonRecord } from '../common/json';
import { showMessage } from '../common/messages/showMessage';
import { readRecord, readRecords, readText } from '../common/records';
import { AsyncView } from '../common/views/AsyncView';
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
  checkoutTimeoutSeconds,
  EMPTY_CLOSE_OUT,
  hasCloseOutInput,
  isLocationRequired,
  type CatalogueEntry,
  type CloseOutForm,
} from './closeOut';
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
  const load = useLoad(() => ApiClient.request('visit_get', { query: { id: String(visitId) } }));
  // The status word of the last successful change, given to `visitState` beside the reply. A
  // reload may still carry the older word: after accepting, a reply that says "scheduled" must not
  // bring the accept button back.
  const [override, setOverride] = useState<string | null>(null);
  const [catalogue, setCatalogue] = useState<CatalogueEntry[]>([]);
  // The flag is read from the job record and not from the reply, so it is known on the first
  // render, before the visit has loaded.
  const [position, setPosition] = usePositionTracking(readText(job, 'status') !== 'completed');
  const [form, setForm] = useState<CloseOutForm>(EMPTY_CLOSE_OUT);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  // Whether the server changed anything from here: the opener then reloads its list.
  const changed = useRef(false);
  // What the check-out sends: the values as they are when it sends, not when it was tapped.
  const latestForm = useRef(form);
  // With no dependency list this runs after each render, so callbacks that captured an older
  // `form` can still read the current one through the ref.
  useEffect(() => {
    latestForm.current = form;
  });
  const work = useAction(async (shown, task: Work) => task(shown));
  const stepSaves = useStepSaves(visitId, load.reload);
  // Worked out here as well as in the view below, because the draft hook needs the phase and a
  // hook cannot be called inside the `AsyncView` callback.
  const loaded = load.state.kind === 'ready' ? visitState(load.state.data, job, override) : null;
  // The phase stays 'unknown' until the visit is loaded. Form and step photos are saved as one
  // draft and come back together, each to its own holder.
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

  // Reads the ref and not `form`, so input added just before Back still brings up the question. An
  // untouched form closes at once.
  useBackHandler(() => {
    if (!hasCloseOutInput(latestForm.current)) {
      close();
      return;
    }
    void nav
      .confirm({
        title: 'Leave this visit?',
        message:
          'The parts, answers, photos, video and signatures you added for the check-out will be lost, and the unsent work kept on this phone will be deleted.',
        confirmLabel: 'Leave',
        cancelLabel: 'Stay',
        destructive: true,
      })
      .then(async (leave) => {
        if (!leave) return;
        // Awaited before closing, so the deletion has finished, and not merely started, when the
        // screen goes.
        await draft.discard();
        close();
      });
  });

  /** Sends a new status word; on success the screen follows it until the server reports a check-in. */
  const statusChange =
    (status: string, extras: StatusExtras = {}, closeAfterwards = false): Work =>
    async (shown) => {
      // A missing reason is sent as an empty string, while the two extras below are left out when
      // absent. Accepting visit 17 sends id "17", status "accepted" and reason "", with no other
      // key.
      const body: JsonRecord = { id: String(visitId), status, reason: extras.reason ?? '' };
      if (extras.newDate) body.new_date = extras.newDate;
      if (extras.reschedulePhoto) body.reschedule_photo = extras.reschedulePhoto;
      await ApiClient.request('visit_status', { method: 'POST', body });
      if (!shown()) return;
      // The opener's own record follows, so its list is right even before it reloads.
      job.status = status;
      changed.current = true;
      setOverride(status);
      showMessage(statusUpdatedMessage(status));
      // Cancelling and rescheduling pass true and end the screen here. The other status buttons
      // leave it open, so the visit is read again.
      if (closeAfterwards) nav.pop(true);
      else load.reload();
    };

  /** Runs work under the busy flag; resolves true when it succeeded (its failure is shown). */
  const perform = (task: Work) =>
    new Promise<boolean>((settled) => {
      work.run(async (shown) => {
        try {
          await task(shown);
          settled(true);
        } catch (error) {
          // Both steps matter: false tells the waiting dialog that the change failed, and the
          // rethrow hands the same error to `work`, which would otherwise take the task for a
          // success.
          settled(false);
          throw error;
        }
      });
    });

  // The dialog's result carries nothing. The change is sent from `onConfirm` while the dialog is
  // still open, so after a failure the reason is still there for another try.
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

  // Works like `cancelVisit`, but renames the dialog's `date` and `photo` to the extras that
  // `statusChange` turns into `new_date` and `reschedule_photo`.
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
    work.run(async (shown) => {
      // A tracked position is used as it stands; a single fix is asked for when there is none yet,
      // and that may also come back empty.
      const at = position ?? (await oneShotFix());
      if (!shown()) return;
      if (!at) {
        // Not awaited, so the task ends and the busy flag is not held while the notice is being
        // read.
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
        // Handled here without a rethrow, so `work` sees no failure. An `ApiException` gets a
        // notice with its own message, other errors a short message.
        if (error instanceof ApiException) void nav.notify('Check-in failed', error.message);
        else showMessage(String(error));
        return;
      }
      if (!shown()) return;
      changed.current = true;
      // From here the reloaded reply decides the status. An override kept from before, such as
      // "reached", would still be passed to `visitState` after the check-in.
      setOverride(null);
      showMessage(checkedInMessage(reply));
      load.reload();
    });

  // Checks the steps and the form at the tap, then the form once more just before sending. The
  // first pass gives its message without a wait for a position.
  const checkOut = (steps: readonly Step[], stored: { before: string; after: string }) => {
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
    work.run(async (shown) => {
      const at = position ?? (await oneShotFix());
      if (!shown()) return;
      // Keeps a single fix for the next try and for `hasPosition`. Without a fix the check-out
      // still goes out, and the server may answer that it needs the location.
      if (at) setPosition(at);
      // The inputs stay open while the position is found: send them as they are now.
      const now = latestForm.current;
      // The form may have become incomplete since the tap, so the values sent come from this
      // second check and not from the first.
      const request = checkoutChecks(now, stored);
      if (!request.ok) {
        showMessage(request.message);
        return;
      }
      let reply: JsonRecord;
      try {
        // Fields, files and timeout are all taken from `now`, so an edit made during the upload
        // cannot mix two versions of the form in one request.
        reply = await ApiClient.upload(
          'visit_checkout',
          checkoutFields(visitId, now, request.value, at),
          checkoutFiles(now),
          checkoutTimeoutSeconds(now),
          (sent) => {
            if (shown()) setProgress(sent);
          },
        );
      } catch (error) {
        if (!shown()) return;
        setProgress(null);
        // Other errors go on to `work`. On either path the draft is still kept, because it is
        // discarded after a successful upload and not before.
        if (!isLocationRequired(error)) throw error;
        void nav.notify(
          'Plant location needed',
          'This customer has no saved plant location. Please enable GPS while at the site — your position will be saved as the plant location, then tap Complete again.',
        );
        return;
      }
      // The server has the work now, whether or not the screen is still there to say so.
      await draft.discard();
      if (!shown()) return;
      setProgress(null);
      changed.current = true;
      const outcome = checkoutOutcome(reply);
      // Awaited so that the invoice text can be read before the screen closes. The screen may go
      // away meanwhile, hence the further `shown()` test below.
      if (outcome.kind === 'invoice') await nav.notify('Work completed', outcome.text);
      else showMessage('Visit completed');
      if (shown()) nav.pop(true);
    });
  };

  return (
    <Page id="visit">
      <AppBar title="Job Details" back />
      <IonContent>
        <AsyncView state={load.state}>
          {(reply) => {
            const state = visitState(reply, job, override);
            const steps = readRecords(reply, 'steps').map(stepOf);
            const payment = paymentBlock(state.visit);
            const notice = rescheduleNotice(state.visit);
            // A reply without the `site` key gives null, and the briefing card is then left out.
            const site = reply.site === undefined ? null : readRecord(reply, 'site');
            const stored = {
              before: readText(state.visit, 'before_photo'),
              after: readText(state.visit, 'after_photo'),
            };
            // Completed outranks checked in: such a visit gets the read-only view and neither set
            // of controls. For a checked-in visit the checklist and form wait until
            // `draft.pending` ends, because a restore replaces the whole form and would overwrite
            // anything entered before it.
            return (
              <div className="visit-sections">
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
                    onStatus={(status) => work.run(statusChange(status))}
                    onCheckIn={checkIn}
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
