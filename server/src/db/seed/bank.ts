/** The demo question bank and its loader. */
import { type BankSubject, QUESTION_BANK } from './question_bank.js';

export type { BankChapter, BankQuestion, BankSubject, BankTopic } from './question_bank.js';

export async function loadQuestionBank(): Promise<BankSubject[]> {
  if (!Array.isArray(QUESTION_BANK) || QUESTION_BANK.length === 0) {
    throw new Error('The question bank (db/seed/question_bank.ts) exports no subjects');
  }
  return QUESTION_BANK;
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
