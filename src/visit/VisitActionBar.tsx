/*
 * Draws the docked bar for the current `step` and reports presses to its parent through callbacks.
 * It keeps no state of its own: status, position, busy flag and upload progress come in as props,
 * so the bar changes when the parent passes new ones. Accepting and setting off share one
 * table-driven button, check-in adds a live distance line, and check-out adds a GPS note and
 * upload progress.
 */
import { IonButton, IonSpinner } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { IonProgressBar } from '../common/ionic/progressBar';
import type { JsonRecord } from '../common/json';
import { ActionBar } from '../common/views/ActionBar';
import type { UploadProgress } from '../core/api';
import { progressView } from './closeOut';
import { distanceLine, siteOf, type LatLng } from './siteCheckIn';
import { useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';
import type { MainStep } from './visitRules';

/** The steps that only set a new status: the button and the status it sends. */
const STATUS_STEPS = {
  accept: { icon: visitIcons.thumbUp, label: 'accept', status: 'accepted' },
  'set-off': { icon: visitIcons.car, label: 'setOff', status: 'on_the_way' },
} as const;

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
  /**
   * Read only in the check-in step, where it decides whether "Mark Reached Site" is offered.
   */
  shownStatus: string;
  /**
   * Null while there is no position; both check-in and check-out still draw their buttons then.
   */
  position: LatLng | null;
  geofenceRadiusM: number;
  busy: boolean;
  /**
   * Null hides the progress view.
   */
  progress: UploadProgress | null;
  onStatus: (status: string) => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
}) {
  const t = useTexts(visitTexts).actions;
  switch (step) {
    case 'accept':
    case 'set-off': {
      // The table is `as const`, so `label` is known to be a key of the texts and `status` keeps
      // its literal value. For 'set-off' this gives the car icon and sends 'on_the_way'.
      const { icon, label, status } = STATUS_STEPS[step];
      return (
        <ActionBar label={t.nextStep}>
          <RaisedButton icon={icon} label={t[label]} busy={busy} onClick={() => onStatus(status)} />
        </ActionBar>
      );
    }
    // Marking the site reached is an ordinary status change and goes through `onStatus`, while
    // checking in has its own callback because it is more than a new status.
    case 'check-in':
      return (
        <ActionBar label={t.siteCheckIn}>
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
    // A missing position changes only the note. The button depends on `busy` alone, so check-out
    // can be pressed without GPS.
    case 'check-out':
      return (
        <ActionBar label={t.checkOutBar}>
          <p className="visit-gps-note">{position ? t.gpsAttached : t.gpsMissing}</p>
          <RaisedButton
            icon={visitIcons.checkCircle}
            label={t.complete}
            busy={busy}
            ring
            onClick={onCheckOut}
          />
          {progress && <UploadProgressView progress={progress} />}
        </ActionBar>
      );
  }
}

/**
 * The keys are the icon names that `distanceLine` returns, so a new one there needs an entry here.
 */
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
  /**
   * True adds the button for marking arrival. "Check In" is shown either way, so that step can be
   * skipped.
   */
  onTheWay: boolean;
  position: LatLng | null;
  geofenceRadiusM: number;
  busy: boolean;
  onReached: () => void;
  onCheckIn: () => void;
}) {
  const texts = useTexts(visitTexts);
  const t = texts.actions;
  // Worked out on each render, so the line follows the position as it changes. Text, tone and icon
  // come from the same result and therefore agree with each other.
  const line = distanceLine(siteOf(job), position, geofenceRadiusM, texts);
  return (
    <>
      <h2 className="visit-card-title">{t.siteCheckIn}</h2>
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
          {t.markReached}
        </IonButton>
      )}
      <RaisedButton icon={visitIcons.login} label={t.checkIn} busy={busy} ring onClick={onCheckIn} />
    </>
  );
}

function UploadProgressView({ progress }: { progress: UploadProgress }) {
  const t = useTexts(visitTexts);
  // The fraction is compared with null, not tested for truth, because 0 is a real value: it must
  // draw an empty bar, while null draws the moving one for an unknown share.
  const view = progressView(progress, t);
  return (
    <div className="visit-progress-upload">
      {view.fraction === null ? (
        <IonProgressBar type="indeterminate" aria-label={t.actions.sending} />
      ) : (
        <IonProgressBar value={view.fraction} aria-label={t.actions.sending} />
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
  // `|| undefined` leaves the attribute out instead of writing "false". Without `ring` a busy
  // button is disabled but keeps its icon and is not announced as busy, as with accept and set
  // off.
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
