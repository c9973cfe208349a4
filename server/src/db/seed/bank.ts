/** Shape of the question bank (question_bank.ts) and its loader. */
export interface BankQuestion {
  question: string;
  options: [string, string, string, string];
  /** 1-based option numbers; one means single choice, more mean multiple choice. */
  correct: number[];
  marks: 1 | 2;
  page: number;
  difficulty: 'easy' | 'medium' | 'hard';
  explanation: string;
}
export interface BankTopic {
  name: string;
  questions: BankQuestion[];
}
export interface BankChapter {
  number: number;
  name: string;
  topics: BankTopic[];
}
export interface BankSubject {
  board: string;
  standard: number;
  name: string;
  chapters: BankChapter[];
}

/** Loads QUESTION_BANK from question_bank.ts, failing with a clear message while it is missing. */
export async function loadQuestionBank(): Promise<BankSubject[]> {
  const modulePath = './question_bank.js';
  let mod: { QUESTION_BANK?: BankSubject[] };
  try {
    mod = await import(modulePath);
  } catch (err) {
    throw new Error(
      `The question bank (db/seed/question_bank.ts) could not be loaded: ${(err as Error).message}`,
    );
  }
  if (!Array.isArray(mod.QUESTION_BANK) || mod.QUESTION_BANK.length === 0) {
    throw new Error('The question bank (db/seed/question_bank.ts) exports no QUESTION_BANK subjects');
  }
  return mod.QUESTION_BANK;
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
