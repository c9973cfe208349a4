/*
 * Lets tests drive the whole app in memory, without a network port or a database file. A test
 * builds the app first, takes a token written straight into that app's database, and hands both to
 * the client, which turns each reply into a status and parsed JSON. The remaining helpers use the
 * same database directly to add rows or find ids.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type Settings } from '../../src/app.js';
import { issueToken } from '../../src/auth/tokens.js';
import { FIXTURE_BANK } from './fixture_bank.js';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answer fields of every shape
  json: Record<string, any>;
}

export async function makeApp(settings: Partial<Settings> = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', bank: FIXTURE_BANK, settings });
}

export function client(app: FastifyInstance, token?: string) {
  const send = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
  ): Promise<Answer> => {
    // The authorization header is left out when there is no token, so client(app) alone acts as a
    // caller who is not signed in.
    const res = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      ...(payload !== undefined ? { payload: JSON.stringify(payload) } : {}),
    });
    // An empty body becomes {}, so field reads give undefined instead of throwing. A body that is
    // not JSON makes the call reject.
    return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : {} };
  };
  return {
    get: (url: string) => send('GET', url),
    post: (url: string, payload: unknown = {}) => send('POST', url, payload),
    put: (url: string, payload: unknown = {}) => send('PUT', url, payload),
    delete: (url: string) => send('DELETE', url),
  };
}

/**
 * These ids are literals, not looked up, so they must match the rows the app holds.
 */
export const DEMO = { parentId: 1, aarav: 1, diya: 2 };

export function parentToken(app: FastifyInstance, parentId = DEMO.parentId) {
  return issueToken(app.db, { kind: 'parent', id: parentId }).token;
}
export function studentToken(app: FastifyInstance, studentId = DEMO.aarav) {
  return issueToken(app.db, { kind: 'student', id: studentId }).token;
}

/** A second family: parent B with one child in standard 10 of the same board. */
export function addFamily(app: FastifyInstance, mobile = '9000000001') {
  const now = new Date().toISOString();
  const parentId = Number(
    app.db
      .prepare(
        `INSERT INTO parents (full_name, country_code, mobile_number, country_id, password_hash, created_at, updated_at)
         VALUES ('Parent B', '+91', ?, 1, 'none', ?, ?)`,
      )
      .run(mobile, now, now).lastInsertRowid,
  );
  // The standard is found by its display_order, so its id need not be known; the board and country
  // ids are fixed at 1.
  const studentId = Number(
    app.db
      .prepare(
        `INSERT INTO students (parent_id, country_id, first_name, last_name, board_id, standard_id, created_at, updated_at)
         VALUES (?, 1, 'Child', 'B', 1, (SELECT id FROM standards WHERE display_order = 10), ?, ?)`,
      )
      .run(parentId, now, now).lastInsertRowid,
  );
  return { parentId, studentId };
}

/**
 * Throws when no title matches, so a mistyped title fails here and not later with an undefined id.
 */
export function examId(app: FastifyInstance, title: string): number {
  const row = app.db.prepare('SELECT id FROM exams WHERE title = ?').get(title) as { id: number } | undefined;
  if (!row) throw new Error(`no exam "${title}"`);
  return row.id;
}

/**
 * Rows follow the position stored for the attempt, so index 0 is its first question. An attempt
 * without questions gives an empty array.
 */
export function questionIds(app: FastifyInstance, attemptId: number): { id: number; question: string }[] {
  return app.db
    .prepare(
      'SELECT q.id, q.question FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id WHERE aq.student_exam_id = ? ORDER BY aq.position',
    )
    .all(attemptId) as { id: number; question: string }[];
}
