import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../src/db/database.js';
import { client, DEMO, makeApp, parentToken } from './support/harness.js';

describe('dashboard and analytics', () => {
  let app: FastifyInstance;
  let c: ReturnType<typeof client>;
  beforeEach(async () => {
    app = await makeApp();
    c = client(app, parentToken(app));
  });
  afterEach(() => app.close());

  it('summarises finished exams, newest first, from the stored answers', async () => {
    const r = await c.get(`/api/dashboard/student/${DEMO.aarav}`);
    const exams = r.json.exams as { percentage: number; created_at: string; exam_title: string }[];
    expect(r.json.statistics.total_exams).toBe(3);
    expect(r.json.statistics.average_percentage).toBeCloseTo(
      exams.reduce((s, e) => s + e.percentage, 0) / 3,
      2,
    );
    expect([...exams].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(exams);
    expect(exams[0]).toMatchObject({
      student_exam_id: expect.any(Number),
      id: expect.any(Number),
      exam_title: 'Mathematics Full Test',
      chapter_names: 'Real Numbers, Polynomials',
      board_name: 'CBSE',
      standard_name: 'Class 10',
      time_taken_minutes: 26,
    });
  });

  it('nests subjects, chapters, topics and pages and filters the flat analytics', async () => {
    const h = (await c.get(`/api/dashboard/hierarchical/${DEMO.aarav}`)).json.subjects;
    const maths = h.find((s: { subject_name: string }) => s.subject_name === 'Mathematics');
    const sum = (xs: { correct_answers: number; total_questions: number }[]) =>
      xs.reduce((a, x) => [a[0]! + x.correct_answers, a[1]! + x.total_questions], [0, 0]);
    expect(sum(maths.chapters)).toEqual([maths.correct_answers, maths.total_questions]);
    const ch = maths.chapters[0];
    expect(sum(ch.topics)).toEqual([ch.correct_answers, ch.total_questions]);
    expect(sum(ch.pages)).toEqual([ch.correct_answers, ch.total_questions]);
    expect(ch.pages.map((p: { page_number: number }) => p.page_number)).toEqual([3, 4]);
    expect(maths.accuracy_percentage).toBeCloseTo((100 * maths.correct_answers) / maths.total_questions, 2);

    const all = (await c.get(`/api/dashboard/analytics/${DEMO.aarav}`)).json;
    const onlyCh2 = (await c.get(`/api/dashboard/analytics/${DEMO.aarav}?subject_id=1&chapter_id=2`)).json;
    expect(all.topic_analytics.length).toBeGreaterThan(onlyCh2.topic_analytics.length);
    expect(onlyCh2.topic_analytics.every((t: { chapter_id: number }) => t.chapter_id === 2)).toBe(true);
    expect(onlyCh2.page_analytics[0]).toEqual({
      subject_id: 1,
      subject_name: 'Mathematics',
      chapter_id: 2,
      chapter_number: 2,
      chapter_name: 'Polynomials',
      page_number: 20,
      correct_answers: expect.any(Number),
      total_questions: expect.any(Number),
      total_marks_earned: expect.any(Number),
      total_marks_possible: expect.any(Number),
      accuracy_percentage: expect.any(Number),
    });
  });
});

describe('migrations', () => {
  it('applies numbered files in numeric order once each, accepting gaps', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-mig-'));
    fs.writeFileSync(path.join(dir, '2_second.sql'), 'INSERT INTO t (v) VALUES (2);');
    fs.writeFileSync(path.join(dir, '10_third.sql'), 'INSERT INTO t (v) VALUES (10);');
    fs.writeFileSync(path.join(dir, '1_first.sql'), 'CREATE TABLE t (v INTEGER);');
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'ignored');
    const db = openDatabase(':memory:');
    expect(migrate(db, dir)).toEqual([1, 2, 10]);
    expect(migrate(db, dir)).toEqual([]);
    fs.writeFileSync(path.join(dir, '105_later.sql'), 'INSERT INTO t (v) VALUES (105);');
    expect(migrate(db, dir)).toEqual([105]);
    expect(db.prepare('SELECT v FROM t').all()).toEqual([{ v: 2 }, { v: 10 }, { v: 105 }]);
    db.close();
  });

  /** A database with the shipped migrations numbered below `version`, holding one parent, child and two exams. */
  function databaseBefore(version: number) {
    const shipped = path.join(import.meta.dirname, '..', 'src', 'db', 'migrations');
    const before = fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-mig-'));
    for (const f of fs.readdirSync(shipped)) {
      if (Number.parseInt(f, 10) < version) fs.copyFileSync(path.join(shipped, f), path.join(before, f));
    }
    const db = openDatabase(':memory:');
    migrate(db, before);
    db.exec(`
      INSERT INTO countries VALUES (1, 'India', 'IN', '+91', 'INR', 'R', 5);
      INSERT INTO boards (id, country_id, name, code) VALUES (1, 1, 'CBSE', 'CBSE');
      INSERT INTO standards VALUES (1, 'Class 10', 10);
      INSERT INTO subjects VALUES (1, 1, 1, 'Maths');
      INSERT INTO parents (id, full_name, country_code, mobile_number, password_hash, created_at, updated_at)
        VALUES (1, 'P', '+91', '9000000000', 'x', 'now', 'now');
      INSERT INTO students (id, parent_id, first_name, board_id, standard_id, created_at, updated_at)
        VALUES (1, 1, 'S', 1, 1, 'now', 'now');
      INSERT INTO exams (id, board_id, standard_id, subject_id, title, duration_minutes, created_at)
        VALUES (1, 1, 1, 1, 'Free', 20, 'now'), (2, 1, 1, 1, 'Other', 20, 'now');
    `);
    return db;
  }

  it('leaves only the newest unfinished free attempt of a student and exam in progress when upgrading', () => {
    const db = databaseBefore(3);
    db.exec(`
      INSERT INTO student_exams (id, student_id, exam_id, status, started_at, total_marks) VALUES
        (1, 1, 1, 'in_progress', '2025-01-01', 5), (2, 1, 1, 'in_progress', '2025-01-03', 5),
        (3, 1, 1, 'in_progress', '2025-01-02', 5), (4, 1, 1, 'submitted', '2025-01-04', 5),
        (5, 1, 2, 'in_progress', '2025-01-01', 5);
      INSERT INTO chapters VALUES (1, 1, 1, 'C');
      INSERT INTO topics VALUES (1, 1, 'T');
      INSERT INTO questions (id, topic_id, question, option1, option2, option3, option4, correct_options,
        question_type, marks, difficulty_level) VALUES (1, 1, 'Q', 'a', 'b', 'c', 'd', '[1]', 'single', 1, 'easy');
      INSERT INTO attempt_questions (student_exam_id, question_id, position) VALUES (1, 1, 1), (2, 1, 1);
    `);
    expect(migrate(db)).toContain(3);
    expect(db.prepare('SELECT id, status FROM student_exams ORDER BY id').all()).toEqual([
      { id: 1, status: 'abandoned' },
      { id: 2, status: 'in_progress' },
      { id: 3, status: 'abandoned' },
      { id: 4, status: 'submitted' },
      { id: 5, status: 'in_progress' },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM attempt_questions').get()).toEqual({ n: 2 });
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });

  it('keeps a paid start-now exam that never started with the child as an open assignment when upgrading', () => {
    const db = databaseBefore(200);
    db.exec(`
      INSERT INTO payments (id, order_id, parent_id, student_id, exam_id, amount, currency, payment_method,
          assign_mode, status, created_at, completed_at) VALUES
        (1, 'o1', 1, 1, 2, 99, 'INR', 'card', 0, 'completed', '2025-01-01', '2025-01-02'),
        (2, 'o2', 1, 1, 2, 99, 'INR', 'card', 0, 'completed', '2025-01-03', '2025-01-03'),
        (3, 'o3', 1, 1, 2, 99, 'INR', 'UPI', 0, 'pending', '2025-01-04', NULL),
        (4, 'o4', 1, 1, 2, 99, 'INR', 'card', 1, 'completed', '2025-01-05', '2025-01-05');
      INSERT INTO student_exams (id, student_id, exam_id, payment_id, status, started_at, total_marks)
        VALUES (1, 1, 2, 2, 'submitted', '2025-01-03', 5);
      INSERT INTO exam_assignments (id, parent_id, student_id, exam_id, payment_id, assigned_at)
        VALUES (1, 1, 1, 2, 4, '2025-01-05');
    `);
    expect(migrate(db)).toContain(200);
    // Only the first payment lacked both an attempt and an assignment.
    expect(
      db
        .prepare('SELECT payment_id, assigned_at, student_exam_id FROM exam_assignments ORDER BY payment_id')
        .all(),
    ).toEqual([
      { payment_id: 1, assigned_at: '2025-01-02', student_exam_id: null },
      { payment_id: 4, assigned_at: '2025-01-05', student_exam_id: null },
    ]);
    db.close();
  });

  it('rolls back a failing migration whole', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-mig-'));
    fs.writeFileSync(path.join(dir, '1_ok.sql'), 'CREATE TABLE t (v INTEGER);');
    fs.writeFileSync(
      path.join(dir, '2_bad.sql'),
      'INSERT INTO t (v) VALUES (1); INSERT INTO nowhere VALUES (1);',
    );
    const db = openDatabase(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
    db.close();
  });
});
