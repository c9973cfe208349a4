// The loads of the catalogue screen: the catalogue itself (held by
// ExamProvider), the exams in progress, the assigned exams and the currency
// symbol of the student's country. Each load asks for the student record
// afresh and does nothing without one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import type { JsonMap } from '../../../core/services/api_service';
import { useMounted } from '../../../core/utils/use_mounted';
import { countryWithId, fetchAssignedExams, fetchCountries, fetchInProgressExams } from './catalogue_service';
import { _getStudentData, studentIdOf } from './student_record';

function optionalInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export interface ExamListLoads {
  inProgressExams: JsonMap[];
  assignedExams: JsonMap[];
  loadingInProgress: boolean;
  loadingAssigned: boolean;
  currencySymbol: string;
  /** The three lists again, one after the other (pull to refresh). */
  refresh(): Promise<void>;
}

export function useExamListLoads(onCatalogueFailure: (error: unknown) => void): ExamListLoads {
  const students = useProviderOnce(StudentProvider);
  const examProvider = useProviderOnce(ExamProvider);
  const [inProgressExams, setInProgressExams] = useState<JsonMap[]>([]);
  const [assignedExams, setAssignedExams] = useState<JsonMap[]>([]);
  const [loadingInProgress, setLoadingInProgress] = useState(false);
  const [loadingAssigned, setLoadingAssigned] = useState(false);
  const [currencySymbol, setCurrencySymbol] = useState('₹');
  const mounted = useMounted();
  const failure = useRef(onCatalogueFailure);
  failure.current = onCatalogueFailure;

  const record = useCallback(() => _getStudentData(students.selectedStudent), [students]);

  const _loadExams = useCallback(async () => {
    const student = await record();
    if (!student) return;
    try {
      await examProvider.fetchExams(
        optionalInt(student.board_id),
        optionalInt(student.standard_id),
        optionalInt(student.id),
      );
    } catch (error) {
      if (mounted.current) failure.current(error);
    }
  }, [record, examProvider, mounted]);

  const loadList = useCallback(
    async (
      fetch: (id: number) => Promise<JsonMap[]>,
      store: (list: JsonMap[]) => void,
      setLoading: (on: boolean) => void,
    ) => {
      const id = studentIdOf(await record());
      if (id === undefined) return;
      setLoading(true);
      try {
        store(await fetch(id));
      } catch (error) {
        console.log(`✗ [ExamList] Could not load a list: ${error}`);
      } finally {
        setLoading(false);
      }
    },
    [record],
  );

  const _loadInProgressExams = useCallback(
    () => loadList(fetchInProgressExams, setInProgressExams, setLoadingInProgress),
    [loadList],
  );
  const _loadAssignedExams = useCallback(
    () => loadList(fetchAssignedExams, setAssignedExams, setLoadingAssigned),
    [loadList],
  );

  const _loadCurrencySymbol = useCallback(async () => {
    try {
      const student = await record();
      if (student?.country_id === undefined || student.country_id === null) return;
      const country = countryWithId(await fetchCountries(), student.country_id);
      if (country && mounted.current) {
        const symbol = country.currency_symbol;
        setCurrencySymbol(typeof symbol === 'string' ? symbol : '₹');
      }
    } catch {
      // The symbol stays as it was.
    }
  }, [record, mounted]);

  useEffect(() => {
    void _loadExams();
    void _loadInProgressExams();
    void _loadAssignedExams();
    void _loadCurrencySymbol();
  }, [_loadExams, _loadInProgressExams, _loadAssignedExams, _loadCurrencySymbol]);

  const refresh = useCallback(async () => {
    await _loadExams();
    await _loadInProgressExams();
    await _loadAssignedExams();
  }, [_loadExams, _loadInProgressExams, _loadAssignedExams]);

  return { inProgressExams, assignedExams, loadingInProgress, loadingAssigned, currencySymbol, refresh };
}
