/*
 * Draws a prepared `AttendanceCardView` and keeps no state: `view.state` picks the badge, the
 * button and whether the tiles show, while taps go back to the caller through the two callbacks.
 */
import { IonButton, IonSpinner } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import type { AttendanceCardView } from './home';

/**
 * Keyed by `view.state`, so each state the view can take needs an icon here. The same three words
 * end the `attendance-badge-` class names.
 */
const BADGE_ICON = {
  none: engineerIcons.schedule,
  in: icons.check,
  done: engineerIcons.taskDone,
};

/**
 * Today's attendance in the home header, with the one action it allows: Check In, Check Out, or
 * none once the day is complete. While a flow runs its button gives way to a spinner.
 */
export function AttendanceCard({
  view,
  busy,
  onCheckIn,
  onCheckOut,
}: {
  /**
   * `tiles` is read only once the state is known to be 'done'; the other states show just title
   * and subtitle.
   */
  view: AttendanceCardView;
  /**
   * Has no effect in the 'done' state, which is checked first and leaves no room for button or
   * spinner. Otherwise the button is removed, so a second tap cannot start another flow.
   */
  busy: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}) {
  const t = useTexts(engineerTexts).attendance;
  return (
    <section className="attendance-card" aria-label={t.label}>
      <div className="attendance-row">
        <span className={`attendance-badge attendance-badge-${view.state}`} aria-hidden="true">
          <IonIcon src={BADGE_ICON[view.state]} />
        </span>
        <div className="attendance-text">
          <h2 className="attendance-title">{view.title}</h2>
          <p className="attendance-subtitle">{view.subtitle}</p>
        </div>
        {view.state !== 'done' &&
          (busy ? (
            <IonSpinner className="attendance-spinner" name="circular" aria-label={t.marking} />
          ) : view.state === 'in' ? (
            <IonButton className="attendance-button attendance-check-out" onClick={onCheckOut}>
              {t.checkOut}
            </IonButton>
          ) : (
            <IonButton className="attendance-button attendance-check-in" onClick={onCheckIn}>
              {t.checkIn}
            </IonButton>
          ))}
      </div>
      {view.state === 'done' && (
        <dl className="attendance-tiles">
          {view.tiles.map((tile) => (
            <div key={tile.label} className="attendance-tile">
              <dt>{tile.label}</dt>
              <dd>{tile.value}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}
