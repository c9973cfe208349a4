// What the history screen shows of the student it acts for: the first page of
// the chosen filter (through useLoad), the pages added while scrolling, the
// counts of every filter, and the friendly failure in a red snack bar.
import { useCallback, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { studentIdOf, useActingStudent } from '../../../core/providers/acting_student';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import {
  countsOfPage,
  type ExamHistoryPage,
  type ExamHistoryRow,
  fetchExamHistory,
  filteredExamHistory,
  type HistoryCounts,
  type HistoryFilter,
} from './exam_history_service';

export interface ExamHistory {
  /** The student is still being resolved. */
  resolving: boolean;
  hasStudent: boolean;
  loading: boolean;
  filter: HistoryFilter;
  chooseFilter(filter: HistoryFilter): void;
  exams: readonly ExamHistoryRow[];
  counts: HistoryCounts;
  /** The shown filter's first page again (pull to refresh). */
  refresh(): Promise<void>;
  /** The next page of the shown filter, if there is one. */
  loadMore(): Promise<void>;
}

const NO_COUNTS: HistoryCounts = { All: 0, Passed: 0, Failed: 0 };

/** Pages added to one first page; they count only while that page is shown. */
interface MorePages {
  first: ExamHistoryPage;
  exams: ExamHistoryRow[];
  nextCursor: string | undefined;
}

/** What was last shown for a student, kept to draw the next filter until its own page comes. */
interface LastShown {
  studentId: number;
  exams: readonly ExamHistoryRow[];
  counts: HistoryCounts;
}

export function useExamHistory(): ExamHistory {
  const record = useActingStudent();
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const studentId = studentIdOf(record);
  const [filter, setFilter] = useState<HistoryFilter>('All');

  // The key carries the student and the filter; the load reads them from this render.
  const key = studentId === undefined ? undefined : `${studentId}:${filter}`;
  const first = useLoad(key, (_key, signal) => fetchExamHistory(studentId ?? 0, filter, undefined, signal), {
    onError: (error) => showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error)),
  });

  const [more, setMore] = useState<MorePages | undefined>();
  const firstRef = useRef(first.data);
  firstRef.current = first.data;
  const loadingMore = useRef(false);

  const last = useRef<LastShown | undefined>(undefined);
  let exams: readonly ExamHistoryRow[];
  let counts: HistoryCounts;
  const previous = last.current?.studentId === studentId ? last.current : undefined;
  if (first.data && studentId !== undefined) {
    exams = more?.first === first.data ? [...first.data.exams, ...more.exams] : first.data.exams;
    counts = countsOfPage(first.data, filter) ?? previous?.counts ?? NO_COUNTS;
    last.current = { studentId, exams, counts };
  } else {
    // Another filter of the same student: what is already here shows at once, filtered.
    exams = previous ? filteredExamHistory(previous.exams, filter) : [];
    counts = previous?.counts ?? NO_COUNTS;
  }

  const nextCursor = first.data
    ? more?.first === first.data
      ? more.nextCursor
      : first.data.nextCursor
    : undefined;
  const loadMore = useCallback(async () => {
    const page = firstRef.current;
    if (nextCursor === undefined || studentId === undefined || !page || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const next = await fetchExamHistory(studentId, filter, nextCursor);
      // A new first page (another filter, a refresh) makes this page void.
      if (!mounted.current || firstRef.current !== page) return;
      setMore((m) => ({
        first: page,
        exams: [...(m?.first === page ? m.exams : []), ...next.exams],
        nextCursor: next.nextCursor,
      }));
    } catch (error) {
      logger.info(`✗ Could not load more of the exam history: ${ErrorUtils.getUserFriendlyMessage(error)}`);
    } finally {
      loadingMore.current = false;
    }
  }, [nextCursor, studentId, filter, mounted]);

  return {
    resolving: record === undefined,
    hasStudent: record !== null && record !== undefined,
    loading: first.isLoading,
    filter,
    chooseFilter: setFilter,
    exams,
    counts,
    refresh: first.reload,
    loadMore,
  };
}
