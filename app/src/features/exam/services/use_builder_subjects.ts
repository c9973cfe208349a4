// The subjects of the student's board and standard for the custom exam
// builder: the record is read first, and without both values nothing is
// asked and the builder says so.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { JsonMap } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { type BuilderEntry, fetchSubjects } from './custom_exam_service';
import { isPresent as present } from './json_values';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

const NO_ENTRIES: readonly BuilderEntry[] = [];

export function useBuilderSubjects(record: () => Promise<JsonMap | undefined>, snack: RefObject<Snack>) {
  const mounted = useMounted();
  const [subjectsKey, setSubjectsKey] = useState<string>();
  const [subjectsRefused, setSubjectsRefused] = useState(false);
  const subjectQuery = useRef<{ board: unknown; standard: unknown }>(undefined);
  const _loadSubjects = useCallback(
    (_key: string, signal: AbortSignal) =>
      fetchSubjects(subjectQuery.current?.board, subjectQuery.current?.standard, signal),
    [],
  );
  const subjectLoad = useLoad(subjectsKey, _loadSubjects, {
    onError: (error) =>
      snack.current('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 6000,
        action: { label: 'Retry', onPressed: () => void subjectLoad.reload() },
      }),
  });

  const _readSubjectQuery = useCallback(async () => {
    const student = await record();
    if (!mounted.current) return;
    if (!present(student?.board_id) || !present(student?.standard_id)) {
      setSubjectsRefused(true);
      snack.current('failure', 'Unable to load subjects. Please try again.', { durationMs: 4000 });
      return;
    }
    subjectQuery.current = { board: student?.board_id, standard: student?.standard_id };
    setSubjectsKey(`${String(student?.board_id)}/${String(student?.standard_id)}`);
  }, [record, mounted, snack]);

  useEffect(() => {
    void _readSubjectQuery();
  }, [_readSubjectQuery]);

  return {
    entries: subjectLoad.data ?? NO_ENTRIES,
    /** From creation until the subjects have been handled. */
    loading: (subjectsKey === undefined && !subjectsRefused) || subjectLoad.isLoading,
  };
}
