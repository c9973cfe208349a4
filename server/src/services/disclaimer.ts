/** The payment disclaimer: whether an account has accepted it, and when. */
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { nowIso } from '../lib/time.js';

const ACCEPTED_AT =
  'SELECT accepted_at FROM disclaimer_acceptances WHERE account_kind = ? AND account_id = ?';
const ACCEPT = `INSERT INTO disclaimer_acceptances (account_kind, account_id, accepted_at) VALUES (?, ?, ?)
  ON CONFLICT DO NOTHING`;

/** When the account accepted the disclaimer, or null. */
export function disclaimerAcceptedAt(db: Db, a: Account): string | null {
  const row = sql(db, ACCEPTED_AT).get(a.kind, a.id) as { accepted_at: string } | undefined;
  return row?.accepted_at ?? null;
}

/** Records the acceptance (the first one stands) and returns its time. */
export function acceptDisclaimer(db: Db, a: Account): string {
  sql(db, ACCEPT).run(a.kind, a.id, nowIso());
  return disclaimerAcceptedAt(db, a)!;
}
