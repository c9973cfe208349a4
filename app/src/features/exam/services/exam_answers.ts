// The player's answers, by position in the question list (not by question
// id): a chosen key for a single-choice question, an ordered set of keys for
// any other. Pure functions, so the view only holds the map.
import type { QuestionModel } from '../../../core/models/question_model';
import type { SavedAnswers } from '../../../core/providers/exam_provider';

export type ExamAnswer = string | readonly string[];
export type ExamAnswers = ReadonlyMap<number, ExamAnswer>;

/** The four option keys, in the order option1 … option4; the service receives them. */
export const OPTION_KEYS = ['1', '2', '3', '4'] as const;

export function selectSingleAnswer(answers: ExamAnswers, index: number, key: string): ExamAnswers {
  const next = new Map(answers);
  next.set(index, key);
  return next;
}

export function toggleMultipleAnswer(answers: ExamAnswers, index: number, key: string): ExamAnswers {
  const stored = answers.get(index);
  const set = Array.isArray(stored) ? (stored as readonly string[]) : undefined;
  const next = new Map(answers);
  if (!set) next.set(index, [key]);
  else next.set(index, set.includes(key) ? set.filter((k) => k !== key) : [...set, key]);
  return next;
}

export function isChosen(answer: ExamAnswer | undefined, key: string): boolean {
  if (answer === undefined) return false;
  return typeof answer === 'string' ? answer === key : answer.includes(key);
}

export function isAnswered(answer: ExamAnswer | undefined): boolean {
  return typeof answer === 'string' || (Array.isArray(answer) && answer.length > 0);
}

export function getUnansweredCount(answers: ExamAnswers, count: number): number {
  let answered = 0;
  for (let i = 0; i < count; i++) if (isAnswered(answers.get(i))) answered++;
  return count - answered;
}

/**
 * The player's answers from those the service holds for a resumed attempt:
 * the first key for a single-choice question, the list for any other.
 */
export function answersFromSaved(questions: readonly QuestionModel[], saved: SavedAnswers): ExamAnswers {
  const answers = new Map<number, ExamAnswer>();
  questions.forEach((question, index) => {
    const keys = saved.get(question.id);
    if (!keys || keys.length === 0) return;
    answers.set(index, question.isSingleChoice ? keys[0] : [...keys]);
  });
  return answers;
}

/**
 * What leaving a question sends: nothing without an answer; the key of a
 * "single" question; otherwise the keys in the order they were ticked, and
 * the empty list once every tick is taken off again, which clears the
 * answer the service holds.
 */
export function selectionToSend(
  question: QuestionModel,
  answer: ExamAnswer | undefined,
): { selectedOption: string } | { selectedOptions: string[] } | undefined {
  if (answer === undefined) return undefined;
  if (question.isSingleChoice) return typeof answer === 'string' ? { selectedOption: answer } : undefined;
  return { selectedOptions: typeof answer === 'string' ? [answer] : [...answer] };
}

/** "Submit Exam?" line about unanswered questions; undefined when there are none. */
export function unansweredLine(n: number): string | undefined {
  if (n <= 0) return undefined;
  return `You have ${n} unanswered question${n >= 2 ? 's' : ''}.`;
}

/** The unsent-answers dialog's count line. */
export function unsentLine(n: number): string {
  return `${n} answer${n === 1 ? '' : 's'} could not be sent to the server.`;
}

/** Told after a time-up submission that went without some answers. */
export function notCountedLine(n: number): string {
  return `${n} answer${n === 1 ? '' : 's'} could not be sent in time and ${n === 1 ? 'was' : 'were'} not counted.`;
}

/** "1 mark", "2 marks" (and "0 mark"). */
export function marksText(marks: number): string {
  return `${marks} mark${marks >= 2 ? 's' : ''}`;
}
