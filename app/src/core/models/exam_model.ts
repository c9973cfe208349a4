/*
 * Turns one exam record of the service into an object with read-only fields, and throws at the
 * first key that breaks its type. The constructor is private, so an instance comes from fromJson
 * and has passed its checks.
 */
import { isTruthyFlag, type Json, optInt, optString, reqDecimal, reqInt, reqString } from './json_reader';

export class ExamModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | undefined,
    readonly totalQuestions: number,
    readonly durationMinutes: number,
    readonly totalMarks: number,
    readonly passingMarks: number | undefined,
    readonly examPrice: number,
    readonly subjectName: string | undefined,
  ) {}

  static fromJson(json: Json): ExamModel {
    const id = reqInt(json, 'id');
    // These three ids must be integers or the whole record fails, though none of them is kept on
    // the model.
    reqInt(json, 'board_id');
    reqInt(json, 'standard_id');
    reqInt(json, 'subject_id');
    const title = reqString(json, 'title');
    const description = optString(json, 'description');
    const totalQuestions = reqInt(json, 'total_questions');
    const durationMinutes = reqInt(json, 'duration_minutes');
    const totalMarks = reqInt(json, 'total_marks');
    const passingMarks = optInt(json, 'passing_marks');
    // Accepts a number or a decimal text, so '499.00' becomes 499.
    const examPrice = reqDecimal(json, 'exam_price');
    optString(json, 'board_name');
    optString(json, 'standard_name');
    const subjectName = optString(json, 'subject_name');
    isTruthyFlag(json.is_active);
    return new ExamModel(
      id,
      title,
      description,
      totalQuestions,
      durationMinutes,
      totalMarks,
      passingMarks,
      examPrice,
      subjectName,
    );
  }
}
