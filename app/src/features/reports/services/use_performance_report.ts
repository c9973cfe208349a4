// The state and steps the topic and page reports share: who the report is
// for, the records, the filters made from them, the sort mode and the open
// sections. Only opening, a change of student, pull-to-refresh and "Retry"
// ask the server; everything else re-arranges what was loaded.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { useProvider } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { errorText } from '../../../core/utils/app_exception';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { useMounted } from '../../../core/utils/use_mounted';
import type { ReportStudent } from './pdf_generator_service';
import type { ReportKind } from './pdf_report_data';
import {
  buildGroupedList,
  chapterEntries,
  type ReportList,
  type SortMode,
  subjectEntries,
} from './report_grouping';
import { fetchReportRecords, type RecordsKey, readSignedInStudent, reportStudentFor } from './report_service';

const RECORDS_KEY: Record<ReportKind, RecordsKey> = { topic: 'topic_analytics', page: 'page_analytics' };
const NO_RECORDS: readonly JsonMap[] = [];

export function usePerformanceReport<M extends SortMode>(kind: ReportKind, initialSort: M) {
  const studentProvider = useProvider(StudentProvider);
  const mounted = useMounted();

  const [selectedStudentId, setSelectedStudentId] = useState<number>();
  const [selectedSubject, setSelectedSubject] = useState<number>();
  const [selectedChapter, setSelectedChapter] = useState<number>();
  const [isInitializing, setInitializing] = useState(true);
  const [sortMode, setSortMode] = useState<M>(initialSort);
  const [signedIn, setSignedIn] = useState<{ isStudent: boolean; record: JsonMap | undefined }>({
    isStudent: false,
    record: undefined,
  });
  const [openSections, setOpenSections] = useState<Record<string, boolean>>({});

  // The records belong to the selected student: another student shows none
  // of them (nor their subjects, nor an export) until his own answer came.
  const _loadReportData = useCallback(
    (studentId: number, signal: AbortSignal) => fetchReportRecords(studentId, RECORDS_KEY[kind], signal),
    [kind],
  );
  const load = useLoad(selectedStudentId, _loadReportData, {
    onError: (e) => console.log(`✗ Could not load the ${kind} report: ${errorText(e)}`),
  });
  const records = load.data ?? NO_RECORDS;
  const subjects = useMemo(() => subjectEntries(records), [records]);
  const chapters = useMemo(
    () => (selectedSubject === undefined ? [] : chapterEntries(records, selectedSubject)),
    [records, selectedSubject],
  );

  useEffect(() => {
    const _initializeData = async () => {
      const who = await readSignedInStudent();
      if (!mounted.current) return;
      setSignedIn(who);
      let studentId: number | undefined;
      if (who.isStudent) {
        studentId = typeof who.record?.id === 'number' ? who.record.id : undefined;
      } else {
        try {
          await studentProvider.fetchStudents();
        } catch (e) {
          console.log(`✗ Could not load the children: ${errorText(e)}`);
        }
        if (!mounted.current) return;
        studentId = studentProvider.students[0]?.id;
      }
      setSelectedStudentId(studentId);
      setInitializing(false);
    };
    void _initializeData();
  }, [studentProvider, mounted]);

  const _onStudentChanged = (studentId: number) => {
    setSelectedStudentId(studentId);
    setSelectedSubject(undefined);
    setSelectedChapter(undefined);
  };

  const _onSubjectChanged = (subjectId: number | undefined) => {
    setSelectedSubject(subjectId);
    setSelectedChapter(undefined);
  };

  const list: ReportList = buildGroupedList(
    kind,
    records,
    { subject: selectedSubject, chapter: selectedChapter },
    sortMode,
  );

  const reportStudent = (): ReportStudent =>
    reportStudentFor(selectedStudentId, studentProvider.students, signedIn.record);

  return {
    students: studentProvider.students,
    isStudent: signedIn.isStudent,
    records,
    subjects,
    chapters,
    selectedStudentId,
    selectedSubject,
    selectedChapter,
    isLoading: load.isLoading || isInitializing,
    error: load.failed ? errorText(load.error) : undefined,
    sortMode,
    list,
    openSections,
    reportStudent,
    reload: load.reload,
    _onStudentChanged,
    _onSubjectChanged,
    _onChapterChanged: setSelectedChapter,
    setSortMode,
    toggleSection: (key: string) => setOpenSections((open) => ({ ...open, [key]: !open[key] })),
    isMounted: () => mounted.current,
  };
}

export type PerformanceReport<M extends SortMode> = ReturnType<typeof usePerformanceReport<M>>;
