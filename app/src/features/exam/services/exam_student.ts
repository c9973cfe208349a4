// The student the exam screens act for, read once from his record (the
// selected child or the signed-in student): the ids the loads ask with.
import { integerOrUndefined, type Json } from '../../../core/models/json_reader';

export interface ExamStudent {
  id: number | undefined;
  boardId: number | undefined;
  standardId: number | undefined;
  countryId: number | undefined;
}

/** The record's ids; a value that is not an integer counts as absent. */
export function readExamStudent(record: Json | null | undefined): ExamStudent | undefined {
  if (!record) return undefined;
  return {
    id: integerOrUndefined(record.id),
    boardId: integerOrUndefined(record.board_id),
    standardId: integerOrUndefined(record.standard_id),
    countryId: integerOrUndefined(record.country_id),
  };
}
