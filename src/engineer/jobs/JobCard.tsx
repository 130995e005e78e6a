import type { MouseEvent } from 'react';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { openMapLink, openPhoneLink } from '../../common/links/links';
import { InlineIcon } from '../../common/views/InlineIcon';
import { StatusChip } from '../../common/views/StatusChip';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import { jobCardView } from './jobCard';
import './jobCard.css';

/**
 * One visit of the jobs board: what it is, when, for whom and where, with Call and Navigate.
 * A tap anywhere but on those two buttons hands the visit to `onTap`. Drawn by the dozen as the
 * board is flung, so it holds no Ionic component: its icons are InlineIcons, and Call and Navigate
 * are plain buttons drawn as an outline IonButton is (an IonButton's shadow root, styles and
 * ripple cost a fling its frames).
 */
export function JobCard({ visit, onTap }: { visit: JsonRecord; onTap: () => void }) {
  const t = useTexts(engineerTexts);
  const view = jobCardView(visit, t.jobs);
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
          <InlineIcon src={engineerIcons.schedule} />
          <span>{view.schedule}</span>
        </span>
        <span className="job-card-divider" aria-hidden="true" />
        <span className="job-card-customer">
          <InlineIcon src={icons.person} />
          <span className="job-card-customer-name">{view.customer}</span>
          {view.vendor && <span className="status-chip job-chip-strong job-chip-vendor">{view.vendor}</span>}
        </span>
        {view.address && (
          <span className="job-card-line job-card-grey">
            <InlineIcon src={engineerIcons.place} />
            <span>{view.address}</span>
          </span>
        )}
        {view.plant && (
          <span className="job-card-line job-card-grey">
            <InlineIcon src={icons.solarPower} />
            <span>{view.plant}</span>
          </span>
        )}
      </button>
      <div className="job-card-actions">
        {phone !== null && (
          <button type="button" className="job-card-action" onClick={only(() => void openPhoneLink(phone))}>
            <InlineIcon src={icons.call} />
            {t.call}
          </button>
        )}
        <button type="button" className="job-card-action" onClick={only(() => void openMapLink(visit))}>
          <InlineIcon src={icons.navigation} />
          {t.jobs.navigate}
        </button>
      </div>
    </article>
  );
}
