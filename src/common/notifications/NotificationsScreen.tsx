import { IonIcon } from '../ionic/icon';
import { useEffect } from 'react';
import { AppBar } from '../../app/navigation/AppBar';
import { Page } from '../../app/navigation/Page';
import { ApiClient } from '../../core/api';
import { formatDateTime } from '../format/dates';
import { useCachedLoad } from '../hooks/useLoad';
import { AsyncView } from '../views/AsyncView';
import { EmptyState } from '../views/EmptyState';
import { OfflineBanner } from '../views/OfflineBanner';
import { RefreshableContent } from '../views/RefreshableContent';
import { readNotifications, type NotificationKind, type NotificationView } from './notifications';
import { notificationIcons } from './notificationIcons';
import './notifications.css';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

const ICON_OF_KIND: Record<NotificationKind, string> = {
  service: notificationIcons.service,
  invoice: notificationIcons.invoice,
  amc: notificationIcons.amc,
  complaint: notificationIcons.complaint,
  attendance: notificationIcons.attendance,
  other: notificationIcons.bell,
};

/**
 * Every notification of the signed-in user, newest first. Opening it marks them all read on the
 * server; the list itself shows the flags its own reply carries, so what was unread shows as
 * unread this once.
 */
export function NotificationsScreen() {
  const t = useTexts(commonTexts).notifications;
  const { state, reload } = useCachedLoad('notifications');

  useEffect(() => {
    // Sent once per opening, beside the first load, not after it; its failure changes nothing.
    ApiClient.request('notif_read', { method: 'POST' }).catch(() => undefined);
  }, []);

  return (
    <Page id="notifications">
      <AppBar title={t.title} back />
      <RefreshableContent onRefresh={reload} className="padded-content">
        <AsyncView state={state}>
          {(data, fromCache) => {
            const notifications = readNotifications(data);
            return (
              <>
                {fromCache && <OfflineBanner />}
                {notifications.length === 0 ? (
                  <div className="notifications-empty">
                    <EmptyState message={t.empty} icon={notificationIcons.bell} />
                  </div>
                ) : (
                  <ul className="card-list notification-list">
                    {notifications.map((notification, index) => (
                      <NotificationCard key={index} notification={notification} />
                    ))}
                  </ul>
                )}
              </>
            );
          }}
        </AsyncView>
      </RefreshableContent>
    </Page>
  );
}

function NotificationCard({ notification }: { notification: NotificationView }) {
  const t = useTexts(commonTexts).notifications;
  const { title, body, createdAt, read, kind } = notification;
  return (
    <li className={read ? 'notification-card' : 'notification-card notification-card-unread'}>
      <span className="notification-icon" aria-hidden="true">
        <IonIcon src={ICON_OF_KIND[kind]} />
      </span>
      <div className="notification-text">
        <p className="notification-title">
          {!read && <span className="visually-hidden">{t.unread}</span>}
          {title}
        </p>
        {body !== '' && <p className="notification-body">{body}</p>}
        <p className="notification-time">{formatDateTime(createdAt)}</p>
      </div>
    </li>
  );
}
