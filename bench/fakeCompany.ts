import type { IncomingMessage, ServerResponse } from 'node:http';

// The company server as the jobs-board bench plays it: every call of the engineer's shell answered
// quietly, and a board of any size (the reference server's demo world stays as it is).

export const ENGINEER = {
  id: 3,
  name: 'Vikram Shinde',
  email: 'vikram@example.in',
  phone: '+91 98220 00000',
  role: 'technician',
};

/** A visit as the company server lists it on the board: every key the card and visit screen read. */
function visit(id: number, date: string): Record<string, unknown> {
  return {
    id,
    type: ['amc_service', 'repair', 'inspection', 'service'][id % 4],
    type_label: 'AMC Service',
    status: id % 3 === 0 ? 'accepted' : 'scheduled',
    priority: ['low', 'medium', 'high', ''][id % 4],
    scheduled_date: date,
    visit_time: `${String(9 + (id % 9)).padStart(2, '0')}:30:00`,
    expected_minutes: 45 + (id % 4) * 15,
    payment_mode: id % 2 === 0 ? 'prepaid' : 'collect',
    collect_amount: id % 2 === 0 ? 0 : 1200,
    complaint_id: null,
    ticket_no: '',
    checkin_time: '',
    checkout_time: '',
    customer_id: 1000 + id,
    customer_name: `Customer ${id}`,
    phone: `+91 98${String(id).padStart(8, '0')}`,
    address: `Plot ${id}, Baner Road, near the water tank`,
    city: 'Pune',
    pincode: '411045',
    vendor: 'Brightbay Rooftops',
    system_kw: 5.4,
    plant_type: 'On-grid',
    latitude: 18.5 + id / 10_000,
    longitude: 73.8 + id / 10_000,
  };
}

/** A "my_jobs" reply with `size` visits today and three tomorrow. */
export function board(size: number): string {
  const today = Array.from({ length: size }, (_, index) => visit(index + 1, '2025-03-19'));
  const tomorrow = Array.from({ length: 3 }, (_, index) => visit(size + index + 1, '2025-03-20'));
  return JSON.stringify({
    ok: true,
    data: { today, tomorrow, upcoming: [], missed: [], completed: [], geofence_radius_m: 100 },
  });
}

const QUIET_REPLIES: Record<string, unknown> = {
  app_version: { version_code: 5 },
  emp_home: { stats: {}, att: { state: 'none' }, unread: 0 },
  att_month: { summary: {} },
  emp_search: { visits: [], tickets: [] },
  assigned_complaints: { complaints: [] },
};

/**
 * Quiet answers to the shell's calls, and the board set in `board`, held back until `release`
 * so that the bench chooses when it goes out.
 */
export class FakeCompany {
  board = '';
  private held: ServerResponse | undefined;
  private waiting: (() => void) | undefined;

  handle = (request: IncomingMessage, response: ServerResponse): boolean => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith('/crm/api')) return false;
    const action = url.searchParams.get('a') ?? '';
    if (action === 'my_jobs') {
      this.held = response;
      this.waiting?.();
      return true;
    }
    send(response, JSON.stringify({ ok: true, data: QUIET_REPLIES[action] ?? {} }));
    return true;
  };

  /** Resolves once the app has asked for its board. */
  asked(): Promise<void> {
    return this.held ? Promise.resolve() : new Promise((resolve) => (this.waiting = resolve));
  }

  release(): void {
    if (!this.held) throw new Error('The app has not asked for its board');
    send(this.held, this.board);
    this.held = undefined;
    this.waiting = undefined;
  }
}

function send(response: ServerResponse, body: string): void {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(body);
}
