import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { sql } from '../db/statements.js';
import { notFound } from '../lib/errors.js';
import { idText, parse } from '../lib/validation.js';
import type { RouteContext } from './context.js';

interface CountryRow {
  id: number;
  name: string;
  code: string;
  dial_code: string;
  currency_code: string;
  currency_symbol: string;
  price_per_chapter: number;
}

const boardColumns = 'id, country_id, name, code, description, is_active';

const countriesQuery = z.object({ with_boards: z.enum(['true', 'false']).optional() });
const boardsQuery = z.object({ country_id: idText().optional() });
const standardsQuery = z.object({ board_id: idText().optional() });
const subjectsQuery = z.object({ board_id: idText(), standard_id: idText() });
const chaptersQuery = z.object({ subject_id: idText() });

export async function masterRoutes(app: FastifyInstance, { db }: RouteContext) {
  const activeBoards = (countryId: number) =>
    (
      sql(db, `SELECT ${boardColumns} FROM boards WHERE country_id = ? AND is_active = 1 ORDER BY id`).all(
        countryId,
      ) as {
        is_active: number;
      }[]
    ).map((b) => ({ ...b, is_active: b.is_active === 1 }));

  app.get('/master/countries', async (request) => {
    const q = parse(countriesQuery, request.query);
    const countries = sql(db, 'SELECT * FROM countries ORDER BY id').all() as CountryRow[];
    if (q.with_boards !== 'true') return { countries };
    return {
      countries: countries
        .map((c) => ({ ...c, boards: activeBoards(c.id) }))
        .filter((c) => c.boards.length > 0),
    };
  });

  app.get('/master/boards', async (request) => {
    const q = parse(boardsQuery, request.query);
    const rows =
      q.country_id !== undefined
        ? activeBoards(q.country_id)
        : (
            sql(db, `SELECT ${boardColumns} FROM boards WHERE is_active = 1 ORDER BY id`).all() as {
              is_active: number;
            }[]
          ).map((b) => ({ ...b, is_active: b.is_active === 1 }));
    return { boards: rows };
  });

  app.get('/master/standards', async (request) => {
    const q = parse(standardsQuery, request.query);
    if (q.board_id === undefined) {
      return {
        standards: sql(db, 'SELECT id, name, display_order FROM standards ORDER BY display_order').all(),
      };
    }
    if (!sql(db, 'SELECT 1 FROM boards WHERE id = ?').get(q.board_id)) throw notFound('Board not found');
    const standards = sql(
      db,
      `SELECT s.id, s.name, s.display_order, bs.board_id FROM standards s
         JOIN board_standards bs ON bs.standard_id = s.id WHERE bs.board_id = ? ORDER BY s.display_order`,
    ).all(q.board_id);
    return { standards };
  });

  app.get('/master/streams', async () => ({
    streams: sql(db, 'SELECT id, name, description FROM streams ORDER BY id').all(),
  }));

  app.get('/master/subjects', async (request) => {
    const q = parse(subjectsQuery, request.query);
    const subjects = sql(
      db,
      `SELECT s.id, s.name, s.board_id, s.standard_id,
           (SELECT COUNT(*) FROM chapters c WHERE c.subject_id = s.id) AS chapter_count
         FROM subjects s WHERE s.board_id = ? AND s.standard_id = ? ORDER BY s.name`,
    ).all(q.board_id, q.standard_id);
    return { subjects };
  });

  app.get('/master/chapters', async (request) => {
    const q = parse(chaptersQuery, request.query);
    if (!sql(db, 'SELECT 1 FROM subjects WHERE id = ?').get(q.subject_id))
      throw notFound('Subject not found');
    const chapters = sql(
      db,
      `SELECT c.id, c.name, c.chapter_number, c.subject_id,
           (SELECT COUNT(*) FROM topics t JOIN questions q ON q.topic_id = t.id
            WHERE t.chapter_id = c.id AND q.is_active = 1) AS question_count
         FROM chapters c WHERE c.subject_id = ? ORDER BY c.chapter_number`,
    ).all(q.subject_id);
    return { chapters };
  });
}
