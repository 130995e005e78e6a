import type { Database } from '../db/database.ts';
import type { ServerTime } from '../time/serverTime.ts';

/** The kinds of notification the app has icons for. */
export type NotificationType =
  'visit' | 'service' | 'invoice' | 'amc' | 'complaint' | 'attendance' | 'general';

/** Adds an unread notification for a user (none when the user is null). */
export function addNotification(
  db: Database,
  time: ServerTime,
  userId: number | null,
  title: string,
  body: string,
  ntype: NotificationType,
): void {
  if (userId === null) return;
  db.prepare(
    'INSERT INTO notifications (user_id, title, body, ntype, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(userId, title, body, ntype, time.stamp());
}
