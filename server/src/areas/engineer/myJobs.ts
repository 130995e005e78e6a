import { defineAction } from '../../actions/registry.ts';
import { jobBucket, type JobBucket } from './jobBuckets.ts';
import { engineerJobs, jobRecord, SCHEDULE_ORDER } from './jobRecords.ts';

/** Completed jobs the board carries at most, the most recent first (the cached reply stays small). */
const COMPLETED_JOBS_LIMIT = 100;

export const myJobs = defineAction({
  name: 'my_jobs',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => {
    const today = ctx.time.today();
    // Jobs called off in the past are on no list; leaving them out here keeps the read small.
    const open = engineerJobs(
      ctx.db,
      ctx.user.id,
      "v.status <> 'completed' AND NOT (v.status = 'cancelled' AND v.scheduled_date < ?)",
      [today],
      SCHEDULE_ORDER,
    );
    const completed = engineerJobs(
      ctx.db,
      ctx.user.id,
      "v.status = 'completed'",
      [],
      `v.scheduled_date DESC, v.checkout_time DESC, v.id DESC LIMIT ${COMPLETED_JOBS_LIMIT}`,
    );
    const buckets: Record<JobBucket, Record<string, unknown>[]> = {
      today: [],
      tomorrow: [],
      upcoming: [],
      missed: [],
      completed: [],
    };
    for (const row of [...open, ...completed]) {
      const bucket = jobBucket(row, today);
      if (bucket) buckets[bucket].push(jobRecord(row));
    }
    // Missed jobs read best with the most recent first; the days ahead in schedule order.
    buckets.missed.reverse();
    return { ...buckets, geofence_radius_m: ctx.settings.geofenceRadiusM };
  },
});
