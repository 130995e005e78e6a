import { optionalPosition, requiredPosition } from '../../actions/position.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import type { Database } from '../../db/database.ts';
import type { AttendanceRow } from '../../db/rows.ts';
import { monthRange } from '../../time/calendar.ts';
import { DATA_URL_MAX_CHARS, writeOrDiscard } from '../../uploads/storedUploads.ts';
import { attendanceState, clockLabel, isLate, minutesBetweenStamps, workedLabel } from './attendanceRules.ts';
import type { EngineerContext } from '../../actions/context.ts';

/** A data URL of the largest photo the store accepts, with room for its prefix. */

function attendanceOn(db: Database, userId: number, day: string): AttendanceRow | undefined {
  return db
    .prepare<[number, string], AttendanceRow>('SELECT * FROM attendance WHERE user_id = ? AND day = ?')
    .get(userId, day);
}

/** Today's attendance for the home card: the state, the times and the time worked (so far). */
export function todayAttendance(ctx: EngineerContext): Record<string, unknown> {
  const row = attendanceOn(ctx.db, ctx.user.id, ctx.time.today());
  const state = attendanceState(row);
  const worked =
    state === 'done'
      ? (row?.worked_minutes ?? 0)
      : state === 'in' && row?.check_in
        ? minutesBetweenStamps(row.check_in, ctx.time.stamp())
        : null;
  return {
    state,
    check_in: clockLabel(row?.check_in ?? null),
    check_out: clockLabel(row?.check_out ?? null),
    worked_label: worked === null ? '' : workedLabel(worked),
    late: row?.late ?? 0,
  };
}

export const attCheckin = defineAction({
  name: 'att_checkin',
  methods: ['POST'],
  access: 'technician',
  handler: (ctx) => {
    const { lat, lng } = requiredPosition(ctx.params);
    const selfie = ctx.params.text('selfie', { label: 'The selfie', max: DATA_URL_MAX_CHARS });
    const day = ctx.time.today();
    const earlier = attendanceOn(ctx.db, ctx.user.id, day);
    if (earlier?.check_in)
      throw new Refusal(`You have already checked in today at ${clockLabel(earlier.check_in)}.`, 409);

    const stamp = ctx.time.stamp();
    const late = isLate(stamp, ctx.settings.lateAfter) ? 1 : 0;
    const selfieFile = ctx.uploads.storeImageDataUrl(selfie, 'selfie');
    writeOrDiscard(ctx, { selfieFile }, () => {
      // A day the office marked in advance (leave, absent) becomes a working day once the engineer checks in.
      const { changes } = ctx.db
        .prepare(
          `INSERT INTO attendance (user_id, day, status, late, check_in, check_in_lat, check_in_lng, selfie_file)
           VALUES (?, ?, 'present', ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, day) DO UPDATE SET
             status = 'present', late = excluded.late, check_in = excluded.check_in,
             check_in_lat = excluded.check_in_lat, check_in_lng = excluded.check_in_lng,
             selfie_file = excluded.selfie_file
           WHERE attendance.check_in IS NULL`,
        )
        .run(ctx.user.id, day, late, stamp, lat, lng, selfieFile);
      if (changes === 0) throw new Refusal('You have already checked in today.', 409);
    });
    return { time: clockLabel(stamp), late, late_after: ctx.settings.lateAfter, state: 'in' };
  },
});

export const attCheckout = defineAction({
  name: 'att_checkout',
  methods: ['POST'],
  access: 'technician',
  handler: (ctx) => {
    // The fix is best effort: the app sends both coordinates empty when it has none.
    const position = optionalPosition(ctx.params, 'Send both the latitude and the longitude, or neither.');
    const row = attendanceOn(ctx.db, ctx.user.id, ctx.time.today());
    if (!row?.check_in) throw new Refusal('You have not checked in today. Check in first.', 409);
    if (row.check_out)
      throw new Refusal(`You have already checked out today at ${clockLabel(row.check_out)}.`, 409);

    const stamp = ctx.time.stamp();
    const minutes = minutesBetweenStamps(row.check_in, stamp);
    const { changes } = ctx.db
      .prepare(
        `UPDATE attendance SET check_out = ?, check_out_lat = ?, check_out_lng = ?, worked_minutes = ?
         WHERE id = ? AND check_out IS NULL`,
      )
      .run(stamp, position?.lat ?? null, position?.lng ?? null, minutes, row.id);
    if (changes === 0) throw new Refusal('You have already checked out today.', 409);
    return {
      time: clockLabel(stamp),
      check_in: clockLabel(row.check_in),
      worked_minutes: minutes,
      worked_label: workedLabel(minutes),
      state: 'done',
    };
  },
});

const SUMMARY_STATUSES = ['present', 'absent', 'half', 'leave'] as const;

export const attMonth = defineAction({
  name: 'att_month',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => {
    const month = ctx.params.optionalMonth('month', { label: 'The month' }) ?? ctx.time.month();
    const { first, last } = monthRange(month);
    const rows = ctx.db
      .prepare<[number, string, string], AttendanceRow>(
        'SELECT * FROM attendance WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day',
      )
      .all(ctx.user.id, first, last);
    const summary = { present: 0, absent: 0, half: 0, leave: 0, late: 0 };
    for (const row of rows) {
      if (SUMMARY_STATUSES.includes(row.status)) summary[row.status] += 1;
      summary.late += row.late;
    }
    return {
      month,
      summary,
      days: rows.map((row) => ({
        day: row.day,
        status: row.status,
        late: row.late,
        check_in: clockLabel(row.check_in),
        check_out: clockLabel(row.check_out),
        worked_label: row.worked_minutes === null ? '' : workedLabel(row.worked_minutes),
        selfie: ctx.links.url(row.selfie_file),
      })),
    };
  },
});
