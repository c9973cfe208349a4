-- Phone-number verification: the local stand-in for the phone sign-in of the
-- identity service. Codes never leave this database except through the SMS inbox.

-- One user per verified phone number (E.164), with a stable random uid.
CREATE TABLE phone_users (
  uid TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_login_at TEXT NOT NULL
);

-- Every code sent; `session_info` is the verification id handed to the app.
CREATE TABLE phone_verifications (
  session_info TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE INDEX phone_verifications_number ON phone_verifications(phone_number, created_at);

-- Refresh tokens of signed-in phone users; only their SHA-256 is kept.
CREATE TABLE phone_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES phone_users(uid),
  auth_time INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

-- ID tokens already spent on a registration or a password reset.
CREATE TABLE phone_spent_id_tokens (
  jti TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  purpose TEXT NOT NULL,
  spent_at TEXT NOT NULL
);

-- The key that signs ID tokens, made once per database.
CREATE TABLE phone_signing_key (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  secret TEXT NOT NULL,
  created_at TEXT NOT NULL
);
