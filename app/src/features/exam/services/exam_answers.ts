// The player's answers, by position in the question list (not by question
// id): a chosen key for a single-choice question, an ordered set of keys for
// any other. Pure functions, so the view only holds the map.
import type { QuestionModel } from '../../../core/models/question_model';

export type ExamAnswer = string | readonly string[];
export type ExamAnswers = ReadonlyMap<number, ExamAnswer>;

/** The four option keys, in the order option1 … option4; the service receives them. */
export const OPTION_KEYS = ['1', '2', '3', '4'] as const;

export function _selectSingleAnswer(answers: ExamAnswers, index: number, key: string): ExamAnswers {
  const next = new Map(answers);
  next.set(index, key);
  return next;
}

export function _toggleMultipleAnswer(answers: ExamAnswers, index: number, key: string): ExamAnswers {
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

export function _getUnansweredCount(answers: ExamAnswers, count: number): number {
  let answered = 0;
  for (let i = 0; i < count; i++) if (isAnswered(answers.get(i))) answered++;
  return count - answered;
}

/**
 * What leaving a question sends: nothing without an answer or with an empty
 * set (clearing every tick does not clear the service's copy); the key of a
 * "single" question; otherwise the keys in the order they were ticked.
 */
export function selectionToSend(
  question: QuestionModel,
  answer: ExamAnswer | undefined,
): { selectedOption: string } | { selectedOptions: string[] } | undefined {
  if (answer === undefined) return undefined;
  if (question.isSingleChoice) return typeof answer === 'string' ? { selectedOption: answer } : undefined;
  const keys = typeof answer === 'string' ? [answer] : [...answer];
  return keys.length > 0 ? { selectedOptions: keys } : undefined;
}

/** "Submit Exam?" line about unanswered questions; undefined when there are none. */
export function unansweredLine(n: number): string | undefined {
  if (n <= 0) return undefined;
  return `You have ${n} unanswered question${n >= 2 ? 's' : ''}.`;
}

/** "1 mark", "2 marks" (and "0 mark"). */
export function marksText(marks: number): string {
  return `${marks} mark${marks >= 2 ? 's' : ''}`;
}
