import type { ActionModule } from '../../actions/registry.ts';
import { defineAction } from '../../actions/registry.ts';
import type { Database } from '../../db/database.ts';
import type { NotificationRow } from '../../db/rows.ts';

/** How many notifications the list carries at most, newest first. */
const NOTIFICATION_LIST_LIMIT = 100;

const notifications = defineAction({
  name: 'notifications',
  methods: ['GET'],
  access: 'signed-in',
  handler: (ctx) => {
    const rows = ctx.db
      .prepare<[number, number], Omit<NotificationRow, 'user_id'>>(
        `SELECT id, title, body, ntype, is_read, created_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(ctx.user.id, NOTIFICATION_LIST_LIMIT);
    return { notifications: rows };
  },
});

const notifRead = defineAction({
  name: 'notif_read',
  methods: ['POST'],
  access: 'signed-in',
  handler: (ctx) => {
    const { changes } = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(ctx.user.id);
    return { marked: changes, unread: 0 };
  },
});

const notifCount = defineAction({
  name: 'notif_count',
  methods: ['GET'],
  access: 'signed-in',
  handler: (ctx) => ({ unread: unreadCount(ctx.db, ctx.user.id) }),
});

/** The number of a user's unread notifications (the engineer home carries it too). */
export function unreadCount(db: Database, userId: number): number {
  return (
    db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
      )
      .get(userId)?.n ?? 0
  );
}

/** The notification list, its "mark all read" and the unread count. */
export const notificationActions: ActionModule = [notifications, notifRead, notifCount];
