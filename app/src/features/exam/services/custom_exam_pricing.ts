// The display prices of a custom exam, the request that creates it, and the
// reading of the service's answer. The service computes the price charged.
import { type Json, reqDecimal, reqInt } from '../../../core/models/json_reader';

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
  studentId: number,
  subjectId: number,
  chapterIds: readonly number[],
  examName: string,
  referralCode: string,
): Json {
  const body: Json = {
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
  /** The answer's `exam_title` as text, whatever it held, for the progress lines. */
  titleAsReceived: string;
  /**
   * The payment the exam belongs to. A free exam starts with it, so it must
   * be an integer; for a priced one, null when the answer carries no number.
   */
  paymentId: number | null;
}

function intOr(answer: Json, key: string, fallback: number): number {
  return answer[key] === undefined || answer[key] === null ? fallback : reqInt(answer, key);
}

/** The created exam, with the defaults for what the answer leaves out; fails on wrong types. */
export function readCreatedCustomExam(answer: Json): CreatedCustomExam {
  const title = answer.exam_title;
  const finalPrice = reqDecimal(answer, 'final_price');
  const paymentId = answer.payment_id;
  return {
    examId: reqInt(answer, 'exam_id'),
    finalPrice,
    examTitle: typeof title === 'string' ? title : 'Custom Exam',
    totalQuestions: intOr(answer, 'total_questions', 50),
    durationMinutes: intOr(answer, 'duration_minutes', 60),
    titleAsReceived: `${answer.exam_title}`,
    paymentId:
      finalPrice > 0 ? (typeof paymentId === 'number' ? paymentId : null) : reqInt(answer, 'payment_id'),
  };
}
