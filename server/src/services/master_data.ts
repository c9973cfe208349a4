/**
 * The lists the forms choose from: countries with their currencies, boards, standards, streams,
 * subjects and chapters. They are read as stored; only booleans are turned from 0/1.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';

export interface CountryRow {
  id: number;
  name: string;
  code: string;
  dial_code: string;
  currency_code: string;
  currency_symbol: string;
  price_per_chapter: number;
}

const BOARD_COLUMNS = 'id, country_id, name, code, description, is_active';
const BOARDS_OF_COUNTRY = `SELECT ${BOARD_COLUMNS} FROM boards WHERE country_id = ? AND is_active = 1 ORDER BY id`;
const ALL_BOARDS = `SELECT ${BOARD_COLUMNS} FROM boards WHERE is_active = 1 ORDER BY id`;
const STANDARDS = 'SELECT id, name, display_order FROM standards ORDER BY display_order';
const STANDARDS_OF_BOARD = `SELECT s.id, s.name, s.display_order, bs.board_id FROM standards s
  JOIN board_standards bs ON bs.standard_id = s.id WHERE bs.board_id = ? ORDER BY s.display_order`;
const SUBJECTS = `SELECT s.id, s.name, s.board_id, s.standard_id,
    (SELECT COUNT(*) FROM chapters c WHERE c.subject_id = s.id) AS chapter_count
  FROM subjects s WHERE s.board_id = ? AND s.standard_id = ? ORDER BY s.name`;
const CHAPTERS = `SELECT c.id, c.name, c.chapter_number, c.subject_id,
    (SELECT COUNT(*) FROM topics t JOIN questions q ON q.topic_id = t.id
     WHERE t.chapter_id = c.id AND q.is_active = 1) AS question_count
  FROM chapters c WHERE c.subject_id = ? ORDER BY c.chapter_number`;

type BoardRow = Record<string, unknown> & { is_active: number };

const boardJson = (b: BoardRow) => ({ ...b, is_active: b.is_active === 1 });

export function countries(db: Db): CountryRow[] {
  return sql(db, 'SELECT * FROM countries ORDER BY id').all() as CountryRow[];
}

/** The countries that have an active board, each with its active boards. */
export function countriesWithBoards(db: Db) {
  return countries(db)
    .map((c) => ({ ...c, boards: boards(db, c.id) }))
    .filter((c) => c.boards.length > 0);
}

/** Active boards, of one country or of all. */
export function boards(db: Db, countryId?: number) {
  const rows = (
    countryId === undefined ? sql(db, ALL_BOARDS).all() : sql(db, BOARDS_OF_COUNTRY).all(countryId)
  ) as BoardRow[];
  return rows.map(boardJson);
}

export function boardExists(db: Db, boardId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM boards WHERE id = ?').get(boardId);
}

/** Every standard, or those a board teaches (with its `board_id`), in display order. */
export function standards(db: Db, boardId?: number) {
  return boardId === undefined ? sql(db, STANDARDS).all() : sql(db, STANDARDS_OF_BOARD).all(boardId);
}

export function streams(db: Db) {
  return sql(db, 'SELECT id, name, description FROM streams ORDER BY id').all();
}

export function subjects(db: Db, boardId: number, standardId: number) {
  return sql(db, SUBJECTS).all(boardId, standardId);
}

export function subjectExists(db: Db, subjectId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM subjects WHERE id = ?').get(subjectId);
}

/** A subject's chapters, each with the number of its active questions. */
export function chapters(db: Db, subjectId: number) {
  return sql(db, CHAPTERS).all(subjectId);
}
