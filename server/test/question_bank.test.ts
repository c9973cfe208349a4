/*
 * Checks the shipped question bank as data, and then that the loader refuses damaged copies of it.
 * The bank is loaded once and flattened into a list that pairs each question with its place. The
 * checks on single questions walk this list and pass the place as the assertion message, so a
 * failure says which question to mend. The last group works on the raw JSON instead: it spoils one
 * thing, writes the result to a temporary file and expects the loader to reject it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import katex from 'katex';
import { describe, expect, it } from 'vitest';
import { type BankQuestion, loadQuestionBank, QUESTION_BANK_FILE } from '../src/db/seed/bank.js';

/**
 * Awaited at the top level because the list below is built from it while the tests are being set
 * up. A bank that does not load therefore fails the whole file before a test runs.
 */
const QUESTION_BANK = await loadQuestionBank();

interface Located {
  where: string;
  q: BankQuestion;
}

/**
 * The place reads like "10 Science / 3 / Light #1", where #1 is the question at index 0 of its
 * topic.
 */
const all: Located[] = QUESTION_BANK.flatMap((s) =>
  s.chapters.flatMap((c) =>
    c.topics.flatMap((t) =>
      t.questions.map((q, i) => ({
        where: `${s.standard} ${s.name} / ${c.number} / ${t.name} #${i + 1}`,
        q,
      })),
    ),
  ),
);

const texts = (q: BankQuestion) => [q.question, ...q.options, q.explanation];

/** Splits on single dollar signs; odd-indexed pieces are formulas. */
const formulas = (text: string) => text.split('$').filter((_, i) => i % 2 === 1);

describe('question bank coverage', () => {
  it('has at least 150 questions, a third of them with TeX', () => {
    expect(all.length).toBeGreaterThanOrEqual(150);
    const withTex = all.filter(({ q }) => texts(q).some((t) => t.includes('$')));
    // Multiplying avoids a fraction: with 150 questions, at least 50 need a formula, as 50 * 3 =
    // 150.
    expect(withTex.length * 3).toBeGreaterThanOrEqual(all.length);
  });

  it('covers three subjects in each of standards 10 and 11 of CBSE', () => {
    for (const standard of [10, 11]) {
      const subjects = QUESTION_BANK.filter((s) => s.board === 'CBSE' && s.standard === standard);
      // The set counts a subject name once, even if it is listed twice for the same standard.
      expect(new Set(subjects.map((s) => s.name)).size).toBeGreaterThanOrEqual(3);
    }
  });

  it('numbers chapters uniquely and lets pages rise with the chapter number', () => {
    for (const s of QUESTION_BANK) {
      const numbers = s.chapters.map((c) => c.number);
      expect(new Set(numbers).size, s.name).toBe(numbers.length);
      // Sorts a copy, because sort() changes its array in place and the bank is shared by the
      // other tests.
      const ranges = [...s.chapters]
        .sort((a, b) => a.number - b.number)
        .map((c) => {
          const pages = c.topics.flatMap((t) => t.questions.map((q) => q.page));
          // An empty chapter has to fail here. Its maximum would be -Infinity, and the comparison
          // with the next chapter would then pass without meaning anything.
          expect(pages.length, `${s.name} chapter ${c.number}`).toBeGreaterThan(0);
          return { number: c.number, min: Math.min(...pages), max: Math.max(...pages) };
        });
      for (let i = 1; i < ranges.length; i++) {
        // Strictly greater: if a chapter's last question is on page 20, the next chapter's first
        // may be on 21 but not on 20.
        expect(ranges[i].min, `${s.name} chapter ${ranges[i].number}`).toBeGreaterThan(ranges[i - 1].max);
      }
      for (const c of s.chapters) {
        const names = c.topics.map((t) => t.name);
        // Topic names have to be unique within their chapter only; another chapter may use the
        // same name.
        expect(new Set(names).size, `${s.name} chapter ${c.number}`).toBe(names.length);
      }
    }
  });
});

describe('each question', () => {
  it('has distinct, non-empty options and a question text', () => {
    for (const { where, q } of all) {
      expect(q.question.trim(), where).not.toBe('');
      expect(q.explanation.trim(), where).not.toBe('');
      expect(
        q.options.every((o) => o.trim() !== ''),
        where,
      ).toBe(true);
      // A size of 4 proves two things at once, that there are enough options and that they differ.
      // Trimming comes first, so "5" and "5 " count as the same option.
      expect(new Set(q.options.map((o) => o.trim())).size, where).toBe(4);
    }
  });

  it('has unique correct keys within 1..4, and multiple choice says so and has at least two keys', () => {
    for (const { where, q } of all) {
      expect(q.correct.length, where).toBeGreaterThanOrEqual(1);
      // At most three keys, so at least one option is wrong.
      expect(q.correct.length, where).toBeLessThan(4);
      expect(new Set(q.correct).size, where).toBe(q.correct.length);
      for (const k of q.correct) expect([1, 2, 3, 4], where).toContain(k);
      const saysMultiple = q.question.includes('Select all that apply.');
      // Works in both directions: the phrase with a single key fails, and so do two keys without
      // the phrase.
      expect(saysMultiple, where).toBe(q.correct.length >= 2);
    }
  });

  it('has marks 1 or 2, a positive page and a known difficulty', () => {
    for (const { where, q } of all) {
      expect([1, 2], where).toContain(q.marks);
      expect(Number.isInteger(q.page) && q.page > 0, where).toBe(true);
      expect(['easy', 'medium', 'hard'], where).toContain(q.difficulty);
    }
  });
});

describe('texts and formulas', () => {
  it('balances dollar signs and contains no control characters (a lost backslash in a string)', () => {
    for (const { where, q } of all) {
      // With a single backslash, "\times" in a JSON string turns into a tab followed by "imes".
      // The text still looks like a formula, so the search for control characters is what finds
      // it.
      for (const t of texts(q)) {
        // Splitting gives one piece more than there are dollar signs, so an odd count means the
        // signs pair up: "a $x$ b" gives 3 pieces, "a $x" gives 2.
        expect(t.split('$').length % 2, `${where}: ${t}`).toBe(1);
        // biome-ignore lint/suspicious/noControlCharactersInRegex: detecting them is the point
        expect(t, where).not.toMatch(/[\u0000-\u001f]/);
        for (const f of formulas(t)) expect(f.trim(), `${where}: empty formula`).not.toBe('');
      }
    }
  });

  it('parses every formula with KaTeX', () => {
    // Failures are collected instead of thrown, so one run lists each broken formula with its
    // place.
    const failures: string[] = [];
    for (const { where, q } of all) {
      for (const t of texts(q)) {
        for (const f of formulas(t)) {
          try {
            // Without throwOnError, KaTeX renders a faulty formula as coloured error text and the
            // test would not notice.
            katex.renderToString(f, { throwOnError: true });
          } catch (e) {
            failures.push(`${where}: ${f}: ${(e as Error).message}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('answer keys', () => {
  it('spreads the single correct option over all four positions', () => {
    const single = all.filter(({ q }) => q.correct.length === 1);
    for (const position of [1, 2, 3, 4]) {
      // An even spread would give each position 0.25. With 100 single-answer questions, 16 at a
      // position pass and 15 do not.
      const share = single.filter(({ q }) => q.correct[0] === position).length / single.length;
      expect(share, `position ${position}`).toBeGreaterThan(0.15);
    }
  });

  it('has multiple-choice questions among them', () => {
    const multiple = all.filter(({ q }) => q.correct.length > 1).length;
    // At least a tenth of the bank: 15 of 150 questions.
    expect(multiple * 10).toBeGreaterThanOrEqual(all.length);
  });
});

describe('the bank file', () => {
  // Parsed directly and not through the loader, because the rows below need plain data they can
  // damage.
  const shipped = JSON.parse(fs.readFileSync(QUESTION_BANK_FILE, 'utf8'));
  const firstQuestion = (bank: typeof shipped) => bank[0].chapters[0].topics[0].questions[0];

  // Each row gives a name, a function that spoils the first question, and a pattern the error has
  // to match. A refusal for some other reason therefore does not pass.
  it.each([
    [
      'a question without its explanation',
      (b: typeof shipped) => delete firstQuestion(b).explanation,
      /explanation/,
    ],
    ['three options', (b: typeof shipped) => firstQuestion(b).options.pop(), /options/],
    ['an unknown field', (b: typeof shipped) => (firstQuestion(b).answer = 2), /answer/],
    [
      'a correct key outside 1..4',
      (b: typeof shipped) => (firstQuestion(b).correct = [5]),
      /invalid correct options/,
    ],
    ['marks of 3', (b: typeof shipped) => (firstQuestion(b).marks = 3), /marks/],
  ])('is refused with %s, naming the fault', async (_name, spoil, message) => {
    // The damage is done to a deep copy; otherwise it would carry over into the next row.
    const bank = structuredClone(shipped);
    spoil(bank);
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-bank-')), 'bank.json');
    fs.writeFileSync(file, JSON.stringify(bank));
    await expect(loadQuestionBank(file)).rejects.toThrow(message);
  });

  it('is refused when it is not JSON', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-bank-')), 'bank.json');
    // Breaks off after a key, so parsing itself fails before the fields can be checked. The error
    // still has to name the file.
    fs.writeFileSync(file, '[{"board": ');
    await expect(loadQuestionBank(file)).rejects.toThrow(/bank\.json cannot be read/);
  });
});
