// The student a student session acts for, built from the stored session
// record once the student has signed in.
import type { Json } from '../../../core/models/json_reader';
import { StudentModel } from '../../../core/models/student_model';

const int = (v: unknown) =>
  typeof v === 'number' ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10) || 0;
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** First name: the first word of "full_name"; last name: the other words, joined by single spaces. */
export function studentFromRecord(record: Json): StudentModel {
  const words = String(record.full_name ?? '')
    .split(' ')
    .filter((w) => w !== '');
  return new StudentModel({
    id: int(record.id),
    parentId: 0,
    firstName: words[0] ?? '',
    lastName: words.slice(1).join(' '),
    boardId: int(record.board_id),
    standardId: int(record.standard_id),
    boardName: text(record.board_name),
    standardName: text(record.standard_name),
    username: text(record.username),
    preferredLanguage: 'en',
    isActive: true,
  });
}
