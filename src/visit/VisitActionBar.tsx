import { IonButton, IonSpinner } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { IonProgressBar } from '../common/ionic/progressBar';
import type { JsonRecord } from '../common/json';
import { ActionBar } from '../common/views/ActionBar';
import type { UploadProgress } from '../core/api';
import { progressView } from './closeOut';
import { distanceLine, siteOf, type LatLng } from './siteCheckIn';
import { visitIcons } from './visitIcons';
import type { MainStep } from './visitRules';

/** The steps that only set a new status: the button and the status it sends. */
const STATUS_STEPS = {
  accept: { icon: visitIcons.thumbUp, label: 'Accept Job', status: 'accepted' },
  'set-off': { icon: visitIcons.car, label: "I'm On The Way", status: 'on_the_way' },
};

/**
 * The visit's next step, docked at the bottom of the screen: accept, set off, the site check-in
 * with its distance line, or the check-out with its GPS note and progress. Waits while busy.
 */
export function VisitActionBar({
  step,
  job,
  shownStatus,
  position,
  geofenceRadiusM,
  busy,
  progress,
  onStatus,
  onCheckIn,
  onCheckOut,
}: {
  step: MainStep;
  job: JsonRecord;
  shownStatus: string;
  position: LatLng | null;
  geofenceRadiusM: number;
  busy: boolean;
  progress: UploadProgress | null;
  onStatus: (status: string) => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
}) {
  switch (step) {
    case 'accept':
    case 'set-off': {
      const { icon, label, status } = STATUS_STEPS[step];
      return (
        <ActionBar label="Next step">
          <RaisedButton icon={icon} label={label} busy={busy} onClick={() => onStatus(status)} />
        </ActionBar>
      );
    }
    case 'check-in':
      return (
        <ActionBar label="Site Check-In">
          <SiteCheckIn
            job={job}
            onTheWay={shownStatus === 'on_the_way'}
            position={position}
            geofenceRadiusM={geofenceRadiusM}
            busy={busy}
            onReached={() => onStatus('reached')}
            onCheckIn={onCheckIn}
          />
        </ActionBar>
      );
    case 'check-out':
      return (
        <ActionBar label="Check-out">
          <p className="visit-gps-note">
            {position
              ? 'GPS will be attached to check-out.'
              : 'GPS not available — check-out will be saved without location.'}
          </p>
          <RaisedButton
            icon={visitIcons.checkCircle}
            label="Complete & Check Out"
            busy={busy}
            ring
            onClick={onCheckOut}
          />
          {progress && <UploadProgressView progress={progress} />}
        </ActionBar>
      );
  }
}

const LINE_ICONS = {
  searching: visitIcons.gpsSearching,
  fixed: visitIcons.gpsFixed,
  far: visitIcons.socialDistance,
};

/** How far the engineer is from the site, live, with "Mark Reached Site" and "Check In". */
function SiteCheckIn({
  job,
  onTheWay,
  position,
  geofenceRadiusM,
  busy,
  onReached,
  onCheckIn,
}: {
  job: JsonRecord;
  onTheWay: boolean;
  position: LatLng | null;
  geofenceRadiusM: number;
  busy: boolean;
  onReached: () => void;
  onCheckIn: () => void;
}) {
  const line = distanceLine(siteOf(job), position, geofenceRadiusM);
  return (
    <>
      <h2 className="visit-card-title">Site Check-In</h2>
      <p className={`visit-distance visit-text-${line.tone}`} aria-live="polite">
        <IonIcon src={LINE_ICONS[line.icon]} aria-hidden="true" />
        <span>{line.text}</span>
      </p>
      {onTheWay && (
        <IonButton
          className="visit-reached"
          fill="outline"
          expand="block"
          disabled={busy}
          onClick={onReached}
        >
          <IonIcon slot="start" src={visitIcons.flag} aria-hidden="true" />
          Mark Reached Site
        </IonButton>
      )}
      <RaisedButton icon={visitIcons.login} label="Check In" busy={busy} ring onClick={onCheckIn} />
    </>
  );
}

function UploadProgressView({ progress }: { progress: UploadProgress }) {
  const view = progressView(progress);
  return (
    <div className="visit-progress-upload">
      {view.fraction === null ? (
        <IonProgressBar type="indeterminate" aria-label="Sending the check-out" />
      ) : (
        <IonProgressBar value={view.fraction} aria-label="Sending the check-out" />
      )}
      <p aria-live="polite">{view.text}</p>
    </div>
  );
}

/**
 * A full-width raised button of the visit's main steps; `busy` disables it, and with `ring` it
 * shows a white ring in place of its icon meanwhile.
 */
function RaisedButton({
  icon,
  label,
  busy,
  ring = false,
  onClick,
}: {
  icon: string;
  label: string;
  busy: boolean;
  ring?: boolean;
  onClick: () => void;
}) {
  return (
    <IonButton
      className="main-button visit-raised"
      expand="block"
      disabled={busy}
      aria-busy={(ring && busy) || undefined}
      onClick={onClick}
    >
      {ring && busy ? (
        <IonSpinner slot="start" className="visit-button-ring" name="circular" aria-hidden="true" />
      ) : (
        <IonIcon slot="start" src={icon} aria-hidden="true" />
      )}
      {label}
    </IonButton>
  );
}
