/*
 * Covers the pure functions around a custom exam: the displayed price, the request body and the
 * reading of the answer. No server is needed, since they work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { calculatePricing, customExamBody, readCreatedCustomExam } from './custom_exam_pricing';

describe('calculatePricing', () => {
  // For 3 chapters at 5 with 20 % off, the base is 15, the discount 15 × 20 / 100 = 3 and the
  // final price 12. With 0 % the amount to pay comes from the undiscounted total instead.
  it.each([
    [3, 5, 0, { basePrice: 15, discountAmount: 0, finalPrice: 15, amountToPay: 15 }],
    [3, 5, 20, { basePrice: 15, discountAmount: 3, finalPrice: 12, amountToPay: 12 }],
    [0, 5, 20, { basePrice: 0, discountAmount: 0, finalPrice: 0, amountToPay: 0 }],
    [2, 10, 100, { basePrice: 20, discountAmount: 20, finalPrice: 0, amountToPay: 0 }],
  ])('%d chapters at %d with %d %% off', (count, price, percent, expected) => {
    // The total ignores the discount, so it is worked out from the inputs for every row.
    expect(calculatePricing(count, price, percent)).toMatchObject({
      ...expected,
      totalPrice: count * price,
    });
  });
});

describe('customExamBody', () => {
  it('trims the name, keeps the chapters in the order ticked and sends the code in capitals', () => {
    const body = customExamBody(7, 3, [12, 10, 11], '  Math Practice ', ' greenvalley20 ');
    expect(body).toEqual({
      student_id: 7,
      subject_id: 3,
      chapter_ids: [12, 10, 11],
      exam_name: 'Math Practice',
      referral_code: 'GREENVALLEY20',
    });
  });

  it('sends a blank name as null and leaves a blank code out', () => {
    expect(customExamBody(7, 3, [1], '   ', '  ')).toEqual({
      student_id: 7,
      subject_id: 3,
      chapter_ids: [1],
      exam_name: null,
    });
  });
});

describe('readCreatedCustomExam', () => {
  it('fills the defaults for what the answer leaves out', () => {
    // A missing title reads as the text 'undefined' in titleAsReceived, while examTitle gets the
    // default. The price is above zero, so a missing payment becomes null.
    expect(readCreatedCustomExam({ exam_id: 9, final_price: 12 })).toEqual({
      examId: 9,
      finalPrice: 12,
      examTitle: 'Custom Exam',
      totalQuestions: 50,
      durationMinutes: 60,
      titleAsReceived: 'undefined',
      paymentId: null,
    });
  });

  it.each([
    [{ final_price: 12 }],
    [{ exam_id: '9', final_price: 12 }],
    [{ exam_id: 9 }],
    [{ exam_id: 9, final_price: 12, total_questions: 'many' }],
    // A free exam starts with its payment, so it needs one.
    [{ exam_id: 9, final_price: 0 }],
  ])('fails on %j', (answer) => {
    // Defaults stand in only for absent or null values: 'many' is refused rather than replaced by
    // 50, and the text '9' is not converted to an id.
    expect(() => readCreatedCustomExam(answer)).toThrow(TypeError);
  });
});
