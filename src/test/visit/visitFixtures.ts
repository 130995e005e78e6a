import type { JsonRecord } from '../../common/json';

// Visits as the server and the board send them, with the awkward bits the readers must survive:
// numbers as text, the word "null", keys left out.

/** The job record the board hands over; central Pune, 40 m from the fake phone's position. */
export function makeJob(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: '17',
    status: 'scheduled',
    type: 'service',
    customer_name: 'Priya Deshmukh',
    scheduled_date: '2025-03-12',
    visit_time: '10:30:00',
    phone: '+91 98220 41736',
    vendor: 'null',
    priority: 'high',
    system_kw: '5.4',
    plant_type: 'On-grid',
    address: 'Karve Road',
    city: 'Pune',
    latitude: '18.520760',
    longitude: 73.8567,
    ...overrides,
  };
}

export function makeStep(overrides: JsonRecord = {}): JsonRecord {
  return {
    step_id: 1,
    step_no: 1,
    title: 'Isolate the system',
    instruction: 'Switch off AC and DC isolators.',
    photo_required: 0,
    done: 0,
    photo: '',
    ...overrides,
  };
}

/** A "visit_get" reply; `visit` fields are merged into a plain scheduled visit. */
export function makeVisitReply(visit: JsonRecord = {}, rest: JsonRecord = {}): JsonRecord {
  return {
    visit: {
      id: 17,
      status: 'scheduled',
      type: 'service',
      checkin_time: '',
      checkout_time: '',
      remarks: '',
      payment_mode: '',
      collect_amount: '0',
      reschedule_reason: '',
      rescheduled_by_name: '',
      rescheduled_at: 'null',
      before_photo: '',
      after_photo: '',
      ...visit,
    },
    steps: [],
    parts: [],
    ...rest,
  };
}

/** A visit after check-in: two steps, the second needing a photo. */
export function makeCheckedInReply(visit: JsonRecord = {}, rest: JsonRecord = {}): JsonRecord {
  return makeVisitReply(
    { status: 'work_started', checkin_time: '2025-03-12 10:40:00', ...visit },
    {
      steps: [
        makeStep({ step_id: 11, step_no: 1, done: 1 }),
        makeStep({ step_id: 12, step_no: 2, title: 'Clean the panels', photo_required: 1, instruction: '' }),
      ],
      ...rest,
    },
  );
}

export const CATALOGUE: JsonRecord = {
  items: [
    { id: 4, name: 'DC fuse 15 A', unit: 'pcs', quantity: 25 },
    { id: 9, name: 'Panel cleaning kit', unit: 'kit', quantity: 0 },
  ],
};
