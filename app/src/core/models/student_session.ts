// The session record of a signed-in student, read from the answer of
// /auth/student-login: the shape the store keeps and ParentModel reads.
import { AppException } from '../utils/app_exception';
import type { JsonMap } from '../utils/storage_helper';
import { isJsonObject } from './json_reader';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface StudentSession {
  token: string;
  /** The record kept as the signed-in account, flagged `is_student`. */
  record: JsonMap;
}

/** The token and the record; an answer without either fails as the sign-in's error. */
export function readStudentSession(answer: JsonMap): StudentSession {
  if (answer.token === undefined || answer.token === null) {
    throw new AppException('No token received from server');
  }
  const student = answer.student;
  if (!isJsonObject(student)) throw new AppException('No student data received from server');
  const firstName = textOf(student.first_name);
  const lastName = textOf(student.last_name);
  return {
    token: String(answer.token),
    record: {
      id: student.id,
      full_name: lastName.trim() !== '' ? `${firstName} ${lastName}` : firstName,
      username: textOf(student.username),
      board_id: student.board_id,
      board_name: textOf(student.board_name),
      standard_id: student.standard_id,
      standard_name: textOf(student.standard_name),
      is_student: true,
    },
  };
}
