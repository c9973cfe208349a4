/**
 * Account rows and their JSON forms.
 *
 *   ParentRow, parentJson(row)   the "parent" object of the sign-in and registration answers
 *   StudentRow, studentJson(db, row)  a student as the app reads it (names of board, standard, stream)
 *   parentByPhone(db, dial, mobile)   the parent of a dial code and mobile number, on their unique index
 *   studentByUsername(db, username)  the active student who signs in with that name
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { nowIso } from '../lib/time.js';

export interface ParentRow {
  id: number;
  full_name: string;
  country_code: string;
  mobile_number: string;
  country_id: number | null;
  email: string | null;
  password_hash: string;
  firebase_uid: string | null;
  created_at: string;
  updated_at: string;
}

export function parentJson(row: ParentRow) {
  return {
    id: row.id,
    full_name: row.full_name,
    mobile_number: row.mobile_number,
    country_code: row.country_code,
    country_id: row.country_id,
    email: row.email,
    created_at: row.created_at,
  };
}

export interface StudentRow {
  id: number;
  parent_id: number;
  country_id: number | null;
  first_name: string;
  last_name: string;
  board_id: number;
  standard_id: number;
  stream_id: number | null;
  username: string | null;
  password_hash: string | null;
  date_of_birth: string | null;
  gender: string | null;
  profile_image: string | null;
  preferred_language: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export function studentJson(db: Db, row: StudentRow) {
  const names = sql(
    db,
    `SELECT b.name AS board_name, s.name AS standard_name, st.name AS stream_name
     FROM boards b, standards s LEFT JOIN streams st ON st.id = ?
     WHERE b.id = ? AND s.id = ?`,
  ).get(row.stream_id, row.board_id, row.standard_id) as
    | { board_name: string; standard_name: string; stream_name: string | null }
    | undefined;
  return {
    id: row.id,
    parent_id: row.parent_id,
    country_id: row.country_id,
    first_name: row.first_name,
    last_name: row.last_name,
    full_name: row.last_name ? `${row.first_name} ${row.last_name}` : row.first_name,
    board_id: row.board_id,
    standard_id: row.standard_id,
    stream_id: row.stream_id,
    board_name: names?.board_name ?? null,
    standard_name: names?.standard_name ?? null,
    stream_name: names?.stream_name ?? null,
    username: row.username,
    date_of_birth: row.date_of_birth,
    gender: row.gender,
    profile_image: row.profile_image,
    preferred_language: row.preferred_language,
    is_active: row.is_active === 1,
    created_at: row.created_at,
  };
}

export function getParent(db: Db, id: number): ParentRow | undefined {
  return sql(db, 'SELECT * FROM parents WHERE id = ?').get(id) as ParentRow | undefined;
}

export function getStudent(db: Db, id: number): StudentRow | undefined {
  return sql(db, 'SELECT * FROM students WHERE id = ?').get(id) as StudentRow | undefined;
}

export const PARENT_BY_PHONE = 'SELECT * FROM parents WHERE country_code = ? AND mobile_number = ?';

/**
 * The parent registered with this dial code ("+91") and mobile number (digits only). The two
 * columns are matched apart, so the lookup runs on their unique index.
 */
export function parentByPhone(db: Db, dialCode: string, mobile: string): ParentRow | undefined {
  return sql(db, 'SELECT * FROM parents WHERE country_code = ? AND mobile_number = ?').get(
    dialCode,
    mobile,
  ) as ParentRow | undefined;
}

export function studentByUsername(db: Db, username: string): StudentRow | undefined {
  return sql(db, 'SELECT * FROM students WHERE username = ? AND is_active = 1').get(username) as
    | StudentRow
    | undefined;
}

/** The students an account sees: a parent's children, or a student himself. */
export function studentsOf(db: Db, account: { kind: 'parent' | 'student'; id: number }): StudentRow[] {
  return (
    account.kind === 'parent'
      ? sql(db, 'SELECT * FROM students WHERE parent_id = ? ORDER BY id').all(account.id)
      : sql(db, 'SELECT * FROM students WHERE id = ?').all(account.id)
  ) as StudentRow[];
}

export function updateParentProfile(db: Db, id: number, fullName: string, email: string | null): ParentRow {
  sql(db, 'UPDATE parents SET full_name = ?, email = ?, updated_at = ? WHERE id = ?').run(
    fullName,
    email,
    nowIso(),
    id,
  );
  return getParent(db, id)!;
}
