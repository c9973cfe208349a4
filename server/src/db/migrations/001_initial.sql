-- Master data
CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  dial_code TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  currency_symbol TEXT NOT NULL,
  price_per_chapter REAL NOT NULL CHECK (price_per_chapter >= 0)
);

CREATE TABLE boards (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (country_id, code)
);

CREATE TABLE standards (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  display_order INTEGER NOT NULL UNIQUE
);

CREATE TABLE board_standards (
  board_id INTEGER NOT NULL REFERENCES boards(id),
  standard_id INTEGER NOT NULL REFERENCES standards(id),
  PRIMARY KEY (board_id, standard_id)
);

CREATE TABLE streams (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT
);

CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  board_id INTEGER NOT NULL REFERENCES boards(id),
  standard_id INTEGER NOT NULL REFERENCES standards(id),
  name TEXT NOT NULL,
  UNIQUE (board_id, standard_id, name)
);

CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  chapter_number INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (subject_id, chapter_number)
);

CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  name TEXT NOT NULL
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  question TEXT NOT NULL,
  option1 TEXT NOT NULL,
  option2 TEXT NOT NULL,
  option3 TEXT NOT NULL,
  option4 TEXT NOT NULL,
  -- JSON array of the correct option numbers 1..4, sorted
  correct_options TEXT NOT NULL,
  question_type TEXT NOT NULL CHECK (question_type IN ('single', 'multiple')),
  marks INTEGER NOT NULL CHECK (marks > 0),
  page_number INTEGER,
  difficulty_level TEXT NOT NULL CHECK (difficulty_level IN ('easy', 'medium', 'hard')),
  explanation TEXT,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX questions_topic ON questions(topic_id);

-- Accounts
CREATE TABLE parents (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  country_code TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  country_id INTEGER REFERENCES countries(id),
  email TEXT,
  password_hash TEXT NOT NULL,
  firebase_uid TEXT UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (country_code, mobile_number)
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id),
  country_id INTEGER REFERENCES countries(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL DEFAULT '',
  board_id INTEGER NOT NULL REFERENCES boards(id),
  standard_id INTEGER NOT NULL REFERENCES standards(id),
  stream_id INTEGER REFERENCES streams(id),
  username TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  date_of_birth TEXT,
  gender TEXT,
  profile_image TEXT,
  preferred_language TEXT NOT NULL DEFAULT 'en',
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX students_parent ON students(parent_id);

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('parent', 'student')),
  subject_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX auth_tokens_subject ON auth_tokens(kind, subject_id);

CREATE TABLE disclaimer_acceptances (
  account_kind TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  accepted_at TEXT NOT NULL,
  PRIMARY KEY (account_kind, account_id)
);

CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  owner_kind TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (owner_kind, owner_id, token)
);

-- Exams
CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  referral_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  discount_percentage REAL NOT NULL CHECK (discount_percentage >= 0 AND discount_percentage <= 100),
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE exams (
  id INTEGER PRIMARY KEY,
  board_id INTEGER NOT NULL REFERENCES boards(id),
  standard_id INTEGER NOT NULL REFERENCES standards(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  title TEXT NOT NULL,
  description TEXT,
  duration_minutes INTEGER NOT NULL,
  passing_marks INTEGER,
  exam_price REAL NOT NULL DEFAULT 0 CHECK (exam_price >= 0),
  is_active INTEGER NOT NULL DEFAULT 1,
  is_custom INTEGER NOT NULL DEFAULT 0,
  custom_student_id INTEGER REFERENCES students(id),
  base_price REAL,
  discount_percentage REAL,
  school_id INTEGER REFERENCES schools(id),
  created_at TEXT NOT NULL
);
CREATE INDEX exams_catalogue ON exams(board_id, standard_id, is_custom, is_active);

CREATE TABLE exam_questions (
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (exam_id, question_id)
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  parent_id INTEGER NOT NULL REFERENCES parents(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  assign_mode INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'failed')),
  gateway_payment_id TEXT,
  transaction_id TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX payments_student ON payments(student_id, exam_id);

CREATE TABLE exam_assignments (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  payment_id INTEGER UNIQUE REFERENCES payments(id),
  assigned_at TEXT NOT NULL,
  student_exam_id INTEGER
);
CREATE INDEX exam_assignments_student ON exam_assignments(student_id);

CREATE TABLE student_exams (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  -- a payment starts at most one attempt
  payment_id INTEGER UNIQUE REFERENCES payments(id),
  assignment_id INTEGER REFERENCES exam_assignments(id),
  status TEXT NOT NULL CHECK (status IN ('in_progress', 'submitted')),
  started_at TEXT NOT NULL,
  submitted_at TEXT,
  score INTEGER,
  total_marks INTEGER NOT NULL,
  percentage REAL,
  passed INTEGER,
  correct_answers INTEGER,
  wrong_answers INTEGER,
  time_taken_minutes INTEGER
);
CREATE INDEX student_exams_student ON student_exams(student_id, status);

CREATE TABLE attempt_questions (
  student_exam_id INTEGER NOT NULL REFERENCES student_exams(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  -- JSON array of the chosen option numbers, sorted; NULL while unanswered
  selected_options TEXT,
  time_spent_seconds INTEGER NOT NULL DEFAULT 0,
  answered_at TEXT,
  is_correct INTEGER,
  marks_awarded INTEGER,
  PRIMARY KEY (student_exam_id, question_id)
);

CREATE TABLE question_reports (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  reported_by_student_id INTEGER REFERENCES students(id),
  reported_by_parent_id INTEGER REFERENCES parents(id),
  student_exam_id INTEGER REFERENCES student_exams(id),
  report_reason TEXT NOT NULL,
  report_description TEXT,
  reported_at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  admin_notes TEXT,
  reviewed_by INTEGER,
  reviewed_at TEXT
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  recipient_kind TEXT NOT NULL CHECK (recipient_kind IN ('parent', 'student')),
  recipient_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  data TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_recipient ON notifications(recipient_kind, recipient_id);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
