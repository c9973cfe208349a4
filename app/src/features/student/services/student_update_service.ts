// The edit form's save: PUT /students/<id> with the token. The names go
// trimmed, the day of birth as "yyyy-MM-dd" (or null), the gender or null; a
// username only when one is set for the first time, a password only when a
// new one was typed.
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { formatIsoDate } from '../../../core/utils/date_formats';
import type { ChosenClass } from './use_student_form';

export interface StudentUpdate {
  firstName: string;
  lastName: string;
  chosen: ChosenClass;
  dateOfBirth: Date | undefined;
  gender: string | undefined;
  /** Undefined when the child already has one: it cannot be changed. */
  newUsername: string | undefined;
  password: string;
}

export function studentUpdateBody(update: StudentUpdate): JsonMap {
  const body: JsonMap = {
    first_name: update.firstName.trim(),
    last_name: update.lastName.trim(),
    board_id: update.chosen.boardId,
    standard_id: update.chosen.standardId,
    stream_id: update.chosen.streamId,
    date_of_birth: update.dateOfBirth ? formatIsoDate(update.dateOfBirth) : null,
    gender: update.gender ?? null,
    preferred_language: 'en',
  };
  const username = update.newUsername?.trim() ?? '';
  if (username !== '') body.username = username;
  if (update.password !== '') body.password = update.password;
  return body;
}

export class StudentUpdateService {
  static async update(id: string, update: StudentUpdate): Promise<void> {
    await ApiService.put(`/students/${encodeURIComponent(id)}`, studentUpdateBody(update));
  }
}
