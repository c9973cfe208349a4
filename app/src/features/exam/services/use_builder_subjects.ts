// The subjects of the student's board and standard for the custom exam
// builder: the record is read first, and without both values nothing is
// asked and the builder says so.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { type BuilderEntry, fetchSubjects } from './custom_exam_service';
import type { ExamStudent } from './exam_student';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

/**
 * One shared array, so `entries` keeps its identity across redraws while there is no data.
 */
const NO_ENTRIES: readonly BuilderEntry[] = [];

/**
 * `student` must keep its identity between renders: a new function runs the effect again and
 * rereads the record.
 */
export function useBuilderSubjects(student: () => Promise<ExamStudent | undefined>, snack: RefObject<Snack>) {
  const mounted = useMounted();
  const [subjectsKey, setSubjectsKey] = useState<string>();
  const [subjectsRefused, setSubjectsRefused] = useState(false);
  // Holds the two ids as numbers, so the load need not parse them back out of its key.
  const subjectQuery = useRef<{ board: number; standard: number }>(undefined);
  const _loadSubjects = useCallback(async (_key: string, signal: AbortSignal) => {
    const query = subjectQuery.current;
    return query ? fetchSubjects(query.board, query.standard, signal) : [];
  }, []);
  const subjectLoad = useLoad(subjectsKey, _loadSubjects, {
    // `snack.current` is read when the load fails, so the message goes through the latest snack
    // function.
    onError: (error) =>
      snack.current('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 6000,
        action: { label: 'Retry', onPressed: () => void subjectLoad.reload() },
      }),
  });

  const _readSubjectQuery = useCallback(async () => {
    // No student gives an empty object, so it takes the same refusal path as a missing id.
    const { boardId, standardId } = (await student()) ?? {};
    // The screen may have gone during the await; then neither state nor snack bar is touched.
    if (!mounted.current) return;
    if (boardId === undefined || standardId === undefined) {
      setSubjectsRefused(true);
      snack.current('failure', 'Unable to load subjects. Please try again.', { durationMs: 4000 });
      return;
    }
    // Filled before the key is set, because the load reads this ref: board 3 and standard 7 give
    // the key "3/7".
    subjectQuery.current = { board: boardId, standard: standardId };
    setSubjectsKey(`${boardId}/${standardId}`);
  }, [student, mounted, snack]);

  useEffect(() => {
    void _readSubjectQuery();
  }, [_readSubjectQuery]);

  // A refusal leaves the key undefined, so `subjectsRefused` is what ends `loading` in that case.
  return {
    entries: subjectLoad.data ?? NO_ENTRIES,
    /** From creation until the subjects have been handled. */
    loading: (subjectsKey === undefined && !subjectsRefused) || subjectLoad.isLoading,
  };
}
