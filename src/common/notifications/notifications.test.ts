import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../json';
import {
  badgeText,
  readNotification,
  readNotifications,
  readUnreadCount,
  type NotificationKind,
} from './notifications';

describe('readNotification', () => {
  it.each<[string, JsonRecord, boolean]>([
    ['the number 1', { is_read: 1 }, true],
    ['true', { is_read: true }, true],
    ['the text "1"', { is_read: '1' }, true],
    ['the text "true"', { is_read: 'true' }, false],
    ['0', { is_read: 0 }, false],
    ['missing', {}, false],
    ['null', { is_read: null }, false],
  ])('counts "is_read" of %s as read: %s', (_what, record, read) => {
    expect(readNotification(record).read).toBe(read);
  });

  it.each<[string, NotificationKind]>([
    ['visit', 'service'],
    ['service', 'service'],
    ['invoice', 'invoice'],
    ['billing', 'invoice'],
    ['amc', 'amc'],
    ['complaint', 'complaint'],
    ['ticket', 'complaint'],
    ['attendance', 'attendance'],
    ['Visit', 'other'],
    ['', 'other'],
    ['promo', 'other'],
  ])('shows the "%s" kind with the %s icon', (ntype, kind) => {
    expect(readNotification({ ntype }).kind).toBe(kind);
  });

  it('reads a notification’s title, body and time', () => {
    expect(
      readNotification({
        title: 'Visit done',
        body: 'Thank you.',
        created_at: '2026-12-19 10:00:00',
        is_read: 1,
      }),
    ).toMatchObject({
      title: 'Visit done',
      body: 'Thank you.',
      createdAt: '2026-12-19 10:00:00',
      read: true,
    });
  });

  it('reads a notification without a body as title and time only', () => {
    expect(readNotification({ title: 'Visit scheduled', created_at: '2026-12-19 10:00:00' })).toEqual({
      title: 'Visit scheduled',
      body: '',
      createdAt: '2026-12-19 10:00:00',
      read: false,
      kind: 'other',
    });
  });

  it('reads a reply without a list as no notifications, and skips what is not a record', () => {
    expect(readNotifications({})).toEqual([]);
    expect(readNotifications({ notifications: [1, { title: 'A' }, 'x'] }).map((n) => n.title)).toEqual(['A']);
  });
});

describe('the bell', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badges %i as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each<[JsonRecord, number]>([
    [{ unread: 4 }, 4],
    [{ unread: '12' }, 12],
    [{ unread: 'many' }, 0],
    [{}, 0],
  ])('reads the unread count of %j as %i', (reply, count) => {
    expect(readUnreadCount(reply)).toBe(count);
  });
});
