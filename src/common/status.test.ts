import { describe, expect, it } from 'vitest';

import { statusColor, statusLabel, statusTone, type StatusTone } from './status';

describe('statusTone', () => {
  it.each<[string, StatusTone]>([
    ...['resolved', 'closed', 'paid', 'completed', 'active', 'present', 'won'].map(
      (w) => [w, 'success'] as [string, StatusTone],
    ),
    ...['assigned', 'in_progress', 'partial', 'due', 'pending', 'medium'].map(
      (w) => [w, 'warning'] as [string, StatusTone],
    ),
    ...['urgent', 'high', 'unpaid', 'cancelled', 'lost', 'expired'].map(
      (w) => [w, 'danger'] as [string, StatusTone],
    ),
    ['open', 'primary'],
    ['low', 'primary'],
    ['scheduled', 'primary'],
    ['on_the_way', 'primary'],
    ['Paid', 'success'],
    ['In_Progress', 'warning'],
    ['URGENT', 'danger'],
    ['in progress', 'primary'],
    [' paid', 'primary'],
    ['unpaid_partial', 'primary'],
    ['', 'primary'],
    ['constructor', 'primary'],
  ])('gives %j the %s tone', (word, tone) => {
    expect(statusTone(word)).toBe(tone);
  });
});

describe('statusLabel', () => {
  it.each<[string, string]>([
    ['in_progress', 'In progress'],
    ['on_the_way', 'On the way'],
    ['ON_HOLD', 'ON HOLD'],
    ['In_Progress', 'In Progress'],
    ['open', 'Open'],
    ['_pending', ' pending'],
    ['a', 'A'],
    ['', ''],
  ])('labels %j as %j', (word, label) => {
    expect(statusLabel(word)).toBe(label);
  });
});

describe('statusColor', () => {
  it.each<[string, string]>([
    ['Paid', 'var(--app-success)'],
    ['medium', 'var(--app-warning)'],
    ['HIGH', 'var(--app-danger)'],
    ['on_the_way', 'var(--app-primary)'],
  ])('colours %j with %s', (word, colour) => {
    expect(statusColor(word)).toBe(colour);
  });
});
