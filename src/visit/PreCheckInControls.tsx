import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import type { JsonRecord } from '../common/json';
import { AppCard } from '../common/views/AppCard';
import { distanceLine, siteOf, type LatLng } from './siteCheckIn';
import { RaisedButton } from './VisitControls';
import { visitIcons } from './visitIcons';
import { preCheckInControls } from './visitRules';

/**
 * The controls before check-in, from the shown status: accept, set off, or the check-in card; then
 * reschedule and cancel while the visit is still open. All wait while the screen is busy.
 */
export function PreCheckInControls({
  job,
  shownStatus,
  position,
  geofenceRadiusM,
  busy,
  onStatus,
  onCheckIn,
  onReschedule,
  onCancel,
}: {
  job: JsonRecord;
  shownStatus: string;
  position: LatLng | null;
  geofenceRadiusM: number;
  busy: boolean;
  onStatus: (status: string) => void;
  onCheckIn: () => void;
  onReschedule: () => void;
  onCancel: () => void;
}) {
  const controls = preCheckInControls(shownStatus);
  return (
    <>
      {controls.main === 'accept' && (
        <RaisedButton
          icon={visitIcons.thumbUp}
          label="Accept Job"
          busy={busy}
          onClick={() => onStatus('accepted')}
        />
      )}
      {controls.main === 'set-off' && (
        <RaisedButton
          icon={visitIcons.car}
          label="I'm On The Way"
          busy={busy}
          onClick={() => onStatus('on_the_way')}
        />
      )}
      {controls.main === 'check-in' && (
        <SiteCheckInCard
          job={job}
          onTheWay={shownStatus === 'on_the_way'}
          position={position}
          geofenceRadiusM={geofenceRadiusM}
          busy={busy}
          onReached={() => onStatus('reached')}
          onCheckIn={onCheckIn}
        />
      )}
      {controls.rescheduleOrCancel && (
        <div className="visit-pair-row">
          <IonButton fill="outline" disabled={busy} onClick={onReschedule}>
            <IonIcon slot="start" src={visitIcons.eventRepeat} aria-hidden="true" />
            Reschedule
          </IonButton>
          <IonButton fill="outline" color="danger" disabled={busy} onClick={onCancel}>
            <IonIcon slot="start" src={visitIcons.cancel} aria-hidden="true" />
            Cancel
          </IonButton>
        </div>
      )}
    </>
  );
}

const LINE_ICONS = {
  searching: visitIcons.gpsSearching,
  fixed: visitIcons.gpsFixed,
  far: visitIcons.socialDistance,
};

/** How far the engineer is from the site, live, with "Mark Reached Site" and "Check In". */
function SiteCheckInCard({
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
    <AppCard padding={16}>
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
    </AppCard>
  );
}
