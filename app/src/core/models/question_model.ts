/*
 * Reads one question with its four options, all required, and tells its kind from the type text
 * kept on the instance.
 */
import { type Json, optInt, optString, reqInt, reqString } from './json_reader';

export class QuestionModel {
  private constructor(
    readonly id: number,
    readonly question: string,
    readonly option1: string,
    readonly option2: string,
    readonly option3: string,
    readonly option4: string,
    readonly marks: number,
    readonly pageNumber: number | undefined,
    readonly questionType: string,
    readonly correctOptionsCount: number | undefined,
  ) {}

  get isSingleChoice(): boolean {
    return this.questionType === 'single';
  }

  /**
   * Not the negation of isSingleChoice: a type such as 'matching' makes both false.
   */
  get isMultipleChoice(): boolean {
    return this.questionType === 'multiple';
  }

  /**
   * A missing or null question_type becomes 'single'; any other text is kept as it is, without a
   * check against known types.
   */
  static fromJson(json: Json): QuestionModel {
    return new QuestionModel(
      reqInt(json, 'id'),
      reqString(json, 'question'),
      reqString(json, 'option1'),
      reqString(json, 'option2'),
      reqString(json, 'option3'),
      reqString(json, 'option4'),
      reqInt(json, 'marks'),
      optInt(json, 'page_number'),
      optString(json, 'question_type') ?? 'single',
      optInt(json, 'correct_options_count'),
    );
  }
}
