import { describe, expect, it } from 'vitest';
import type { VisitStatus } from '../../db/rows.ts';
import { jobBucket } from './jobBuckets.ts';

const TODAY = '2025-03-31';

describe('jobBucket', () => {
  it.each<[VisitStatus, string, string | null]>([
    ['scheduled', '2025-03-31', 'today'],
    ['work_started', '2025-03-31', 'today'],
    ['cancelled', '2025-03-31', 'today'],
    ['accepted', '2025-04-01', 'tomorrow'],
    ['rescheduled', '2025-04-02', 'upcoming'],
    ['scheduled', '2026-01-01', 'upcoming'],
    ['scheduled', '2025-03-30', 'missed'],
    ['work_started', '2025-03-30', 'missed'],
    ['rescheduled', '2025-02-01', 'missed'],
    ['cancelled', '2025-03-30', null],
    ['completed', '2025-03-30', 'completed'],
    ['completed', '2025-03-31', 'completed'],
    ['completed', '2025-04-01', 'completed'],
  ])('puts a %s visit of %s in %s', (status, date, bucket) => {
    expect(jobBucket({ status, scheduled_date: date }, TODAY)).toBe(bucket);
  });
});
