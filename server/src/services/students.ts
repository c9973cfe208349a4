/**
 * Students of a parent: the rules of their fields, usernames and passwords.
 *
 *   usernameProblem(name)              why a username is not acceptable, or null
 *   usernameTaken(db, name, except?)   whether another student has the name (any case)
 *   suggestUsername(db, first, last)   a free "first.last" name
 *   createStudent(db, parentId, input) / updateStudent(db, student, input)
 *       check placement, username and password, store the row and return it
 */
import { z } from 'zod';
import { getStudent, type StudentRow } from '../auth/accounts.js';
import { hashPassword } from '../auth/passwords.js';
import { revokeTokens } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { badRequest, conflict } from '../lib/errors.js';
import { nowIso } from '../lib/time.js';
import { isHttpUrl } from '../lib/validation.js';

export const USERNAME_RE = /^[a-zA-Z0-9_.]+$/;

const username = z
  .string()
  .trim()
  .min(3, 'Username must be at least 3 characters')
  .max(30, 'Username must be at most 30 characters')
  .regex(USERNAME_RE, 'Username can only contain letters, numbers, dots, and underscores');

export interface StudentInput {
  first_name: string;
  last_name: string;
  board_id: number;
  standard_id: number;
  stream_id?: number | null;
  date_of_birth: string | null;
  gender?: string | null;
  preferred_language?: string | null;
  username?: string | null;
  password?: string | null;
  profile_image?: string | null;
}

export function usernameProblem(name: string): string | null {
  const r = username.safeParse(name);
  return r.success ? null : r.error.issues[0]!.message;
}

/**
 * A picture's address must be an http(s) URL; one the row holds already is kept as it is, so that
 * a child saved before this rule can still be edited.
 */
function checkProfileImage(image: string | null | undefined, stored: string | null = null): void {
  if (image && image !== stored && !isHttpUrl(image))
    throw badRequest('profile_image must be an http(s) URL');
}

function checkPassword(pw: string | null | undefined): string | null {
  if (pw === null || pw === undefined || pw === '') return null;
  if (pw.length < 6) throw badRequest('Password must be at least 6 characters');
  return pw;
}

function checkUsername(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined || raw.trim() === '') return null;
  const r = username.safeParse(raw);
  if (!r.success) throw badRequest(r.error.issues[0]!.message);
  return r.data;
}

export function usernameTaken(db: Db, name: string, exceptStudentId?: number): boolean {
  return !!sql(db, 'SELECT 1 FROM students WHERE username = ? AND id IS NOT ?').get(
    name,
    exceptStudentId ?? null,
  );
}

/** A free username from the names: "first.last", lower case, with a number appended when taken. */
export function suggestUsername(db: Db, first: string, last: string): string {
  const clean = (s: string) =>
    s
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '');
  const parts = [clean(first), clean(last)].filter(Boolean);
  let base = parts.join('.').slice(0, 24) || 'student';
  if (base.length < 3) base = `${base}.student`.slice(0, 24);
  if (!usernameTaken(db, base)) return base;
  for (let n = 1; n < 10_000; n++) {
    const candidate = `${base}${n}`;
    if (!usernameTaken(db, candidate)) return candidate;
  }
  return `${base}${Date.now().toString(36)}`;
}

/** Checks that board, standard and stream fit together; a senior standard (11, 12) needs a stream. */
function checkPlacement(db: Db, boardId: number, standardId: number, streamId: number | null | undefined) {
  const board = sql(db, 'SELECT id, country_id FROM boards WHERE id = ? AND is_active = 1').get(boardId) as
    | { id: number; country_id: number }
    | undefined;
  if (!board) throw badRequest('board_id does not name a board');
  const standard = sql(
    db,
    'SELECT s.display_order FROM standards s JOIN board_standards bs ON bs.standard_id = s.id WHERE s.id = ? AND bs.board_id = ?',
  ).get(standardId, boardId) as { display_order: number } | undefined;
  if (!standard) throw badRequest('standard_id does not name a standard of this board');
  if (streamId) {
    if (!sql(db, 'SELECT 1 FROM streams WHERE id = ?').get(streamId))
      throw badRequest('stream_id does not name a stream');
  } else if (standard.display_order >= 11) {
    throw badRequest('stream_id is required for this standard');
  }
  return {
    countryId: board.country_id,
    streamId: standard.display_order >= 11 ? (streamId ?? null) : (streamId ?? null),
  };
}

/**
 * The username a student row ends up with: the one it has (another one is refused), a chosen one
 * when it has none yet (409 when another student has it), or a suggested free one when it gets a
 * password without a name. Decided once before hashing the password, to fail early, and again
 * inside the write, where no other request can claim the name in between.
 */
function decideUsername(
  db: Db,
  current: { id?: number; username: string | null },
  wanted: string | null,
  b: Pick<StudentInput, 'first_name' | 'last_name'>,
  withPassword: boolean,
): string | null {
  if (wanted && current.username && wanted.toLowerCase() !== current.username.toLowerCase()) {
    throw badRequest('Username cannot be changed');
  }
  if (wanted && !current.username && usernameTaken(db, wanted, current.id)) {
    throw conflict('Username already taken');
  }
  const name = current.username ?? wanted;
  return name || (withPassword ? suggestUsername(db, b.first_name, b.last_name) : null);
}

/** Runs a write of a student row; the unique username (written by another process meanwhile) becomes 409. */
function writeStudent<T>(db: Db, write: () => T): T {
  try {
    return db.transaction(write)();
  } catch (e) {
    const err = e as { code?: string; message?: string };
    if (err.code === 'SQLITE_CONSTRAINT_UNIQUE' && /students\.username/.test(err.message ?? '')) {
      throw conflict('Username already taken');
    }
    throw e;
  }
}

const INSERT_STUDENT = `INSERT INTO students (parent_id, country_id, first_name, last_name, board_id, standard_id,
    stream_id, username, password_hash, date_of_birth, gender, profile_image, preferred_language, is_active, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`;

export async function createStudent(db: Db, parentId: number, b: StudentInput): Promise<StudentRow> {
  const placement = checkPlacement(db, b.board_id, b.standard_id, b.stream_id);
  checkProfileImage(b.profile_image);
  const password = checkPassword(b.password);
  const wanted = checkUsername(b.username);
  decideUsername(db, { username: null }, wanted, b, !!password);
  const hash = password ? await hashPassword(password) : null;
  const id = writeStudent(db, () => {
    const name = decideUsername(db, { username: null }, wanted, b, !!password);
    const now = nowIso();
    return sql(db, INSERT_STUDENT).run(
      parentId,
      placement.countryId,
      b.first_name,
      b.last_name,
      b.board_id,
      b.standard_id,
      placement.streamId,
      name,
      hash,
      b.date_of_birth,
      b.gender ?? null,
      b.profile_image ?? null,
      b.preferred_language ?? 'en',
      now,
      now,
    ).lastInsertRowid;
  });
  return getStudent(db, Number(id))!;
}

const UPDATE_STUDENT = `UPDATE students SET first_name = ?, last_name = ?, board_id = ?, standard_id = ?, stream_id = ?,
    country_id = ?, date_of_birth = ?, gender = ?, preferred_language = ?, username = ?, password_hash = ?,
    profile_image = COALESCE(?, profile_image), updated_at = ?
  WHERE id = ?`;

export async function updateStudent(db: Db, student: StudentRow, b: StudentInput): Promise<StudentRow> {
  const placement = checkPlacement(db, b.board_id, b.standard_id, b.stream_id);
  checkProfileImage(b.profile_image, student.profile_image);
  const password = checkPassword(b.password);
  const wanted = checkUsername(b.username);
  decideUsername(db, student, wanted, b, !!password);
  const hash = password ? await hashPassword(password) : student.password_hash;
  writeStudent(db, () => {
    // The row as it is now: another request may have given it a username meanwhile.
    const current = getStudent(db, student.id) ?? student;
    const name = decideUsername(db, current, wanted, b, !!password);
    sql(db, UPDATE_STUDENT).run(
      b.first_name,
      b.last_name,
      b.board_id,
      b.standard_id,
      placement.streamId,
      placement.countryId,
      b.date_of_birth,
      b.gender ?? null,
      b.preferred_language ?? current.preferred_language,
      name,
      password ? hash : current.password_hash,
      b.profile_image ?? null,
      nowIso(),
      student.id,
    );
    if (password) revokeTokens(db, 'student', student.id);
  });
  return getStudent(db, student.id)!;
}
