// The loads of the catalogue screen: the catalogue itself (held by
// ExamProvider), the exams in progress, the assigned exams and the currency
// symbol of the student's country. Each belongs to the student it was loaded
// for: another student shows none of it until his own answers came.
import { useCallback, useMemo, useRef } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { ExamModel } from '../../../core/models/exam_model';
import type { Json } from '../../../core/models/json_reader';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import {
  countryWithId,
  fetchAssignedExams,
  fetchCountries,
  fetchInProgressExams,
  getCatalogue,
} from './catalogue_service';
import type { AssignedExamEntry, InProgressExamEntry } from './exam_list_entries';
import { readExamStudent } from './exam_student';

const NO_ATTEMPTS: readonly InProgressExamEntry[] = [];
const NO_ASSIGNMENTS: readonly AssignedExamEntry[] = [];
const NO_EXAMS: readonly ExamModel[] = [];

export interface ExamListLoads {
  exams: readonly ExamModel[];
  loadingExams: boolean;
  /** The friendly message of a failed catalogue load that left nothing to show. */
  examsError: string | undefined;
  inProgressExams: readonly InProgressExamEntry[];
  assignedExams: readonly AssignedExamEntry[];
  loadingInProgress: boolean;
  loadingAssigned: boolean;
  currencySymbol: string;
  /** The three lists again, one after the other (pull to refresh, "Retry"). */
  refresh(): Promise<void>;
}

function logListFailure(error: unknown) {
  logger.info(`✗ [ExamList] Could not load a list: ${errorText(error)}`);
}

export function useExamListLoads(
  record: Json | null | undefined,
  onCatalogueFailure: (error: unknown) => void,
): ExamListLoads {
  const examProvider = useProviderOnce(ExamProvider);
  const student = useMemo(() => readExamStudent(record), [record]);
  const studentId = student?.id;
  const studentRef = useRef(student);
  studentRef.current = student;

  const _loadExams = useCallback(
    async (id: number) => {
      const { boardId = null, standardId = null } = studentRef.current ?? {};
      await examProvider.fetchExams(boardId, standardId, id, getCatalogue);
      return examProvider.exams;
    },
    [examProvider],
  );
  const exams = useLoad(studentId, _loadExams, { onError: (error) => onCatalogueFailure(error) });
  const inProgress = useLoad(studentId, fetchInProgressExams, { onError: logListFailure });
  const assigned = useLoad(studentId, fetchAssignedExams, { onError: logListFailure });

  // Only a country id asks for the symbol; a failure leaves the rupee.
  const countryId = student?.countryId;
  const _loadCurrencySymbol = useCallback(async (id: number) => {
    const country = countryWithId(await fetchCountries(), id);
    if (!country) return undefined;
    return country.currencySymbol ?? '₹';
  }, []);
  const currency = useLoad(countryId, _loadCurrencySymbol);

  const { reload: reloadExams } = exams;
  const { reload: reloadInProgress } = inProgress;
  const { reload: reloadAssigned } = assigned;
  const refresh = useCallback(async () => {
    await reloadExams();
    await reloadInProgress();
    await reloadAssigned();
  }, [reloadExams, reloadInProgress, reloadAssigned]);

  return {
    exams: exams.data ?? NO_EXAMS,
    loadingExams: exams.isLoading,
    examsError: exams.failed && exams.data === undefined ? exams.errorMessage : undefined,
    inProgressExams: inProgress.data ?? NO_ATTEMPTS,
    assignedExams: assigned.data ?? NO_ASSIGNMENTS,
    loadingInProgress: inProgress.isLoading,
    loadingAssigned: assigned.isLoading,
    currencySymbol: currency.data ?? '₹',
    refresh,
  };
}
