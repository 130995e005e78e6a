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
import { PreCheckInControls } from './PreCheckInControls';
import { SiteBriefingCard } from './SiteBriefingCard';
import { CancelDialog, RescheduleDialog } from './StatusDialogs';
import { useVisitWork } from './useVisitWork';
import { PaymentBlockView, ProgressStrip, RescheduleNoticeView, VisitDetailsCard } from './VisitDetails';
import './visit.css';
import { paymentBlock, rescheduleNotice, visitState } from './visitRules';

/** The visit screen itself, loaded in its own chunk: see `VisitScreen`. */
export default function VisitPage({ job, geofenceRadiusM }: { job: JsonRecord; geofenceRadiusM: number }) {
  const nav = useNavigator();
  const visit = useVisitWork(job);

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

  return (
    <Page id="visit">
      <AppBar title="Job Details" back />
      <IonContent>
        <AsyncView state={visit.load.state}>
          {(reply, fromCache) => {
            const state = visitState(reply, job, visit.override);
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
                {site && <SiteBriefingCard site={site} onSaved={visit.load.reload} />}
                {!state.completed && <ProgressStrip state={state} />}
                {state.completed && <CompletedView reply={reply} />}
                {!state.completed && !state.checkedIn && (
                  <PreCheckInControls
                    job={job}
                    shownStatus={state.shownStatus}
                    position={visit.position}
                    geofenceRadiusM={geofenceRadiusM}
                    busy={visit.busy}
                    onStatus={visit.changeStatus}
                    onCheckIn={visit.checkIn}
                    onReschedule={() => void rescheduleVisit()}
                    onCancel={() => void cancelVisit()}
                  />
                )}
                {state.checkedIn && !state.completed && visit.restoring && (
                  <div
                    className="visit-draft-restoring"
                    role="progressbar"
                    aria-label="Restoring unsent work"
                  >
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
                      hasPosition={visit.position !== null}
                      busy={visit.busy}
                      progress={visit.progress}
                      onCheckOut={() => visit.checkOut(steps, stored)}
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
