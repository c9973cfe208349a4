// The student home's records: the signed-in student as stored, and an exam a
// parent assigned as the assigned-exams answer lists it. Texts are kept only
// when worth showing; duration and marks are written as received ("null"
// when absent); the ids go back to the service as they came.
import { integerOrUndefined, type Json } from '../../../core/models/json_reader';
import { isShowableValue } from '../../../core/utils/showable_value';

export interface HomeStudent {
  id?: number;
  fullName?: string;
  email: string;
}

export interface AssignedExam {
  title?: string;
  subjectName?: string;
  assignedByName?: string;
  durationMinutes: string;
  totalMarks: string;
  /** As received: what starting the exam sends back. */
  examId: unknown;
  studentExamId: unknown;
  /** Stands for the exam in its list (for React keys). */
  key: string;
}

const shown = (value: unknown) => (isShowableValue(value) ? String(value) : undefined);

/** A value written as the server sent it; an absent one reads "null". */
export function asReceived(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export function readHomeStudent(record: Json): HomeStudent {
  const id = record.id;
  return {
    id: integerOrUndefined(id),
    fullName: shown(record.full_name),
    email: typeof record.email === 'string' ? record.email : '',
  };
}

export function readAssignedExam(json: Json): AssignedExam {
  return {
    title: shown(json.title),
    subjectName: shown(json.subject_name),
    assignedByName: shown(json.assigned_by_name),
    durationMinutes: asReceived(json.duration_minutes),
    totalMarks: asReceived(json.total_marks),
    examId: json.exam_id,
    studentExamId: json.student_exam_id,
    key: [json.assignment_id, json.student_exam_id, json.exam_id].map(asReceived).join('-'),
  };
}
