/**
 * Request authentication and ownership checks.
 *
 *   authenticate(db)               preHandler: reads "Authorization: Bearer <token>", sets request.account
 *   accountOf(request)             the signed-in account (after authenticate)
 *   studentFor(db, account, id)    the student the account may act for: a parent's own child, or a
 *                                  student himself; 404 when unknown, 403 otherwise
 *   studentClassFor(db, account, id)  the same check, reading only the family and the class
 *   ownedRow(db, account, noun, row)  a loaded row of a student (an attempt, a payment) under the same
 *                                  rule: 404 "<Noun> not found" when absent, 403 when another family's
 */
import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { forbidden, notFound, unauthorized } from '../lib/errors.js';
import { getStudent, type StudentRow } from './accounts.js';
import { type Account, resolveToken } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or undefined for any other header. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1]! : undefined;
}

function accountFromHeader(db: Db, header: string | undefined): Account {
  if (!header) throw unauthorized('Authentication required: invalid token');
  const token = bearerToken(header);
  if (!token) throw unauthorized('Invalid token');
  const check = resolveToken(db, token);
  if (!check.ok) {
    if (check.reason === 'expired') throw unauthorized('Token expired, please sign in again');
    if (check.reason === 'revoked') throw unauthorized('Token revoked, please sign in again');
    throw unauthorized('Invalid token');
  }
  return check.account;
}

/** The preHandler of signed-in routes; a callback hook, as it runs on nearly every request. */
export function authenticate(db: Db): preHandlerHookHandler {
  return (request, _reply, done) => {
    try {
      request.account = accountFromHeader(db, request.headers.authorization);
    } catch (e) {
      return done(e as Error);
    }
    done();
  };
}

export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw unauthorized('Authentication required: invalid token');
  return request.account;
}

export function canActFor(account: Account, student: Pick<StudentRow, 'id' | 'parent_id'>): boolean {
  return account.kind === 'parent' ? student.parent_id === account.id : student.id === account.id;
}

export function studentFor(db: Db, account: Account, studentId: number): StudentRow {
  const student = getStudent(db, studentId);
  if (!student) throw notFound('Student not found');
  if (!canActFor(account, student)) throw forbidden('You do not have access to this student');
  return student;
}

/** The student's family and class, with the catalogue version read in the same statement. */
const STUDENT_CLASS = `SELECT id, parent_id, board_id, standard_id,
    (SELECT value FROM meta WHERE key = 'catalogue_version') AS catalogue_version
  FROM students WHERE id = ?`;

export type StudentClass = Pick<StudentRow, 'id' | 'parent_id' | 'board_id' | 'standard_id'> & {
  /** `meta.catalogue_version` as of this lookup (the catalogue's cache key). */
  catalogue_version: unknown;
};

/** As studentFor, reading only the student's family and class (the catalogue's lookup). */
export function studentClassFor(db: Db, account: Account, studentId: number): StudentClass {
  const student = sql(db, STUDENT_CLASS).get(studentId) as StudentClass | undefined;
  if (!student) throw notFound('Student not found');
  if (!canActFor(account, student)) throw forbidden('You do not have access to this student');
  return student;
}

export function requireParent(account: Account): number {
  if (account.kind !== 'parent') throw forbidden('Only a parent account can do this');
  return account.id;
}

export function ownedRow<T extends { student_id: number }>(
  db: Db,
  account: Account,
  noun: string,
  row: T | undefined,
): T {
  if (!row) throw notFound(`${noun[0]!.toUpperCase()}${noun.slice(1)} not found`);
  const student = sql(db, 'SELECT id, parent_id FROM students WHERE id = ?').get(row.student_id) as
    | Pick<StudentRow, 'id' | 'parent_id'>
    | undefined;
  if (!student || !canActFor(account, student)) throw forbidden(`You do not have access to this ${noun}`);
  return row;
}
