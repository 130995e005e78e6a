import { insertRow } from '../insertRow.ts';
import type { SeedContext } from './context.ts';
import type { DemoUsers } from './people.ts';

/** Read and unread notifications of every account; Priya's and Vikram's cover every kind of event. */
export function seedNotifications({ db, at }: SeedContext, users: DemoUsers): void {
  const note = (user: number, title: string, body: string, ntype: string, read: boolean, when: string) =>
    insertRow(db, 'notifications', {
      user_id: user,
      title,
      body,
      ntype,
      is_read: read ? 1 : 0,
      created_at: when,
    });
  note(
    users.priya,
    'AMC activated',
    'Your Standard AMC is active for the next 12 months.',
    'amc',
    true,
    at(-100, '11:05'),
  );
  note(
    users.priya,
    'Complaint resolved',
    'TKT-1002: Generation dropped after the monsoon was resolved. Please rate the service.',
    'complaint',
    true,
    at(-21, '13:21'),
  );
  note(
    users.priya,
    'Invoice raised',
    'Invoice INV-5003 for ₹1,180 is due.',
    'invoice',
    false,
    at(-21, '18:00'),
  );
  note(
    users.priya,
    'Payment received',
    'Thank you: ₹1,500 received against invoice INV-5002.',
    'billing',
    true,
    at(-38, '15:40'),
  );
  note(
    users.priya,
    'Ticket update',
    'TKT-1001: our engineer checked the inverter logs; a site visit is planned.',
    'ticket',
    true,
    at(-2, '11:46'),
  );
  note(
    users.priya,
    'Service request received',
    'SR-3001: Panel Cleaning. Our team will call you to fix a date.',
    'service',
    true,
    at(-50, '19:31'),
  );
  note(
    users.priya,
    'Monsoon care tips',
    'Keep the inverter area dry and check the earthing pit before the rains.',
    'general',
    false,
    at(-1, '09:00'),
  );
  note(
    users.priya,
    'Visit scheduled',
    'Your AMC service visit is today at 10:30 with Vikram Shinde.',
    'visit',
    false,
    at(-1, '17:30'),
  );
  note(
    users.rohan,
    'Welcome to Heliomark',
    'Your 3.3 kW plant is linked to your account.',
    'general',
    true,
    at(-40, '10:00'),
  );
  note(
    users.rohan,
    'Verify your plant location',
    'Stand at your plant and verify its location so we can serve you faster.',
    'general',
    false,
    at(-39, '10:00'),
  );
  note(
    users.rohan,
    'Inspection visit scheduled',
    'Vikram Shinde will inspect your plant today at 16:30.',
    'visit',
    false,
    at(-1, '18:00'),
  );
  note(
    users.kavita,
    'Welcome to Heliomark',
    'Your account is ready. Our team will link your solar plant to it shortly.',
    'general',
    false,
    at(-3, '12:00'),
  );
  note(
    users.vikram,
    'Attendance reminder',
    'You did not check out yesterday before 20:00.',
    'attendance',
    true,
    at(-9, '20:00'),
  );
  note(
    users.vikram,
    'New job assigned',
    'Repair at Anil Joshi, Baner — today at 14:00.',
    'visit',
    false,
    at(-1, '18:15'),
  );
  note(
    users.vikram,
    'Complaint assigned',
    'TKT-1006: Net meter does not show export (Sunita Patil).',
    'complaint',
    false,
    at(0, '08:16'),
  );
  note(
    users.arjun,
    'New job assigned',
    'Repair at Meera Iyer, Aundh — today at 12:00.',
    'visit',
    false,
    at(-1, '17:00'),
  );
}
