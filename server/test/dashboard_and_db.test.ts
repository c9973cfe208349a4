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
