import type { JsonRecord } from '../json';
import { readInt, readRecords, readText, readTrue } from '../records';

/** Which picture a notification's card shows, by its kind of event. */
export type NotificationKind = 'service' | 'invoice' | 'amc' | 'complaint' | 'attendance' | 'other';

export interface NotificationView {
  title: string;
  /** Empty when the notification has none: the card then leaves the line out. */
  body: string;
  createdAt: string;
  read: boolean;
  kind: NotificationKind;
}

// Compared exactly: the server sends these lower-case, and anything else gets the plain bell.
const KIND_OF_TYPE: ReadonlyMap<string, NotificationKind> = new Map([
  ['visit', 'service'],
  ['service', 'service'],
  ['invoice', 'invoice'],
  ['billing', 'invoice'],
  ['amc', 'amc'],
  ['complaint', 'complaint'],
  ['ticket', 'complaint'],
  ['attendance', 'attendance'],
]);

/** Read when "is_read" is the number 1, true or the text "1"; "true", 0 and missing are unread. */
function isRead(record: JsonRecord): boolean {
  return readTrue(record, 'is_read') || readText(record, 'is_read') === '1';
}

/** One notification as its card shows it. */
export function readNotification(record: JsonRecord): NotificationView {
  return {
    title: readText(record, 'title'),
    body: readText(record, 'body'),
    createdAt: readText(record, 'created_at'),
    read: isRead(record),
    kind: KIND_OF_TYPE.get(readText(record, 'ntype')) ?? 'other',
  };
}

/** The notifications of a "notifications" reply, newest first as the server sends them. */
export function readNotifications(data: JsonRecord): NotificationView[] {
  return readRecords(data, 'notifications').map(readNotification);
}

/** The unread count of a "notif_count" reply; 0 when missing or unreadable. */
export function readUnreadCount(data: JsonRecord): number {
  return readInt(data, 'unread');
}

/** The bell's badge: none at 0 (or below), the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
