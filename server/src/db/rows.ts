// Row shapes of the tables, as better-sqlite3 returns them (`SELECT *`). Declared as type aliases
// so that they fit `Record<string, unknown>` reply objects.

export type Role = 'customer' | 'technician';

export type UserRow = {
  id: number;
  role: Role;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  otp_on_login: 0 | 1;
  created_at: string;
};

export type CustomerRow = {
  id: number;
  user_id: number | null;
  name: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  pincode: string;
  project: string;
  vendor: string;
  system_kw: number | null;
  system_type: string;
  install_date: string | null;
  warranty_end: string | null;
  panel_count: number | null;
  panel_brand: string;
  inverter_brand: string;
  structure_type: string;
  site_ladder: '0' | '1' | null;
  site_water: '0' | '1' | null;
  site_electric: '0' | '1' | null;
  site_notes: string;
  latitude: number | null;
  longitude: number | null;
  location_source: 'customer' | 'engineer' | 'office' | null;
  location_updated_at: string | null;
  engineer_id: number | null;
  created_at: string;
};

export type ComplaintStatus = 'open' | 'assigned' | 'in_progress' | 'resolved' | 'closed';
export type Priority = 'low' | 'medium' | 'high' | 'urgent';

export type ComplaintRow = {
  id: number;
  ticket_no: string;
  customer_id: number;
  engineer_id: number | null;
  ctype: 'technical' | 'non_technical';
  category: string;
  priority: Priority;
  subject: string;
  description: string;
  status: ComplaintStatus;
  feedback_rating: number | null;
  feedback_note: string | null;
  feedback_at: string | null;
  created_at: string;
  updated_at: string;
};

export type ComplaintUpdateRow = {
  id: number;
  complaint_id: number;
  user_id: number | null;
  status: string;
  note: string;
  photo_file: string | null;
  created_at: string;
};

export type VisitStatus =
  | 'scheduled'
  | 'accepted'
  | 'on_the_way'
  | 'reached'
  | 'work_started'
  | 'completed'
  | 'cancelled'
  | 'rescheduled';

export type VisitRow = {
  id: number;
  customer_id: number;
  engineer_id: number | null;
  type: string;
  status: VisitStatus;
  priority: Priority | null;
  complaint_id: number | null;
  amc_contract_id: number | null;
  scheduled_date: string;
  visit_time: string | null;
  expected_minutes: number | null;
  payment_mode: 'prepaid' | 'collect' | null;
  collect_amount: number;
  reschedule_reason: string | null;
  rescheduled_by: number | null;
  rescheduled_at: string | null;
  cancel_reason: string | null;
  status_changed_at: string | null;
  checkin_time: string | null;
  checkin_lat: number | null;
  checkin_lng: number | null;
  checkin_distance_m: number | null;
  checkout_time: string | null;
  checkout_lat: number | null;
  checkout_lng: number | null;
  before_photo_file: string | null;
  after_photo_file: string | null;
  signature_file: string | null;
  engineer_signature_file: string | null;
  video_file: string | null;
  remarks: string;
  survey_data: string;
  ladder: string;
  power_socket: string;
  water_supply: string;
  panel_count: number | null;
  structure_type: string;
  created_at: string;
  updated_at: string;
};

export type VisitStepRow = {
  id: number;
  visit_id: number;
  step_no: number;
  title: string;
  instruction: string;
  photo_required: 0 | 1;
  done: 0 | 1;
  photo_file: string | null;
  note: string;
  done_at: string | null;
};

export type ItemRow = {
  id: number;
  name: string;
  unit: string;
  price: number;
  quantity: number;
  active: 0 | 1;
};

export type VisitPartRow = {
  id: number;
  visit_id: number;
  item_id: number | null;
  item_name: string;
  serial_no: string;
  qty: number;
  unit_price: number;
  created_at: string;
};

export type InvoiceStatus = 'unpaid' | 'partial' | 'paid';

export type InvoiceRow = {
  id: number;
  invoice_no: string;
  customer_id: number;
  visit_id: number | null;
  amc_contract_id: number | null;
  idate: string;
  total: number;
  paid: number;
  status: InvoiceStatus;
  created_at: string;
};

export type InvoiceLineRow = {
  id: number;
  invoice_id: number;
  description: string;
  qty: number;
  unit_price: number;
  amount: number;
};

export type AmcPlanRow = {
  id: number;
  name: string;
  price: number;
  duration_months: number;
  visits_per_year: number;
  description: string;
  sort_order: number;
  active: 0 | 1;
};

export type AmcContractRow = {
  id: number;
  contract_no: string;
  customer_id: number;
  plan_id: number | null;
  plan_name: string;
  amount: number;
  start_date: string;
  end_date: string;
  visits_included: number;
  status: 'active' | 'expired' | 'cancelled';
  created_at: string;
};

export type ServiceCatalogueRow = {
  id: number;
  title: string;
  summary: string;
  price: number | null;
  sort_order: number;
  active: 0 | 1;
};

export type ServiceRequestRow = {
  id: number;
  req_no: string;
  kind: 'service' | 'amc';
  customer_id: number | null;
  user_id: number;
  service: string;
  note: string;
  status: 'new' | 'contacted' | 'scheduled' | 'closed';
  created_at: string;
};

export type AttendanceRow = {
  id: number;
  user_id: number;
  day: string;
  status: 'present' | 'absent' | 'half' | 'leave';
  late: 0 | 1;
  check_in: string | null;
  check_in_lat: number | null;
  check_in_lng: number | null;
  selfie_file: string | null;
  check_out: string | null;
  check_out_lat: number | null;
  check_out_lng: number | null;
  worked_minutes: number | null;
};

export type NotificationRow = {
  id: number;
  user_id: number;
  title: string;
  body: string;
  ntype: string;
  is_read: 0 | 1;
  created_at: string;
};
