// The first schema: every table the API needs.
//
// Conventions: dates are "yyyy-MM-dd" texts, times of day "HH:mm" or "HH:mm:ss", date-times local
// "yyyy-MM-dd HH:mm:ss" texts in the company's zone (how the app reads them); expiries are epoch
// milliseconds. Stored files are kept as generated upload names in columns ending in "_file";
// replies turn them into URLs. Flags are integers 0/1.

export const initialSchema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('customer', 'technician')),
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  -- Sign-in asks for an e-mailed code after the password.
  otp_on_login INTEGER NOT NULL DEFAULT 0 CHECK (otp_on_login IN (0, 1)),
  created_at TEXT NOT NULL
);

-- Bearer tokens, stored only as SHA-256 hashes. Logout and a password reset delete them.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- A pending code flow: a sign-in waiting for its code, a registration, a password reset.
-- The handle the app holds ("login_token") and the code are stored only as hashes.
CREATE TABLE code_challenges (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'register', 'reset')),
  token_hash TEXT NOT NULL UNIQUE,
  -- The account concerned; null for a registration and for a reset asked for an unknown address.
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  code_expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  -- Registration details waiting for the code: name, phone and the password's hash (JSON).
  payload TEXT,
  device TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- Set when the flow is finished or voided; such a challenge accepts nothing more.
  closed_at INTEGER
);
CREATE INDEX code_challenges_user ON code_challenges(user_id);

-- Codes the default mailer "sent": the development outbox.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX outbox_email ON outbox(email, id);

-- Numbering of tickets, invoices, requests and contracts.
CREATE TABLE sequences (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);

-- Company-wide values such as the price of a one-time service (see companySettings.ts).
CREATE TABLE company_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- A customer's plant: profile, location and site details. One per customer account; plants the
-- office keeps for customers without the app have no user.
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  project TEXT NOT NULL DEFAULT '',
  vendor TEXT NOT NULL DEFAULT '',
  system_kw REAL,
  -- Plant kind, e.g. "On-grid"; replies call it "system_type" and "plant_type".
  system_type TEXT NOT NULL DEFAULT '',
  install_date TEXT,
  warranty_end TEXT,
  panel_count INTEGER,
  panel_brand TEXT NOT NULL DEFAULT '',
  inverter_brand TEXT NOT NULL DEFAULT '',
  structure_type TEXT NOT NULL DEFAULT '',
  -- Site facts: '1' yes, '0' no, null not stated.
  site_ladder TEXT CHECK (site_ladder IN ('0', '1')),
  site_water TEXT CHECK (site_water IN ('0', '1')),
  site_electric TEXT CHECK (site_electric IN ('0', '1')),
  site_notes TEXT NOT NULL DEFAULT '',
  -- The plant location; both null until recorded.
  latitude REAL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL CHECK (longitude BETWEEN -180 AND 180),
  location_source TEXT CHECK (location_source IN ('customer', 'engineer', 'office')),
  location_updated_at TEXT,
  -- The plant's engineer: new complaints are assigned to them.
  engineer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  CHECK ((latitude IS NULL) = (longitude IS NULL))
);
CREATE INDEX customers_engineer ON customers(engineer_id);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  ticket_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  engineer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  ctype TEXT NOT NULL CHECK (ctype IN ('technical', 'non_technical')),
  category TEXT NOT NULL,
  priority TEXT NOT NULL CHECK (priority IN ('low', 'medium', 'high', 'urgent')),
  subject TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('open', 'assigned', 'in_progress', 'resolved', 'closed')),
  feedback_rating INTEGER CHECK (feedback_rating BETWEEN 1 AND 5),
  feedback_note TEXT,
  feedback_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX complaints_customer ON complaints(customer_id);
CREATE INDEX complaints_engineer ON complaints(engineer_id);

-- The timeline of a complaint: who set which status, with a note and an optional photo.
CREATE TABLE complaint_updates (
  id INTEGER PRIMARY KEY,
  complaint_id INTEGER NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  photo_file TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX complaint_updates_complaint ON complaint_updates(complaint_id);

-- Visit kinds and their checklists; a visit copies its kind's steps when it is created.
CREATE TABLE visit_types (
  code TEXT PRIMARY KEY,
  label TEXT NOT NULL,
  -- Charged when the visit is closed, before parts.
  service_charge REAL NOT NULL DEFAULT 0
);

CREATE TABLE checklist_templates (
  id INTEGER PRIMARY KEY,
  visit_type TEXT NOT NULL REFERENCES visit_types(code) ON DELETE CASCADE,
  step_no INTEGER NOT NULL,
  title TEXT NOT NULL,
  instruction TEXT NOT NULL DEFAULT '',
  photo_required INTEGER NOT NULL DEFAULT 0 CHECK (photo_required IN (0, 1)),
  UNIQUE (visit_type, step_no)
);

CREATE TABLE amc_plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  price REAL NOT NULL,
  duration_months INTEGER NOT NULL DEFAULT 12,
  visits_per_year INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE amc_contracts (
  id INTEGER PRIMARY KEY,
  contract_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  plan_id INTEGER REFERENCES amc_plans(id) ON DELETE SET NULL,
  -- The plan's name and price when the contract was made.
  plan_name TEXT NOT NULL,
  amount REAL NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  visits_included INTEGER NOT NULL DEFAULT 0,
  -- "active" counts only while end_date is today or later.
  status TEXT NOT NULL CHECK (status IN ('active', 'expired', 'cancelled')),
  created_at TEXT NOT NULL
);
CREATE INDEX amc_contracts_customer ON amc_contracts(customer_id);

-- Leads raised from the app: a service from the catalogue, or a call-back about an AMC plan.
CREATE TABLE service_catalogue (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,
  summary TEXT NOT NULL DEFAULT '',
  price REAL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE service_requests (
  id INTEGER PRIMARY KEY,
  req_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('service', 'amc')),
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- The requested service's title; empty for an AMC request.
  service TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'contacted', 'scheduled', 'closed')),
  created_at TEXT NOT NULL
);

CREATE TABLE visits (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  engineer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  type TEXT NOT NULL REFERENCES visit_types(code),
  status TEXT NOT NULL CHECK (status IN
    ('scheduled', 'accepted', 'on_the_way', 'reached', 'work_started', 'completed', 'cancelled', 'rescheduled')),
  priority TEXT CHECK (priority IN ('low', 'medium', 'high', 'urgent')),
  complaint_id INTEGER REFERENCES complaints(id) ON DELETE SET NULL,
  amc_contract_id INTEGER REFERENCES amc_contracts(id) ON DELETE SET NULL,
  scheduled_date TEXT NOT NULL,
  visit_time TEXT,
  expected_minutes INTEGER,
  -- "prepaid": nothing to collect; "collect": collect_amount on site; null: billed later.
  payment_mode TEXT CHECK (payment_mode IN ('prepaid', 'collect')),
  collect_amount REAL NOT NULL DEFAULT 0,
  -- The latest reschedule; the whole history is in visit_reschedules.
  reschedule_reason TEXT,
  rescheduled_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  rescheduled_at TEXT,
  cancel_reason TEXT,
  status_changed_at TEXT,
  checkin_time TEXT,
  checkin_lat REAL,
  checkin_lng REAL,
  checkin_distance_m REAL,
  checkout_time TEXT,
  checkout_lat REAL,
  checkout_lng REAL,
  before_photo_file TEXT,
  after_photo_file TEXT,
  signature_file TEXT,
  engineer_signature_file TEXT,
  video_file TEXT,
  remarks TEXT NOT NULL DEFAULT '',
  survey_data TEXT NOT NULL DEFAULT '',
  ladder TEXT NOT NULL DEFAULT '',
  power_socket TEXT NOT NULL DEFAULT '',
  water_supply TEXT NOT NULL DEFAULT '',
  panel_count INTEGER,
  structure_type TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX visits_customer ON visits(customer_id, scheduled_date);
CREATE INDEX visits_engineer ON visits(engineer_id, scheduled_date);

CREATE TABLE visit_reschedules (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
  old_date TEXT NOT NULL,
  new_date TEXT NOT NULL,
  reason TEXT NOT NULL,
  by_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  by_role TEXT NOT NULL CHECK (by_role IN ('customer', 'technician', 'office')),
  proof_photo_file TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX visit_reschedules_visit ON visit_reschedules(visit_id);

-- A visit's own checklist ("step_id" on the wire is this id).
CREATE TABLE visit_steps (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
  step_no INTEGER NOT NULL,
  title TEXT NOT NULL,
  instruction TEXT NOT NULL DEFAULT '',
  photo_required INTEGER NOT NULL DEFAULT 0 CHECK (photo_required IN (0, 1)),
  done INTEGER NOT NULL DEFAULT 0 CHECK (done IN (0, 1)),
  photo_file TEXT,
  note TEXT NOT NULL DEFAULT '',
  done_at TEXT,
  UNIQUE (visit_id, step_no)
);

-- Stock on hand of the parts an engineer can fit.
CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  unit TEXT NOT NULL DEFAULT 'pcs',
  price REAL NOT NULL DEFAULT 0,
  quantity INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

-- Parts fitted on a visit; item_id is null for a part typed in by name.
CREATE TABLE visit_parts (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES items(id) ON DELETE SET NULL,
  item_name TEXT NOT NULL,
  serial_no TEXT NOT NULL DEFAULT '',
  qty INTEGER NOT NULL CHECK (qty >= 1),
  unit_price REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX visit_parts_visit ON visit_parts(visit_id);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  invoice_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  visit_id INTEGER UNIQUE REFERENCES visits(id) ON DELETE SET NULL,
  amc_contract_id INTEGER REFERENCES amc_contracts(id) ON DELETE SET NULL,
  idate TEXT NOT NULL,
  total REAL NOT NULL CHECK (total >= 0),
  paid REAL NOT NULL DEFAULT 0 CHECK (paid >= 0),
  status TEXT NOT NULL CHECK (status IN ('unpaid', 'partial', 'paid')),
  created_at TEXT NOT NULL
);
CREATE INDEX invoices_customer ON invoices(customer_id);

CREATE TABLE invoice_lines (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  qty INTEGER NOT NULL DEFAULT 1,
  unit_price REAL NOT NULL,
  amount REAL NOT NULL
);
CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id);

-- One row per engineer and working day.
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('present', 'absent', 'half', 'leave')),
  late INTEGER NOT NULL DEFAULT 0 CHECK (late IN (0, 1)),
  check_in TEXT,
  check_in_lat REAL,
  check_in_lng REAL,
  selfie_file TEXT,
  check_out TEXT,
  check_out_lat REAL,
  check_out_lng REAL,
  worked_minutes INTEGER,
  UNIQUE (user_id, day)
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  -- The kind of event, which picks the app's icon: visit, service, invoice, amc, complaint, attendance.
  ntype TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, is_read);
`;
