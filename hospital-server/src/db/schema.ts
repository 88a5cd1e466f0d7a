/** The stand-in's tables. Texts stay texts where the app reads them as texts (ratings, coordinates). */
export const schema = `
CREATE TABLE hospitals (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  short_code TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  radius TEXT NOT NULL,
  icon TEXT,
  seq INTEGER NOT NULL
);
CREATE TABLE departments (
  hospital_code TEXT NOT NULL REFERENCES hospitals(code),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  short_code TEXT NOT NULL,
  icon TEXT,
  seq INTEGER NOT NULL,
  PRIMARY KEY (hospital_code, code)
);
CREATE TABLE doctors (
  code TEXT PRIMARY KEY,
  hospital_code TEXT NOT NULL REFERENCES hospitals(code),
  department_code TEXT NOT NULL,
  salutation TEXT,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  description TEXT NOT NULL,
  description_html TEXT NOT NULL,
  experience TEXT NOT NULL,
  primary_description TEXT NOT NULL,
  specialization TEXT NOT NULL,
  photo TEXT,
  rating TEXT NOT NULL,
  review_count TEXT NOT NULL,
  consult_fee INTEGER NOT NULL,
  reg_fee INTEGER NOT NULL,
  booking_fee INTEGER NOT NULL,
  -- weekdays the doctor works, 0 = Sunday, e.g. '1,3,5'; empty = no schedule
  work_days TEXT NOT NULL,
  slot_minutes INTEGER NOT NULL,
  tele_evening INTEGER NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE salutations (
  code TEXT PRIMARY KEY,
  alias TEXT NOT NULL,
  description TEXT NOT NULL,
  gender TEXT NOT NULL,
  seq INTEGER NOT NULL
);
-- The hospital's patient records; a record is registered once it belongs to an account.
CREATE TABLE patients (
  mrd TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  gender TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  mob_no TEXT NOT NULL,
  email TEXT NOT NULL,
  sa_code TEXT NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  mob_no TEXT NOT NULL,
  email TEXT NOT NULL,
  otp_mandatory INTEGER NOT NULL,
  default_hospital TEXT REFERENCES hospitals(code),
  user_notification INTEGER NOT NULL DEFAULT 1,
  member_notification INTEGER NOT NULL DEFAULT 1,
  -- Set by sign-up until the account's first sign-in: its first code goes to the e-mail address.
  signup_pending INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  holder INTEGER NOT NULL,
  mrd TEXT NOT NULL REFERENCES patients(mrd),
  name TEXT NOT NULL,
  gender TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  email TEXT NOT NULL,
  mob_no TEXT NOT NULL,
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  address3 TEXT NOT NULL DEFAULT '',
  address4 TEXT NOT NULL DEFAULT '',
  pin_code TEXT NOT NULL DEFAULT '',
  sa_code TEXT NOT NULL DEFAULT '',
  dp_url TEXT,
  dp_thumb_url TEXT,
  removed INTEGER NOT NULL DEFAULT 0
);
-- A hospital record belongs to at most one account at a time; a removed member frees it.
CREATE UNIQUE INDEX one_member_per_record ON members (mrd) WHERE removed = 0;
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- Moves on with each use; ends_at never does.
  expires_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE TABLE otps (
  signature TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  destination TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  user_id INTEGER,
  payload TEXT,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE web_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  booking_id TEXT NOT NULL UNIQUE,
  display_id TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  hospital_code TEXT NOT NULL,
  doctor_code TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('slot', 'token')),
  booking_type TEXT NOT NULL,
  appointment_date TEXT NOT NULL,
  time_slot TEXT NOT NULL,
  serial_no TEXT NOT NULL,
  slot_no TEXT NOT NULL,
  session_code TEXT NOT NULL DEFAULT '',
  token_no TEXT NOT NULL DEFAULT '',
  tele_consult INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  patient_arrived INTEGER NOT NULL DEFAULT 0,
  auth_token_hash TEXT,
  amount TEXT NOT NULL DEFAULT '0',
  expires_at INTEGER,
  transaction_id TEXT,
  transaction_status TEXT,
  collected_amount TEXT,
  now_serving INTEGER,
  track_started_at INTEGER,
  created_at INTEGER NOT NULL
);
-- One live reservation per slot: a second booking of the same slot fails inside its transaction.
CREATE UNIQUE INDEX one_booking_per_slot ON appointments (doctor_code, appointment_date, slot_no)
  WHERE status IN ('initiated', 'booked');
CREATE TABLE payments (
  transaction_id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL,
  amount TEXT NOT NULL,
  status TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  -- The reply to the confirmation that used it, given again to a repeat of that confirmation.
  answer TEXT,
  answered_at INTEGER
);
CREATE TABLE offers (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE consultations (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  doctor_code TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  feedback_pending INTEGER NOT NULL,
  summary_document TEXT,
  prescription_document TEXT,
  review_rating TEXT,
  review_comment TEXT,
  review_timestamp TEXT
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  consultation_id TEXT NOT NULL,
  member_id INTEGER NOT NULL,
  answers TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE prescriptions (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  consultation_id TEXT NOT NULL,
  doctor_code TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  document TEXT NOT NULL
);
CREATE TABLE lab_results (
  bill_no TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  doctor_code TEXT NOT NULL,
  type TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  document TEXT NOT NULL,
  unread INTEGER NOT NULL
);
CREATE TABLE lab_charts (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  min_value TEXT NOT NULL,
  max_value TEXT NOT NULL,
  unit TEXT NOT NULL,
  type TEXT NOT NULL,
  y_min INTEGER NOT NULL,
  y_max INTEGER NOT NULL
);
CREATE TABLE lab_chart_points (
  chart_id TEXT NOT NULL REFERENCES lab_charts(id),
  check_date TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (chart_id, check_date)
);
CREATE TABLE vaccines (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  age TEXT NOT NULL,
  duration TEXT NOT NULL,
  optional INTEGER NOT NULL,
  vaccine_date TEXT NOT NULL,
  taken_date TEXT,
  seq INTEGER NOT NULL
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  important INTEGER NOT NULL,
  entity_type TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  read_status INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE bills (
  bill_no TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  bill_date TEXT NOT NULL,
  amount TEXT NOT NULL,
  status TEXT NOT NULL
);
`;
