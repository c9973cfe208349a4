// The state and steps the topic and page reports share: who the report is
// for, the records, the filters made from them, the sort mode and the open
// sections. Only opening, a change of student, pull-to-refresh and "Retry"
// ask the server; everything else re-arranges what was loaded.
import { useCallback, useMemo, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import type { ReportStudent } from './pdf_generator_service';
import type { ReportKind } from './pdf_report_data';
import type { PerformanceRecord } from './performance_record';
import { buildGroupedList, chapterEntries, type SortMode, subjectEntries } from './report_grouping';
import { fetchReportRecords, type RecordsKey, reportStudentFor } from './report_service';
import { useReportStudent } from './report_student';

const RECORDS_KEY: Record<ReportKind, RecordsKey> = { topic: 'topic_analytics', page: 'page_analytics' };
const NO_RECORDS: readonly PerformanceRecord[] = [];

export function usePerformanceReport<M extends SortMode>(kind: ReportKind, initialSort: M) {
  const who = useReportStudent();
  const [selectedSubject, setSelectedSubject] = useState<number>();
  const [selectedChapter, setSelectedChapter] = useState<number>();
  const [sortMode, setSortMode] = useState<M>(initialSort);
  const [openSections, setOpenSections] = useState<Record<string, boolean>>({});

  // The records belong to the selected student: another student shows none
  // of them (nor their subjects, nor an export) until his own answer came.
  const _loadReportData = useCallback(
    (studentId: number, signal: AbortSignal) => fetchReportRecords(studentId, RECORDS_KEY[kind], signal),
    [kind],
  );
  const load = useLoad(who.selectedStudentId, _loadReportData, {
    onError: (e) => logger.info(`✗ Could not load the ${kind} report: ${errorText(e)}`),
  });
  const records = load.data ?? NO_RECORDS;
  const subjects = useMemo(() => subjectEntries(records), [records]);
  const chapters = useMemo(
    () => (selectedSubject === undefined ? [] : chapterEntries(records, selectedSubject)),
    [records, selectedSubject],
  );

  const onStudentChanged = (studentId: number) => {
    who.choose(studentId);
    setSelectedSubject(undefined);
    setSelectedChapter(undefined);
  };

  const onSubjectChanged = (subjectId: number | undefined) => {
    setSelectedSubject(subjectId);
    setSelectedChapter(undefined);
  };

  const selection = { subject: selectedSubject, chapter: selectedChapter };
  return {
    students: who.students,
    isStudent: who.signedIn.isStudent,
    records,
    subjects,
    chapters,
    selectedStudentId: who.selectedStudentId,
    selectedSubject,
    selectedChapter,
    isLoading: load.isLoading || who.isInitializing,
    errorMessage: load.errorMessage,
    sortMode,
    list: buildGroupedList(kind, records, selection, sortMode),
    openSections,
    reportStudent: (): ReportStudent => reportStudentFor(who.selectedStudentId, who.students, who.signedIn),
    reload: load.reload,
    onStudentChanged,
    onSubjectChanged,
    onChapterChanged: setSelectedChapter,
    setSortMode,
    toggleSection: (key: string) => setOpenSections((open) => ({ ...open, [key]: !open[key] })),
  };
}

export type PerformanceReport<M extends SortMode> = ReturnType<typeof usePerformanceReport<M>>;
