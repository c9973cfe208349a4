/**
 * The demo question bank: `question_bank.json` beside this file, read when a database is seeded.
 *
 * Formulas are written in TeX between single dollar signs. A literal dollar sign cannot appear in
 * any text, so money is written as "Rs." or "₹". `correct` holds 1-based option numbers: one entry
 * means single choice, more than one means multiple choice (the question says "Select all that
 * apply."). `page` is the textbook page the question comes from.
 *
 *   loadQuestionBank(file?)   reads and checks the bank; throws naming the file and the first fault
 *   checkBank(bank)           the invariants seeding relies on
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

export const QUESTION_BANK_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'question_bank.json',
);

const text = z.string().min(1);

const questionSchema = z.strictObject({
  question: text,
  options: z.tuple([text, text, text, text]),
  correct: z.array(z.number().int()),
  marks: z.union([z.literal(1), z.literal(2)]),
  page: z.number().int().positive(),
  difficulty: z.enum(['easy', 'medium', 'hard']),
  explanation: text,
});
const topicSchema = z.strictObject({ name: text, questions: z.array(questionSchema) });
const chapterSchema = z.strictObject({
  number: z.number().int().positive(),
  name: text,
  topics: z.array(topicSchema),
});
const subjectSchema = z.strictObject({
  board: text,
  standard: z.number().int().min(1).max(12),
  name: text,
  chapters: z.array(chapterSchema),
});
const bankSchema = z.array(subjectSchema).min(1, 'the bank holds no subjects');

export type BankQuestion = z.infer<typeof questionSchema>;
export type BankTopic = z.infer<typeof topicSchema>;
export type BankChapter = z.infer<typeof chapterSchema>;
export type BankSubject = z.infer<typeof subjectSchema>;

/** The bank of `file` (JSON), its shape and invariants checked. */
export async function loadQuestionBank(file = QUESTION_BANK_FILE): Promise<BankSubject[]> {
  const name = path.basename(file);
  let data: unknown;
  try {
    data = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch (e) {
    throw new Error(`The question bank ${name} cannot be read: ${(e as Error).message}`);
  }
  const parsed = bankSchema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    throw new Error(
      `The question bank ${name} is malformed at ${issue.path.join('.') || 'top'}: ${issue.message}`,
    );
  }
  checkBank(parsed.data);
  return parsed.data;
}

/** Checks the bank's invariants; seeding refuses a bank that would store wrong questions. */
export function checkBank(bank: BankSubject[]): void {
  for (const s of bank) {
    for (const c of s.chapters) {
      for (const t of c.topics) {
        for (const q of t.questions) {
          const where = `${s.name} / ch ${c.number} / ${t.name}: "${q.question.slice(0, 40)}"`;
          if (q.options.length !== 4) throw new Error(`${where} needs four options`);
          const unique = new Set(q.correct);
          if (
            q.correct.length === 0 ||
            unique.size !== q.correct.length ||
            q.correct.some((n) => ![1, 2, 3, 4].includes(n))
          ) {
            throw new Error(`${where} has invalid correct options`);
          }
          if (![1, 2].includes(q.marks)) throw new Error(`${where} has marks other than 1 or 2`);
        }
      }
    }
  }
}
