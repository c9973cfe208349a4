import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getStudent, type StudentRow, studentJson } from '../auth/accounts.js';
import { accountOf, requireParent, studentFor } from '../auth/guard.js';
import { hashPassword } from '../auth/passwords.js';
import { revokeTokens } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { badRequest, conflict } from '../lib/errors.js';
import { nowIso } from '../lib/time.js';
import { body, id, idParam, parse } from '../lib/validation.js';
import type { RouteContext } from './context.js';

export const USERNAME_RE = /^[a-zA-Z0-9_.]+$/;

const username = z
  .string()
  .trim()
  .min(3, 'Username must be at least 3 characters')
  .max(30, 'Username must be at most 30 characters')
  .regex(USERNAME_RE, 'Username can only contain letters, numbers, dots, and underscores');

/** A date of birth as "yyyy-MM-dd" or a full ISO date-time; stored as "yyyy-MM-dd". */
const dateOfBirth = z
  .string()
  .max(40)
  .nullish()
  .transform((v, ctx) => {
    if (v === null || v === undefined || v.trim() === '') return null;
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(v.trim());
    const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
    if (!m || !date || date.getUTCDate() !== Number(m[3]) || date.getUTCMonth() !== Number(m[2]) - 1) {
      ctx.addIssue({ code: 'custom', message: 'date_of_birth must be a date (yyyy-MM-dd)' });
      return z.NEVER;
    }
    if (date.getTime() > Date.now() || date.getUTCFullYear() < 1900) {
      ctx.addIssue({ code: 'custom', message: 'date_of_birth must be a past date' });
      return z.NEVER;
    }
    return `${m[1]}-${m[2]}-${m[3]}`;
  });

const studentFields = {
  first_name: z.string().trim().min(1, 'first_name is required').max(50),
  last_name: z
    .string()
    .trim()
    .max(50)
    .nullish()
    .transform((v) => v ?? ''),
  board_id: id(),
  standard_id: id(),
  stream_id: id().nullish(),
  date_of_birth: dateOfBirth,
  gender: z.enum(['male', 'female', 'other']).nullish(),
  preferred_language: z.string().trim().min(2).max(10).nullish(),
  username: z.string().max(100).nullish(),
  password: z.string().max(128).nullish(),
};

const createBody = body({ ...studentFields, profile_image: z.string().max(500).nullish() }, true);
const updateBody = body({ ...studentFields, profile_image: z.string().max(500).nullish() }, true);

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
  return !!db
    .prepare('SELECT 1 FROM students WHERE username = ? AND id IS NOT ?')
    .get(name, exceptStudentId ?? null);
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
  const board = db.prepare('SELECT id, country_id FROM boards WHERE id = ? AND is_active = 1').get(boardId) as
    | { id: number; country_id: number }
    | undefined;
  if (!board) throw badRequest('board_id does not name a board');
  const standard = db
    .prepare(
      'SELECT s.display_order FROM standards s JOIN board_standards bs ON bs.standard_id = s.id WHERE s.id = ? AND bs.board_id = ?',
    )
    .get(standardId, boardId) as { display_order: number } | undefined;
  if (!standard) throw badRequest('standard_id does not name a standard of this board');
  if (streamId) {
    if (!db.prepare('SELECT 1 FROM streams WHERE id = ?').get(streamId))
      throw badRequest('stream_id does not name a stream');
  } else if (standard.display_order >= 11) {
    throw badRequest('stream_id is required for this standard');
  }
  return {
    countryId: board.country_id,
    streamId: standard.display_order >= 11 ? (streamId ?? null) : (streamId ?? null),
  };
}

const checkUsernameQuery = z.object({ username: z.string().max(100) });

const suggestQuery = z.object({ first_name: z.string().max(50), last_name: z.string().max(50).optional() });

export async function studentRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  app.get('/students', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const rows = (
      a.kind === 'parent'
        ? db.prepare('SELECT * FROM students WHERE parent_id = ? ORDER BY id').all(a.id)
        : db.prepare('SELECT * FROM students WHERE id = ?').all(a.id)
    ) as StudentRow[];
    return { students: rows.map((r) => studentJson(db, r)) };
  });

  app.get('/students/check-username', { preHandler: auth }, async (request) => {
    const q = parse(checkUsernameQuery, request.query);
    const r = username.safeParse(q.username);
    if (!r.success) return { available: false, username: q.username, message: r.error.issues[0]!.message };
    const available = !usernameTaken(db, r.data);
    return {
      available,
      username: r.data,
      message: available ? 'Username is available' : 'Username already taken',
    };
  });

  app.get('/students/suggest-username', { preHandler: auth }, async (request) => {
    const q = parse(suggestQuery, request.query);
    return { suggested_username: suggestUsername(db, q.first_name, q.last_name ?? '') };
  });

  app.get('/students/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    return { student: studentJson(db, studentFor(db, accountOf(request), p.id)) };
  });

  app.post('/students', { preHandler: auth }, async (request, reply) => {
    const parentId = requireParent(accountOf(request));
    const b = parse(createBody, request.body);
    const placement = checkPlacement(db, b.board_id, b.standard_id, b.stream_id);
    const password = checkPassword(b.password);
    let name = checkUsername(b.username);
    if (!name && password) name = suggestUsername(db, b.first_name, b.last_name);
    if (name && usernameTaken(db, name)) throw conflict('Username already taken');
    const hash = password ? await hashPassword(password) : null;
    const now = nowIso();
    const info = db
      .prepare(
        `INSERT INTO students (parent_id, country_id, first_name, last_name, board_id, standard_id, stream_id, username,
           password_hash, date_of_birth, gender, profile_image, preferred_language, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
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
      );
    const student = getStudent(db, Number(info.lastInsertRowid))!;
    reply.status(201);
    return { message: 'Student created successfully', student: studentJson(db, student) };
  });

  app.put('/students/:id', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    const student = studentFor(db, a, p.id);
    requireParent(a);
    const b = parse(updateBody, request.body);
    const placement = checkPlacement(db, b.board_id, b.standard_id, b.stream_id);
    const password = checkPassword(b.password);
    let name = student.username;
    const wanted = checkUsername(b.username);
    if (wanted && student.username && wanted.toLowerCase() !== student.username.toLowerCase()) {
      throw badRequest('Username cannot be changed');
    }
    if (wanted && !student.username) {
      if (usernameTaken(db, wanted, student.id)) throw conflict('Username already taken');
      name = wanted;
    }
    if (password && !name) name = suggestUsername(db, b.first_name, b.last_name);
    const hash = password ? await hashPassword(password) : student.password_hash;
    db.transaction(() => {
      db.prepare(
        `UPDATE students SET first_name = ?, last_name = ?, board_id = ?, standard_id = ?, stream_id = ?, country_id = ?,
           date_of_birth = ?, gender = ?, preferred_language = ?, username = ?, password_hash = ?,
           profile_image = COALESCE(?, profile_image), updated_at = ?
         WHERE id = ?`,
      ).run(
        b.first_name,
        b.last_name,
        b.board_id,
        b.standard_id,
        placement.streamId,
        placement.countryId,
        b.date_of_birth,
        b.gender ?? null,
        b.preferred_language ?? student.preferred_language,
        name,
        hash,
        b.profile_image ?? null,
        nowIso(),
        student.id,
      );
      if (password) revokeTokens(db, 'student', student.id);
    })();
    return { message: 'Student updated successfully', student: studentJson(db, getStudent(db, student.id)!) };
  });
}
