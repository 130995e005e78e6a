import { greetingFor } from '../format/greeting';
import { NotificationBell } from '../notifications/NotificationBell';
import './greetingRow.css';
import { useLanguage } from '../i18n/texts';

/**
 * The first row of a home's blue header: the user's letter in a circle, the time of day's
 * greeting over the first name, and the bell with the unread count. The customer's letter is
 * ringed, the engineer's on a lighter disc.
 */
export function GreetingRow({
  letter,
  name,
  avatar,
  unread,
  onBellReturn,
}: {
  letter: string;
  name: string;
  avatar: 'ringed' | 'filled';
  unread: number;
  onBellReturn: () => void;
}) {
  useLanguage();
  return (
    <div className={`greeting-row greeting-row-${avatar}`}>
      <span className="greeting-avatar" aria-hidden="true">
        {letter}
      </span>
      <div className="greeting-words">
        <p className="greeting-line">{greetingFor()},</p>
        <h1 className="greeting-name">{name}</h1>
      </div>
      <NotificationBell count={unread} onReturn={onBellReturn} />
    </div>
  );
}
