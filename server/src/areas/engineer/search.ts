import { defineAction } from '../../actions/registry.ts';
import { ACTIVE_COMPLAINT, engineerComplaints, WORK_ORDER } from './complaintRecords.ts';
import { engineerJobs, jobRecord, SCHEDULE_ORDER } from './jobRecords.ts';
import { matchAllTerms, searchTerms } from './searchTerms.ts';

/** Results of each kind a search answers at most. */
const SEARCH_LIMIT = 50;

const VISIT_COLUMNS = ['c.name', 'c.city', 'c.address', 'c.pincode', 'k.ticket_no', 'v.status', 'v.type'];
const COMPLAINT_COLUMNS = ['k.ticket_no', 'k.subject', 'k.category', 'c.name', 'c.city', 'k.status'];

export const empSearch = defineAction({
  name: 'emp_search',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => {
    const terms = searchTerms(ctx.params.optionalText('q', { label: 'The search', max: 100 }));
    const today = ctx.time.today();
    const geofence_radius_m = ctx.settings.geofenceRadiusM;
    if (terms.length === 0) {
      // Nothing typed: the day's work, today's visits and the complaints still open.
      return {
        visits: engineerJobs(ctx.db, ctx.user.id, 'v.scheduled_date = ?', [today], SCHEDULE_ORDER).map(
          jobRecord,
        ),
        tickets: engineerComplaints(
          ctx.db,
          ctx.user.id,
          ACTIVE_COMPLAINT,
          [],
          `${WORK_ORDER} LIMIT ${SEARCH_LIMIT}`,
        ),
        geofence_radius_m,
      };
    }
    const visitMatch = matchAllTerms(terms, VISIT_COLUMNS);
    const complaintMatch = matchAllTerms(terms, COMPLAINT_COLUMNS);
    return {
      // Visits nearest to today first, whichever side of it.
      visits: engineerJobs(
        ctx.db,
        ctx.user.id,
        visitMatch.sql,
        [...visitMatch.params, today],
        `ABS(julianday(v.scheduled_date) - julianday(?)), ${SCHEDULE_ORDER} LIMIT ${SEARCH_LIMIT}`,
      ).map(jobRecord),
      tickets: engineerComplaints(
        ctx.db,
        ctx.user.id,
        complaintMatch.sql,
        complaintMatch.params,
        `${WORK_ORDER} LIMIT ${SEARCH_LIMIT}`,
      ),
      geofence_radius_m,
    };
  },
});
