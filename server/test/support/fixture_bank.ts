/*
 * Supplies the question bank that tests load in place of a real one. The data nests as subject,
 * chapter, topic and question, and every question comes from one helper, so entries differ only in
 * text, correct options, marks and page. One chapter has no topics, which gives tests an empty
 * case.
 */
import type { BankQuestion, BankSubject } from '../../src/db/seed/bank.js';

/**
 * Numbers in correct count options from 1: [4] means 'D'. Marks are given separately from the
 * number of correct options; 'M4 single' has one correct option and 2 marks.
 */
const q = (question: string, correct: number[], marks: 1 | 2, page: number): BankQuestion => ({
  question,
  options: ['A', 'B', 'C', 'D'],
  correct,
  marks,
  page,
  difficulty: 'easy',
  explanation: `Because of ${question}`,
});

/** A tiny bank for tests: three subjects of standard 10 and one of standard 11. */
export const FIXTURE_BANK: BankSubject[] = [
  {
    board: 'CBSE',
    standard: 10,
    name: 'Mathematics',
    chapters: [
      {
        number: 1,
        name: 'Real Numbers',
        topics: [{ name: 'Primes', questions: [q('M1 single', [2], 1, 3), q('M2 multiple', [1, 3], 2, 4)] }],
      },
      {
        number: 2,
        name: 'Polynomials',
        topics: [{ name: 'Zeros', questions: [q('M3 single', [4], 1, 20), q('M4 single', [1], 2, 21)] }],
      },
      { number: 3, name: 'Empty Chapter', topics: [] },
    ],
  },
  {
    board: 'CBSE',
    standard: 10,
    name: 'Science',
    chapters: [
      {
        number: 1,
        name: 'Light',
        topics: [{ name: 'Mirrors', questions: [q('S1', [3], 1, 160), q('S2', [1, 2], 2, 161)] }],
      },
    ],
  },
  {
    board: 'CBSE',
    standard: 10,
    name: 'English',
    chapters: [
      {
        number: 1,
        name: 'Prose',
        topics: [{ name: 'Reading', questions: [q('E1', [1], 1, 5), q('E2', [2], 1, 6)] }],
      },
    ],
  },
  {
    board: 'CBSE',
    standard: 11,
    name: 'Physics',
    chapters: [
      {
        number: 1,
        name: 'Units',
        topics: [{ name: 'SI', questions: [q('P1', [1], 1, 2), q('P2', [2, 4], 2, 3)] }],
      },
    ],
  },
];
