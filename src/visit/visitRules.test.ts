import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../common/json';
import {
  detailRows,
  followStatus,
  mainStep,
  paymentBlock,
  preCheckInControls,
  progressStage,
  rescheduleNotice,
  rescheduleProblem,
  statusUpdatedMessage,
  visitHeading,
  visitIdOf,
  visitState,
  visitTimeText,
} from './visitRules';
import { fieldProblem } from '../common/views/fieldMarks';
import { visitTexts } from './texts/en';

const { en } = visitTexts;

describe('the visit state', () => {
  it('follows a status the server took in the record it was opened with, and nothing else there', () => {
    const job: JsonRecord = { id: '7', status: 'accepted', customer_name: 'R. Iyer' };
    followStatus(job, 'on_the_way');
    expect(job).toEqual({ id: '7', status: 'on_the_way', customer_name: 'R. Iyer' });
    expect(visitState({ visit: {} }, job, null).loadedStatus).toBe('on_the_way');
  });

  it.each<{ case: string; reply: JsonRecord; job: JsonRecord; override: string | null; expected: object }>([
    {
      case: 'a reply without "visit" takes the status from the job',
      reply: {},
      job: { status: 'accepted' },
      override: null,
      expected: { loadedStatus: 'accepted', shownStatus: 'accepted', completed: false, checkedIn: false },
    },
    {
      case: 'a check-in time of only spaces is no check-in',
      reply: { visit: { status: 'reached', checkin_time: '   ' } },
      job: {},
      override: null,
      expected: { checkedIn: false },
    },
    {
      case: 'a check-in time is a check-in whatever the status',
      reply: { visit: { status: 'reached', checkin_time: '2025-03-12 10:40:00' } },
      job: {},
      override: null,
      expected: { checkedIn: true },
    },
    {
      case: '"work_started" without a check-in time is checked in',
      reply: { visit: { status: 'work_started' } },
      job: {},
      override: null,
      expected: { checkedIn: true },
    },
    {
      case: 'the override wins over an older reloaded status',
      reply: { visit: { status: 'scheduled' } },
      job: { status: 'scheduled' },
      override: 'accepted',
      expected: { loadedStatus: 'scheduled', shownStatus: 'accepted', completed: false },
    },
    {
      case: 'a loaded "completed" completes the visit whatever the override says',
      reply: { visit: { status: 'completed' } },
      job: {},
      override: 'accepted',
      expected: { shownStatus: 'accepted', completed: true },
    },
    {
      case: 'neither record names a status',
      reply: { visit: {} },
      job: {},
      override: null,
      expected: { loadedStatus: '', shownStatus: '' },
    },
  ])('$case', ({ reply, job, override, expected }) => {
    expect(visitState(reply, job, override)).toMatchObject(expected);
  });

  it.each([
    [{ id: 17 }, 17],
    [{ id: '17' }, 17],
    [{ id: 'x' }, 0],
    [{}, 0],
  ])('reads the visit id of %j as %i', (job, id) => {
    expect(visitIdOf(job)).toBe(id);
  });
});

describe('the details card', () => {
  it.each<[JsonRecord, JsonRecord, string]>([
    [{ type: 'amc' }, {}, 'Amc Visit'],
    [{}, { type: 'repair' }, 'Repair Visit'],
    [{}, {}, 'Visit Visit'],
  ])('heads %j / %j as %s', (job, visit, heading) => {
    expect(visitHeading(job, visit, en)).toBe(heading);
  });

  it.each<[JsonRecord, string]>([
    [{ visit_time: '10:30:00' }, '10:30'],
    [{ visit_time: '9:00' }, '9:00'],
    [{ visit_time: 'null' }, ''],
    [{}, ''],
  ])('shows the visit time of %j as "%s"', (job, text) => {
    expect(visitTimeText(job)).toBe(text);
  });

  it('shows every row that has something to say, in order', () => {
    const job: JsonRecord = {
      customer_name: 'Priya Deshmukh',
      scheduled_date: '2025-03-12',
      visit_time: '10:30:00',
      priority: 'high',
      system_kw: 5.4,
      plant_type: 'On-grid',
      vendor: 'Brightbay Rooftops',
      address: 'Karve Road',
      city: 'Pune',
    };
    const visit: JsonRecord = {
      checkin_time: '2025-03-12 10:40:00',
      checkout_time: ' ',
      remarks: 'Fan replaced',
    };
    expect(detailRows(job, visit, en)).toEqual([
      { label: 'Customer', value: 'Priya Deshmukh' },
      { label: 'Scheduled', value: '12 Mar 2025 · 10:30' },
      { label: 'Priority', value: 'high' },
      { label: 'System', value: '5.4 kW On-grid' },
      { label: 'Vendor', value: 'Brightbay Rooftops' },
      { label: 'Address', value: 'Karve Road Pune' },
      { label: 'Check-in', value: '12 Mar, 10:40 AM' },
      { label: 'Remarks', value: 'Fan replaced' },
    ]);
  });

  it('shows a plant size without its type', () => {
    expect(detailRows({ system_kw: '5.4' }, {}, en)).toContainEqual({ label: 'System', value: '5.4 kW' });
  });

  it('shows only the customer and the date when the job says little', () => {
    expect(
      detailRows(
        { priority: 'null', vendor: 'null', system_kw: 'null', visit_time: 'null' },
        { remarks: ' \n ' },
        en,
      ),
    ).toEqual([
      { label: 'Customer', value: '-' },
      { label: 'Scheduled', value: '—' },
    ]);
  });
});

describe('the payment block', () => {
  it.each<[JsonRecord, object | null]>([
    [
      { payment_mode: 'prepaid' },
      {
        tone: 'success',
        icon: 'verified',
        title: 'PREPAID VISIT',
        note: 'Nothing to collect from the customer.',
      },
    ],
    [
      { payment_mode: 'collect', collect_amount: '2950.00' },
      {
        tone: 'danger',
        icon: 'rupee',
        title: 'COLLECT ₹2,950',
        note: 'Collect this amount from the customer on this visit.',
      },
    ],
    [{ payment_mode: 'collect', collect_amount: 'abc' }, { title: 'COLLECT ₹0' }],
    [{ payment_mode: 'collect' }, { title: 'COLLECT ₹0' }],
    [{ payment_mode: 'amc' }, null],
    [{}, null],
  ])('for %j', (visit, block) => {
    const shown = paymentBlock(visit, en);
    if (block === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(block);
  });
});

describe('the reschedule notice', () => {
  it.each<[JsonRecord, object | null]>([
    [{}, null],
    [{ rescheduled_at: '2025-03-10 20:15:00' }, null],
    [
      {
        reschedule_reason: 'Out of town',
        rescheduled_by_name: 'Priya',
        rescheduled_at: '2025-03-10 20:15:00',
      },
      { title: 'Rescheduled by Priya · 10 Mar, 8:15 PM', reason: 'Reason: Out of town' },
    ],
    [
      { rescheduled_by_name: 'Priya', rescheduled_at: 'null' },
      { title: 'Rescheduled by Priya', reason: null },
    ],
    [{ reschedule_reason: 'Rain' }, { title: 'Rescheduled', reason: 'Reason: Rain' }],
  ])('for %j', (visit, notice) => {
    expect(rescheduleNotice(visit, en)).toEqual(notice);
  });
});

describe('the status flow', () => {
  it.each<[string, boolean, number]>([
    ['scheduled', false, -1],
    ['accepted', false, 0],
    ['on_the_way', false, 1],
    ['reached', false, 1],
    ['work_started', true, 2],
    ['cancelled', false, -1],
  ])('fills the strip for %s (checked in %s) to stage %i', (status, checkedIn, stage) => {
    const visit: JsonRecord = checkedIn ? { status, checkin_time: '2025-03-12 10:40:00' } : { status };
    expect(progressStage(visitState({ visit }, {}, null))).toBe(stage);
  });

  it.each([
    ['scheduled', 'accept', true],
    ['rescheduled', 'accept', true],
    ['assigned', 'accept', true],
    ['', 'accept', true],
    ['accepted', 'set-off', true],
    ['on_the_way', 'check-in', true],
    ['reached', 'check-in', true],
    ['cancelled', null, false],
  ])('offers %s: %s, reschedule and cancel %s', (status, main, rescheduleOrCancel) => {
    expect(preCheckInControls(status)).toEqual({ main, rescheduleOrCancel });
  });

  it.each<{
    case: string;
    visit: JsonRecord;
    override: string | null;
    restoring: boolean;
    step: string | null;
  }>([
    {
      case: 'a scheduled visit is accepted',
      visit: { status: 'scheduled' },
      override: null,
      restoring: false,
      step: 'accept',
    },
    {
      case: 'a status just set counts before the reading shows it',
      visit: { status: 'accepted' },
      override: 'on_the_way',
      restoring: false,
      step: 'check-in',
    },
    {
      case: 'a checked-in visit is checked out',
      visit: { status: 'reached', checkin_time: '2025-03-12 10:40:00' },
      override: 'reached',
      restoring: false,
      step: 'check-out',
    },
    {
      case: 'work started counts as checked in',
      visit: { status: 'work_started' },
      override: null,
      restoring: false,
      step: 'check-out',
    },
    {
      case: 'nothing while the unsent work is put back',
      visit: { status: 'work_started' },
      override: null,
      restoring: true,
      step: null,
    },
    {
      case: 'nothing for a cancelled visit',
      visit: { status: 'cancelled' },
      override: null,
      restoring: false,
      step: null,
    },
    {
      case: 'nothing for a completed one, whatever was set since',
      visit: { status: 'completed', checkin_time: '2025-03-12 10:40:00' },
      override: 'reached',
      restoring: false,
      step: null,
    },
  ])('puts the main step in the bar: $case', ({ visit, override, restoring, step }) => {
    expect(mainStep(visitState({ visit }, {}, override), restoring)).toBe(step);
  });

  it('says which status was set, in words', () => {
    expect(statusUpdatedMessage('on_the_way')).toBe('Status updated: on the way');
  });
});

describe('the reschedule checks', () => {
  it.each<[string | null, string, boolean, string | null, string | null]>([
    [null, '', false, 'date', 'Please select the new date'],
    ['2025-03-20', '  ', false, 'reason', 'Please give a reason'],
    ['2025-03-20', 'Rain', false, 'photo', 'A proof photo is required'],
    ['2025-03-20', 'Rain', true, null, null],
  ])('date %s, reason "%s", photo %s: marks %s with %s', (date, reason, photo, field, message) => {
    expect(rescheduleProblem(date, reason, photo)).toEqual(
      field && message ? fieldProblem(field, message) : null,
    );
  });
});
