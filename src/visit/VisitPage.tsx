/*
 * Draws one visit from the server's reply, the job record it was opened with and the work held by
 * `useVisitWork`. The reply and any newer status set on the phone are combined into one `state`,
 * and that state decides which sections appear and which step the action bar offers. The sections
 * hold no visit data of their own: they get values and callbacks from the hook, and a change
 * returns through it and redraws the page. Once checked in, the checklist and close-out wait until
 * the draft has been restored.
 */
import { IonContent, IonSpinner } from '../common/ionic/controls';
import { AppBar } from '../app/navigation/AppBar';
import { useNavigator } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import type { JsonRecord } from '../common/json';
import { readRecord, readRecords, readText } from '../common/records';
import { AsyncView } from '../common/views/AsyncView';
import { OfflineBanner } from '../common/views/OfflineBanner';
import { stepOf } from './checklist';
import { ChecklistSection } from './ChecklistSection';
import { CloseOutSection } from './CloseOutSection';
import { CompletedView } from './CompletedView';
import { RescheduleCancelRow } from './RescheduleCancelRow';
import { SiteBriefingCard } from './SiteBriefingCard';
import { CancelDialog, RescheduleDialog } from './StatusDialogs';
import { useVisitWork } from './useVisitWork';
import { VisitActionBar } from './VisitActionBar';
import { PaymentBlockView, ProgressStrip, RescheduleNoticeView, VisitDetailsCard } from './VisitDetails';
import { useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import './visit.css';
import { mainStep, paymentBlock, preCheckInControls, rescheduleNotice, visitState } from './visitRules';

/**
 * The visit screen itself, loaded in its own chunk: see `VisitScreen`. The sections scroll; the
 * step the visit is at (accept, set off, check in, check out) waits in the action bar below them.
 */
export default function VisitPage({ job, geofenceRadiusM }: { job: JsonRecord; geofenceRadiusM: number }) {
  const nav = useNavigator();
  const t = useTexts(visitTexts);
  const visit = useVisitWork(job);
  const { state: loadState } = visit.load;
  // Null while loading and after a failure. What is derived from it below is then empty too, so a
  // failed load shows its message and no action bar.
  const reply = loadState.kind === 'ready' ? loadState.data : null;
  // The override is a status just set on this phone. It is passed in because a reload may still
  // report the older one: after accepting, the reply can say "scheduled" while the screen must
  // move on.
  const state = reply && visitState(reply, job, visit.override);
  const steps = reply ? readRecords(reply, 'steps').map(stepOf) : [];
  // Restoring is taken into account so that the check-out is not offered before the draft is back
  // in the form.
  const step = state && mainStep(state, visit.restoring);

  // The dialog has no result to hand back: `visit.cancel` does the work, and each way of closing
  // gives undefined. After a failed request the dialog stays open with its reason.
  const cancelVisit = () =>
    nav.showDialog<undefined>(
      (done) => <CancelDialog onClose={() => done(undefined)} onConfirm={visit.cancel} />,
      { dismissible: true, dismissResult: undefined },
    );

  const rescheduleVisit = () =>
    nav.showDialog<undefined>(
      (done) => <RescheduleDialog onClose={() => done(undefined)} onReschedule={visit.reschedule} />,
      { dismissible: true, dismissResult: undefined },
    );

  // Passes on the photos the server already has next to those held by the hook, so an engineer
  // whose photos were uploaded earlier need not take them again.
  const checkOut = () => {
    if (!state) return;
    visit.checkOut(steps, {
      before: readText(state.visit, 'before_photo'),
      after: readText(state.visit, 'after_photo'),
    });
  };

  // The action bar stands outside the scrolling content, so the next step stays in reach however
  // long the sections are. It is left out when there is no step, as for a cancelled visit.
  return (
    <Page id="visit">
      <AppBar title={t.screen.title} back />
      <IonContent>
        <AsyncView state={loadState}>
          {(loaded, fromCache) => {
            // Drawn only once loaded, when `state` is that of `loaded`.
            if (!state) return null;
            const payment = paymentBlock(state.visit, t);
            const notice = rescheduleNotice(state.visit, t);
            // Only a reply without a `site` key hides the briefing. A site with few details still
            // gets its card, where they can be corrected.
            const site = loaded.site === undefined ? null : readRecord(loaded, 'site');
            // A completed visit gets the report in place of the progress strip, the reschedule row
            // and the close-out. Otherwise the check-in divides the page: before it, rescheduling
            // and cancelling where the status allows; after it, the checklist and close-out. While
            // the draft is being restored a spinner takes their place, so nothing can be typed
            // that the restored values would then overwrite.
            return (
              <div className="visit-sections">
                {fromCache && <OfflineBanner />}
                <VisitDetailsCard job={job} state={state} />
                {payment && <PaymentBlockView block={payment} />}
                {notice && <RescheduleNoticeView notice={notice} />}
                {site && <SiteBriefingCard site={site} onSaved={visit.load.reload} />}
                {!state.completed && <ProgressStrip state={state} />}
                {state.completed && <CompletedView reply={loaded} />}
                {!state.completed &&
                  !state.checkedIn &&
                  preCheckInControls(state.shownStatus).rescheduleOrCancel && (
                    <RescheduleCancelRow
                      busy={visit.busy}
                      onReschedule={() => void rescheduleVisit()}
                      onCancel={() => void cancelVisit()}
                    />
                  )}
                {state.checkedIn && !state.completed && visit.restoring && (
                  <div className="visit-draft-restoring" role="progressbar" aria-label={t.screen.restoring}>
                    <IonSpinner name="circular" aria-hidden="true" />
                  </div>
                )}
                {state.checkedIn && !state.completed && !visit.restoring && (
                  <>
                    <ChecklistSection steps={steps} saves={visit.stepSaves} marks={visit.marks} />
                    <CloseOutSection
                      form={visit.form}
                      onChange={visit.setForm}
                      marks={visit.marks}
                      catalogue={visit.catalogue}
                    />
                  </>
                )}
              </div>
            );
          }}
        </AsyncView>
      </IonContent>
      {state && step && (
        <VisitActionBar
          step={step}
          job={job}
          shownStatus={state.shownStatus}
          position={visit.position}
          geofenceRadiusM={geofenceRadiusM}
          busy={visit.busy}
          progress={visit.progress}
          onStatus={visit.changeStatus}
          onCheckIn={visit.checkIn}
          onCheckOut={checkOut}
        />
      )}
    </Page>
  );
}
