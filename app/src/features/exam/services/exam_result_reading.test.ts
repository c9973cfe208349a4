/*
 * Checks how the service's answers for a finished exam are read: the result summary first, then
 * the review with its questions. The summary tests feed small maps with one or a few fields and
 * look at the values derived from them. The review tests start from two builders that give a valid
 * answer and override just the field under test. Unreadable values mostly fall back to a default,
 * while a missing section or missing options make the reader throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/services/api_service';
import { filterQuestions, readExamResult, readExamReview } from './exam_result_reading';

describe('reading a result', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['42.0', 0],
    [42.5, 0],
    [undefined, 0],
  ])('score %j shows %d', (score, shown) => {
    // Only whole numbers count, as a number or as text. '42.0' and 42.5 are neither rounded nor
    // cut; they read as 0.
    expect(readExamResult({ score }).score).toBe(shown);
  });

  it.each([
    [66.666, 66.666],
    ['72.5', 72.5],
    [undefined, 0],
  ])('percentage %j reads %d', (percentage, read) => {
    expect(readExamResult({ percentage }).percentage).toBe(read);
  });

  it.each([
    [true, true],
    ['true', true],
    [1, false],
    [false, false],
    ['yes', false],
  ])('passed %j counts as %s', (passed, read) => {
    // Here the text 'true' passes and the number 1 does not. The is_correct flag of a review
    // question follows the opposite rule, so the two can't share one reader.
    expect(readExamResult({ passed }).passed).toBe(read);
  });

  it.each<[JsonMap, { total: number; skipped: number; accuracy: string }]>([
    [
      { correct_answers: 7, wrong_answers: 2 },
      { total: 9, skipped: 0, accuracy: '78%' },
    ],
    [
      { correct_answers: '3', wrong_answers: 1, total_questions: 6 },
      { total: 6, skipped: 2, accuracy: '50%' },
    ],
    [{ total_questions: 0 }, { total: 0, skipped: 0, accuracy: '0%' }],
    // Present but not readable: counted as correct + wrong, like an absent one.
    [
      { correct_answers: 3, wrong_answers: 1, total_questions: 'ten' },
      { total: 4, skipped: 0, accuracy: '75%' },
    ],
    [
      { correct_answers: 3, wrong_answers: 1, total_questions: 6.5 },
      { total: 4, skipped: 0, accuracy: '75%' },
    ],
    [
      { correct_answers: 3, wrong_answers: 1, total_questions: '' },
      { total: 4, skipped: 0, accuracy: '75%' },
    ],
  ])('counts of %j', (map, counts) => {
    // 7 right and 2 wrong without a total give 9 questions and 7 / 9, rounded to 78%. With a total
    // of 6, 3 right and 1 wrong leave 2 skipped, and accuracy is 3 / 6, so skipped questions lower
    // it.
    const r = readExamResult(map);
    expect({ total: r.total, skipped: r.skipped, accuracy: r.accuracy }).toEqual(counts);
  });

  it('the review opens only with an attempt id', () => {
    // The id becomes text even when it is sent as a number.
    expect(readExamResult({ student_exam_id: 31 }).studentExamId).toBe('31');
    expect(readExamResult({}).studentExamId).toBeUndefined();
  });
});

/**
 * The given fields are spread last and so replace the defaults; passing undefined blanks a default
 * such as is_correct.
 */
const reviewQuestion = (fields: JsonMap = {}): JsonMap => ({
  question_id: 5,
  question_number: 1,
  question: 'Q',
  options: { '1': 'a', '2': 'b', '3': 'c', '4': 'd' },
  correct_option: 2,
  is_correct: true,
  marks: 1,
  ...fields,
});

const review = (questions: JsonMap[], details: JsonMap = {}): JsonMap => ({
  exam_details: { exam_title: 'Algebra', score: 3, percentage: 60, ...details },
  statistics: { correct_answers: 1, wrong_answers: 1, total_questions: 2, accuracy_percentage: 50 },
  questions,
});

describe('reading a review', () => {
  it.each([
    [{ is_correct: 1 }, true],
    [{ is_correct: 'true' }, false],
    [{ is_correct: undefined }, false],
  ])('%j counts as correct: %s', (fields, correct) => {
    expect(readExamReview(review([reviewQuestion(fields)])).questions[0].isCorrect).toBe(correct);
  });

  it.each([
    [{ correct_option: '3' }, 3],
    [{ correct_option: undefined }, 1],
    [{ correct_option: 'x' }, 1],
  ])('%j marks option %d correct', (fields, position) => {
    // A correct_option that is absent or unreadable falls back to position 1, not to the builder's
    // 2.
    expect(readExamReview(review([reviewQuestion(fields)])).questions[0].correctOption).toBe(position);
  });

  it.each<[JsonMap, number[], number[]]>([
    [{ correct_options: [2, 4], selected_options: ['4', 2] }, [2, 4], [4, 2]],
    [{ correct_options: [], selected_option: 3 }, [2], [3]],
    [{ correct_options: 'x', selected_options: null, selected_option: '1' }, [2], [1]],
    [{ correct_options: [4, 9], selected_options: [] }, [4], []],
  ])('%j: correct %j, chosen %j', (fields, correct, chosen) => {
    const q = readExamReview(review([reviewQuestion(fields)])).questions[0];
    // The list fields win when usable. An empty or non-list correct_options falls back to
    // correct_option, which is 2 here, and a null selected_options falls back to selected_option.
    // Text keys become numbers in the order received, so ['4', 2] reads [4, 2]. Position 9 is
    // dropped because there is no such option.
    expect([q.correctOptions, q.selectedOptions]).toEqual([correct, chosen]);
  });

  it('shows only the options the answer carries', () => {
    const q = readExamReview(review([reviewQuestion({ options: { '1': 'a', '2': 'b' } })])).questions[0];
    expect(q.options.map((o) => o.position)).toEqual([1, 2]);
  });

  it('sums the marks of the questions when the total is absent', () => {
    const questions = [
      reviewQuestion({ marks: 2 }),
      reviewQuestion({ marks: 2 }),
      reviewQuestion({ marks: 1 }),
    ];
    // 2 + 2 + 1 gives 5; a total_marks in the details takes precedence over that sum.
    expect(readExamReview(review(questions)).totalMarks).toBe(5);
    expect(readExamReview(review(questions, { total_marks: 8 })).totalMarks).toBe(8);
  });

  it('filters right and wrong answers in server order', () => {
    const r = readExamReview(
      review([
        reviewQuestion({ question_id: 1 }),
        reviewQuestion({ question_id: 2, is_correct: false }),
        reviewQuestion({ question_id: 3, is_correct: 0 }),
      ]),
    );
    // Question 3 has is_correct 0, which counts as wrong just like false.
    expect(filterQuestions(r.questions, 'wrong').map((q) => q.questionId)).toEqual([2, 3]);
    expect(filterQuestions(r.questions, 'correct').map((q) => q.questionId)).toEqual([1]);
    expect(filterQuestions(r.questions, 'all')).toHaveLength(3);
  });

  it('refuses an answer without its details or statistics', () => {
    expect(() => readExamReview({ statistics: {}, questions: [] })).toThrow(/exam details or statistics/);
    // A shorter options object is accepted, but null is refused with an error that names the
    // field.
    expect(() => readExamReview(review([reviewQuestion({ options: null })]))).toThrow(/options/);
  });
});
