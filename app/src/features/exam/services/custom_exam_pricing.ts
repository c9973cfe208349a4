// The display prices of a custom exam, the request that creates it, and the
// reading of the service's answer. The service computes the price charged.
import { reqDecimal, reqInt } from '../../../core/models/json_reader';
import type { JsonMap } from '../../../core/services/api_service';

export interface CustomExamPricing {
  basePrice: number;
  discountAmount: number;
  finalPrice: number;
  /** Chapters × price per chapter, without any discount. */
  totalPrice: number;
  /** What the screen shows as the amount to pay. */
  amountToPay: number;
}

export function calculatePricing(
  chapterCount: number,
  pricePerChapter: number,
  discountPercentage: number,
): CustomExamPricing {
  const basePrice = chapterCount * pricePerChapter;
  const discountAmount = (basePrice * discountPercentage) / 100;
  const finalPrice = basePrice - discountAmount;
  const totalPrice = chapterCount * pricePerChapter;
  return {
    basePrice,
    discountAmount,
    finalPrice,
    totalPrice,
    amountToPay: discountPercentage > 0 ? finalPrice : totalPrice,
  };
}

/** The body of POST /exams/custom, its keys in the order the service documents. */
export function customExamBody(
  studentId: unknown,
  subjectId: number,
  chapterIds: readonly number[],
  examName: string,
  referralCode: string,
): JsonMap {
  const body: JsonMap = {
    student_id: studentId,
    subject_id: subjectId,
    chapter_ids: [...chapterIds],
    exam_name: examName.trim() === '' ? null : examName.trim(),
  };
  // Sent whether or not it was applied: the service judges the code itself.
  if (referralCode.trim() !== '') body.referral_code = referralCode.trim().toUpperCase();
  return body;
}

export interface CreatedCustomExam {
  examId: number;
  finalPrice: number;
  examTitle: string;
  totalQuestions: number;
  durationMinutes: number;
}

function intOr(answer: JsonMap, key: string, fallback: number): number {
  return answer[key] === undefined || answer[key] === null ? fallback : reqInt(answer, key);
}

/** The created exam, with the defaults for what the answer leaves out; fails on wrong types. */
export function readCreatedCustomExam(answer: JsonMap): CreatedCustomExam {
  const title = answer.exam_title;
  return {
    examId: reqInt(answer, 'exam_id'),
    finalPrice: reqDecimal(answer, 'final_price'),
    examTitle: typeof title === 'string' ? title : 'Custom Exam',
    totalQuestions: intOr(answer, 'total_questions', 50),
    durationMinutes: intOr(answer, 'duration_minutes', 60),
  };
}
