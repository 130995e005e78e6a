import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { Fragment } from 'react';
import { icons } from '../common/icons';
import type { JsonRecord } from '../common/json';
import { hasPhone, openMapLink, openPhoneLink } from '../common/links/links';
import { readText } from '../common/records';
import { AppCard } from '../common/views/AppCard';
import { StatusChip } from '../common/views/StatusChip';
import { useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';
import {
  detailRows,
  MILESTONES,
  progressStage,
  visitHeading,
  type PaymentBlock,
  type RescheduleNotice,
  type VisitState,
} from './visitRules';

/** The visit's heading, status, details and the call and directions buttons. */
export function VisitDetailsCard({ job, state }: { job: JsonRecord; state: VisitState }) {
  const t = useTexts(visitTexts);
  const phone = readText(job, 'phone');
  return (
    <AppCard padding={16}>
      <div className="visit-heading-row">
        <h2 className="visit-heading">{visitHeading(job, state.visit, t)}</h2>
        <StatusChip word={state.shownStatus} />
      </div>
      <hr className="visit-divider" />
      <dl className="visit-rows">
        {detailRows(job, state.visit, t).map((row) => (
          <Fragment key={row.label}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </Fragment>
        ))}
      </dl>
      <div className="visit-link-row">
        {hasPhone(phone) && (
          <IonButton fill="outline" onClick={() => void openPhoneLink(phone)}>
            <IonIcon slot="start" src={icons.call} aria-hidden="true" />
            {t.details.call}
          </IonButton>
        )}
        <IonButton fill="outline" onClick={() => void openMapLink(job)}>
          <IonIcon slot="start" src={icons.navigation} aria-hidden="true" />
          {t.details.navigate}
        </IonButton>
      </div>
    </AppCard>
  );
}

/** What to collect from the customer, in green (prepaid) or red (collect). */
export function PaymentBlockView({ block }: { block: PaymentBlock }) {
  return (
    <div className={`visit-tinted visit-payment tone-${block.tone}`}>
      <IonIcon src={block.icon === 'verified' ? visitIcons.verified : visitIcons.rupee} aria-hidden="true" />
      <div>
        <p className="visit-payment-title">{block.title}</p>
        <p className="visit-payment-note">{block.note}</p>
      </div>
    </div>
  );
}

/** Who moved the visit, when and why, in amber. */
export function RescheduleNoticeView({ notice }: { notice: RescheduleNotice }) {
  return (
    <div className="visit-tinted visit-reschedule tone-warning">
      <IonIcon src={visitIcons.update} aria-hidden="true" />
      <div>
        <p className="visit-reschedule-title">{notice.title}</p>
        {notice.reason && <p className="visit-reschedule-reason">{notice.reason}</p>}
      </div>
    </div>
  );
}

const MILESTONE_ICONS = [visitIcons.thumbUp, visitIcons.car, visitIcons.login, visitIcons.checkCircle];

/** Accepted, on the way, on site, done: the milestones reached so far in green. */
export function ProgressStrip({ state }: { state: VisitState }) {
  const t = useTexts(visitTexts);
  const stage = progressStage(state);
  return (
    <AppCard padding={16}>
      <ol className="visit-progress" aria-label={t.details.progress}>
        {MILESTONES.map((milestone, index) => (
          <Fragment key={milestone}>
            {index > 0 && (
              <li
                aria-hidden="true"
                className={
                  index - 1 < stage ? 'visit-progress-line visit-progress-line-on' : 'visit-progress-line'
                }
              />
            )}
            <li className={index <= stage ? 'visit-milestone visit-milestone-reached' : 'visit-milestone'}>
              <span className="visit-milestone-circle">
                <IonIcon src={MILESTONE_ICONS[index]} aria-hidden="true" />
              </span>
              <span className="visit-milestone-label">
                {t.details.milestones[milestone]}
                {index <= stage && <span className="visually-hidden">{t.details.reached}</span>}
              </span>
            </li>
          </Fragment>
        ))}
      </ol>
    </AppCard>
  );
}
