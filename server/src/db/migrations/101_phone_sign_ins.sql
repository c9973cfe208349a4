-- One verified sign-in yields one proof. Every ID token of a sign-in, first or refreshed, names
-- the sign-in, and a registration or reset spends the sign-in, not one token of it. Refresh
-- tokens expire, and a password reset revokes those of the phone user.
ALTER TABLE phone_refresh_tokens ADD COLUMN sign_in_id TEXT;
ALTER TABLE phone_refresh_tokens ADD COLUMN expires_at TEXT;
CREATE UNIQUE INDEX phone_refresh_tokens_sign_in ON phone_refresh_tokens(sign_in_id);
CREATE INDEX phone_refresh_tokens_uid ON phone_refresh_tokens(uid);

CREATE TABLE phone_spent_sign_ins (
  sign_in_id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  purpose TEXT NOT NULL,
  spent_at TEXT NOT NULL
);
