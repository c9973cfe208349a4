// The loads of the catalogue screen: the catalogue itself (held by
// ExamProvider), the exams in progress, the assigned exams and the currency
// symbol of the student's country. Each belongs to the student it was loaded
// for: another student shows none of it until his own answers came.
import { useCallback, useRef } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { ExamModel } from '../../../core/models/exam_model';
import { studentIdOf } from '../../../core/providers/acting_student';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import type { JsonMap } from '../../../core/services/api_service';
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

function optionalInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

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
  record: JsonMap | null | undefined,
  onCatalogueFailure: (error: unknown) => void,
): ExamListLoads {
  const examProvider = useProviderOnce(ExamProvider);
  const studentId = studentIdOf(record);
  const recordRef = useRef(record);
  recordRef.current = record;

  const _loadExams = useCallback(
    async (id: number) => {
      const student = recordRef.current;
      await examProvider.fetchExams(
        optionalInt(student?.board_id),
        optionalInt(student?.standard_id),
        id,
        getCatalogue,
      );
      return examProvider.exams;
    },
    [examProvider],
  );
  const exams = useLoad(studentId, _loadExams, { onError: (error) => onCatalogueFailure(error) });
  const inProgress = useLoad(studentId, fetchInProgressExams, { onError: logListFailure });
  const assigned = useLoad(studentId, fetchAssignedExams, { onError: logListFailure });

  // Only a country id asks for the symbol; a failure leaves the rupee.
  const countryId = optionalInt(record?.country_id) ?? undefined;
  const _loadCurrencySymbol = useCallback(async (id: number) => {
    const country = countryWithId(await fetchCountries(), id);
    if (!country) return undefined;
    return typeof country.currency_symbol === 'string' ? country.currency_symbol : '₹';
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
