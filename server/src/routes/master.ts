/*
 * Serves the reference lists that lead from country to board, standard, subject and chapter, plus
 * the streams. The routes carry no auth preHandler and take no account, so they can be read before
 * sign-in. Each handler checks its query and returns the service's rows under a named key.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../lib/errors.js';
import { idText, parse } from '../lib/validation.js';
import {
  boardExists,
  boards,
  chapters,
  countries,
  countriesWithBoards,
  standards,
  streams,
  subjectExists,
  subjects,
} from '../services/master_data.js';
import type { RouteContext } from './context.js';

/**
 * Query values arrive as text, hence the two strings instead of a boolean; "false" and an absent
 * value both give the plain country list.
 */
const countriesQuery = z.object({ with_boards: z.enum(['true', 'false']).optional() });
const boardsQuery = z.object({ country_id: idText().optional() });
const standardsQuery = z.object({ board_id: idText().optional() });
const subjectsQuery = z.object({ board_id: idText(), standard_id: idText() });
const chaptersQuery = z.object({ subject_id: idText() });

export async function masterRoutes(app: FastifyInstance, { db }: RouteContext) {
  app.get('/master/countries', async (request) => {
    const q = parse(countriesQuery, request.query);
    return { countries: q.with_boards === 'true' ? countriesWithBoards(db) : countries(db) };
  });

  app.get('/master/boards', async (request) => {
    const q = parse(boardsQuery, request.query);
    return { boards: boards(db, q.country_id) };
  });

  app.get('/master/standards', async (request) => {
    const q = parse(standardsQuery, request.query);
    // Tells an unknown board apart from one without standards. Without board_id the check is
    // skipped and undefined is passed on.
    if (q.board_id !== undefined && !boardExists(db, q.board_id)) throw notFound('Board not found');
    return { standards: standards(db, q.board_id) };
  });

  app.get('/master/streams', async () => ({ streams: streams(db) }));

  app.get('/master/subjects', async (request) => {
    const q = parse(subjectsQuery, request.query);
    return { subjects: subjects(db, q.board_id, q.standard_id) };
  });

  app.get('/master/chapters', async (request) => {
    const q = parse(chaptersQuery, request.query);
    // An unknown subject is answered as not found, so an empty list means that the subject exists
    // but has no chapters.
    if (!subjectExists(db, q.subject_id)) throw notFound('Subject not found');
    return { chapters: chapters(db, q.subject_id) };
  });
}
