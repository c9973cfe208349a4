// The rows of the practice list: in-progress and assigned exams merged into
// one list, newest first, each kind shown only while its chip is on; and the
// figures their cards show.
import type { JsonMap } from '../../../core/services/api_service';
import { sortNewestFirst } from '../../../core/utils/date_sort';
import { readTolerantInt } from '../../../core/utils/tolerant_number';

export type ExamEntry = JsonMap & { exam_type: 'in_progress' | 'assigned'; sort_date: string };

function dateText(...candidates: unknown[]): string {
  for (const value of candidates) if (value !== undefined && value !== null) return String(value);
  return '';
}

export function mergeExamEntries(
  inProgress: readonly JsonMap[],
  assigned: readonly JsonMap[],
  showInProgress: boolean,
  showAssigned: boolean,
): ExamEntry[] {
  const merged: ExamEntry[] = [];
  if (showInProgress) {
    for (const entry of inProgress)
      merged.push({
        ...entry,
        exam_type: 'in_progress',
        sort_date: dateText(entry.start_time, entry.created_at),
      });
  }
  if (showAssigned) {
    for (const entry of assigned)
      merged.push({ ...entry, exam_type: 'assigned', sort_date: dateText(entry.assigned_at) });
  }
  return merged.length > 0 ? sortNewestFirst(merged, (entry) => entry.sort_date) : merged;
}

export interface AttemptProgress {
  answered: number;
  total: number;
  /** 0 to 1; 0 when the attempt has no questions. */
  fraction: number;
  percentText: string;
}

export function attemptProgress(entry: JsonMap): AttemptProgress {
  const answered = readTolerantInt(entry.answered_questions);
  const total = readTolerantInt(entry.total_questions);
  const fraction = total < 1 ? 0 : answered / total;
  return { answered, total, fraction, percentText: `${Math.round(fraction * 100)}%` };
}
