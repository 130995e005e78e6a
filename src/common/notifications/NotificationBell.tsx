import { IonIcon } from '../ionic/icon';
import { useNavigator } from '../../app/navigation/navigator';
import { badgeText } from './notifications';
import { notificationIcons } from './notificationIcons';
import { NotificationsScreen } from './NotificationsScreen';
import './notifications.css';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/**
 * The home headers' bell with the unread count. It opens the notifications on top; once they
 * close, `onReturn` lets the home read its count again.
 */
export function NotificationBell({ count, onReturn }: { count: number; onReturn: () => void }) {
  const t = useTexts(commonTexts).notifications;
  const nav = useNavigator();
  const badge = badgeText(count);
  const open = async () => {
    await nav.push(<NotificationsScreen />);
    onReturn();
  };
  return (
    <button
      type="button"
      className="notification-bell"
      aria-label={badge ? t.bellUnread(badge) : t.bell}
      onClick={() => void open()}
    >
      <IonIcon src={notificationIcons.bell} aria-hidden="true" />
      {badge && (
        <span className="notification-bell-badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
