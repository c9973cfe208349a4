// The rows of the practice list: the exams in progress and the exams a
// parent assigned, each read once from the service's answer; merged into one
// list, newest first, each kind shown only while its chip is on.
import type { Json } from '../../../core/models/json_reader';
import { sortNewestFirst } from '../../../core/utils/date_sort';
import { readTolerantInt } from '../../../core/utils/tolerant_number';
import { isPresent, textOr } from './json_values';

/** The first of the dates the answer carries, as text; empty with none. */
function dateText(...candidates: unknown[]): string {
  for (const value of candidates) if (isPresent(value)) return String(value);
  return '';
}

export interface AttemptProgress {
  answered: number;
  total: number;
  /** 0 to 1; 0 when the attempt has no questions. */
  fraction: number;
  percentText: string;
}

export function attemptProgress(answeredQuestions: unknown, totalQuestions: unknown): AttemptProgress {
  const answered = readTolerantInt(answeredQuestions);
  const total = readTolerantInt(totalQuestions);
  const fraction = total < 1 ? 0 : answered / total;
  return { answered, total, fraction, percentText: `${Math.round(fraction * 100)}%` };
}

export interface InProgressExamEntry {
  kind: 'in_progress';
  key: string;
  studentExamId: number;
  title: string;
  subjectName: string;
  progress: AttemptProgress;
  /** The date the list is sorted by: the start, else the creation. */
  sortDate: string;
}

export interface AssignedExamEntry {
  kind: 'assigned';
  key: string;
  examId: number;
  /** The payment the exam was bought with; 0 without one. */
  paymentId: number;
  title: string;
  subjectName: string;
  assignedByName: string;
  totalMarks: string;
  sortDate: string;
  details: AssignedExamDetails;
}

/** What the details dialog shows, as text; undefined where the answer has nothing. */
export interface AssignedExamDetails {
  title: string | undefined;
  assignedByName: string | undefined;
  durationMinutes: string | undefined;
  totalMarks: string | undefined;
  subjectName: string | undefined;
}

function textOrNone(value: unknown): string | undefined {
  return isPresent(value) ? String(value) : undefined;
}

export type ExamEntry = InProgressExamEntry | AssignedExamEntry;

export function readInProgressExam(json: Json): InProgressExamEntry {
  return {
    kind: 'in_progress',
    key: `p-${String(json.student_exam_id)}`,
    studentExamId: Number(json.student_exam_id),
    title: textOr(json.title, 'Exam'),
    subjectName: textOr(json.subject_name, ''),
    progress: attemptProgress(json.answered_questions, json.total_questions),
    sortDate: dateText(json.start_time, json.created_at),
  };
}

export function readAssignedExam(json: Json): AssignedExamEntry {
  const sortDate = dateText(json.assigned_at);
  return {
    kind: 'assigned',
    key: `a-${String(json.assignment_id)}-${String(json.exam_id)}-${sortDate}`,
    examId: readTolerantInt(json.exam_id),
    paymentId: readTolerantInt(json.payment_id),
    title: textOr(json.title, 'Exam'),
    subjectName: textOr(json.subject_name, ''),
    assignedByName: textOr(json.assigned_by_name, 'Parent'),
    totalMarks: textOr(json.total_marks, '0'),
    sortDate,
    details: {
      title: textOrNone(json.title),
      assignedByName: textOrNone(json.assigned_by_name),
      durationMinutes: textOrNone(json.duration_minutes),
      totalMarks: textOrNone(json.total_marks),
      subjectName: textOrNone(json.subject_name),
    },
  };
}

export function mergeExamEntries(
  inProgress: readonly InProgressExamEntry[],
  assigned: readonly AssignedExamEntry[],
  showInProgress: boolean,
  showAssigned: boolean,
): ExamEntry[] {
  const merged: ExamEntry[] = [...(showInProgress ? inProgress : []), ...(showAssigned ? assigned : [])];
  return merged.length > 0 ? sortNewestFirst(merged, (entry) => entry.sortDate) : merged;
}
