import { IonButton, IonIcon } from '@ionic/react';
import type { MouseEvent } from 'react';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { openMapLink, openPhoneLink } from '../../common/links/links';
import { StatusChip } from '../../common/views/StatusChip';
import { engineerIcons } from '../engineerIcons';
import { jobCardView } from './jobCard';
import './jobCard.css';

/**
 * One visit of the jobs board: what it is, when, for whom and where, with Call and Navigate.
 * A tap anywhere but on those two buttons hands the visit to `onTap`.
 */
export function JobCard({ visit, onTap }: { visit: JsonRecord; onTap: () => void }) {
  const view = jobCardView(visit);
  const phone = view.phone;
  // The buttons sit on the card's tap target; their taps are theirs alone.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <article className="job-card" onClick={onTap}>
      <button type="button" className="job-card-open">
        <span className="job-card-chips">
          <span className="status-chip tone-primary job-chip-strong">{view.typeLabel}</span>
          {view.priority && <StatusChip word={view.priority.word} label={view.priority.label} />}
          <span className="job-card-status">
            <StatusChip word={view.status} />
          </span>
        </span>
        <span className="job-card-line">
          <IonIcon src={engineerIcons.schedule} aria-hidden="true" />
          <span>{view.schedule}</span>
        </span>
        <span className="job-card-divider" aria-hidden="true" />
        <span className="job-card-customer">
          <IonIcon src={icons.person} aria-hidden="true" />
          <span className="job-card-customer-name">{view.customer}</span>
          {view.vendor && <span className="status-chip job-chip-strong job-chip-vendor">{view.vendor}</span>}
        </span>
        {view.address && (
          <span className="job-card-line job-card-grey">
            <IonIcon src={engineerIcons.place} aria-hidden="true" />
            <span>{view.address}</span>
          </span>
        )}
        {view.plant && (
          <span className="job-card-line job-card-grey">
            <IonIcon src={icons.solarPower} aria-hidden="true" />
            <span>{view.plant}</span>
          </span>
        )}
      </button>
      <div className="job-card-actions">
        {phone !== null && (
          <IonButton fill="outline" onClick={only(() => void openPhoneLink(phone))}>
            <IonIcon slot="start" src={icons.call} aria-hidden="true" />
            Call
          </IonButton>
        )}
        <IonButton fill="outline" onClick={only(() => void openMapLink(visit))}>
          <IonIcon slot="start" src={icons.navigation} aria-hidden="true" />
          Navigate
        </IonButton>
      </div>
    </article>
  );
}
