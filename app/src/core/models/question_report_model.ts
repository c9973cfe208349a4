/*
 * Reads a report made about a question, gives its reason a readable label and writes back the part
 * that describes the complaint. Reading checks more keys than the instance keeps, so a malformed
 * record fails even on a key that is then dropped.
 */
import { type Json, optDateTime, optInt, optString, reqDateTime, reqInt, reqString } from './json_reader';

const REASON_LABELS: Readonly<Record<string, string>> = {
  wrong_answer: 'Wrong Answer Marked',
  typo: 'Spelling/Grammar Error',
  incorrect_options: 'Incorrect Options',
  unclear_question: 'Unclear Question',
  missing_information: 'Missing Information',
  other: 'Other Issue',
};

export class QuestionReportModel {
  private constructor(
    readonly questionId: number,
    readonly studentExamId: number | undefined,
    readonly reportReason: string,
    readonly reportDescription: string | undefined,
    readonly reportedAt: Date,
    readonly status: string,
    readonly adminNotes: string | undefined,
    readonly questionText: string | undefined,
    readonly subjectName: string | undefined,
  ) {}

  /**
   * The own-property check keeps inherited names such as 'toString' from matching. A reason
   * without a label, such as 'offensive', is shown as it came.
   */
  get reasonDisplay(): string {
    return Object.hasOwn(REASON_LABELS, this.reportReason)
      ? REASON_LABELS[this.reportReason]
      : this.reportReason;
  }

  static fromJson(json: Json): QuestionReportModel {
    reqInt(json, 'id');
    const questionId = reqInt(json, 'question_id');
    // The reporter ids may be missing or null, but a value that is present must be an integer.
    optInt(json, 'reported_by_student_id');
    optInt(json, 'reported_by_parent_id');
    const studentExamId = optInt(json, 'student_exam_id');
    const reportReason = reqString(json, 'report_reason');
    const reportDescription = optString(json, 'report_description');
    const reportedAt = reqDateTime(json, 'reported_at');
    const status = reqString(json, 'status');
    const adminNotes = optString(json, 'admin_notes');
    optInt(json, 'reviewed_by');
    optDateTime(json, 'reviewed_at');
    return new QuestionReportModel(
      questionId,
      studentExamId,
      reportReason,
      reportDescription,
      reportedAt,
      status,
      adminNotes,
      optString(json, 'question_text'),
      optString(json, 'subject_name'),
    );
  }

  /**
   * Not the inverse of fromJson, which also requires id, reported_at and status. Absent optional
   * values are written as null, so all four keys are present.
   */
  toJson(): Json {
    return {
      question_id: this.questionId,
      report_reason: this.reportReason,
      report_description: this.reportDescription ?? null,
      student_exam_id: this.studentExamId ?? null,
    };
  }
}
