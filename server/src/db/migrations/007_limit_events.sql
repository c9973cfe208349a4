-- Events counted in a sliding window (the phone-code and password-recovery limits), shared by
-- every process that serves this database file. `at` is in milliseconds since the epoch.
CREATE TABLE limit_events (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX limit_events_key ON limit_events(scope, key, at);
CREATE INDEX limit_events_at ON limit_events(at);
