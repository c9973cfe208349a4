-- Tries counted per key in a fixed window (the sign-in limits), shared by every process that
-- serves this database file. `reset_at` is in milliseconds since the epoch.
CREATE TABLE attempt_counts (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  reset_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE INDEX attempt_counts_reset ON attempt_counts(reset_at);
