// The state and steps the topic and page reports share: who the report is
// for, the records, the filters made from them, the sort mode and the open
// sections. Only opening, a change of student, pull-to-refresh and "Retry"
// ask the server; everything else re-arranges what was loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useProvider } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { errorText } from '../../../core/utils/app_exception';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { useMounted } from '../../../core/utils/use_mounted';
import type { ReportStudent } from './pdf_generator_service';
import type { ReportKind } from './pdf_report_data';
import {
  buildGroupedList,
  type ChapterEntry,
  chapterEntries,
  type ReportList,
  type SortMode,
  type SubjectEntry,
  subjectEntries,
} from './report_grouping';
import { fetchReportRecords, type RecordsKey, readSignedInStudent, reportStudentFor } from './report_service';

const RECORDS_KEY: Record<ReportKind, RecordsKey> = { topic: 'topic_analytics', page: 'page_analytics' };

export function usePerformanceReport<M extends SortMode>(kind: ReportKind, initialSort: M) {
  const studentProvider = useProvider(StudentProvider);
  const mounted = useMounted();
  const latestRequest = useRef(0);

  const [records, setRecords] = useState<JsonMap[]>([]);
  const [subjects, setSubjects] = useState<SubjectEntry[]>([]);
  const [chapters, setChapters] = useState<ChapterEntry[]>([]);
  const [selectedStudentId, setSelectedStudentId] = useState<number>();
  const [selectedSubject, setSelectedSubject] = useState<number>();
  const [selectedChapter, setSelectedChapter] = useState<number>();
  const [isLoading, setLoading] = useState(false);
  const [isInitializing, setInitializing] = useState(true);
  const [error, setError] = useState<string>();
  const [sortMode, setSortMode] = useState<M>(initialSort);
  const [signedIn, setSignedIn] = useState<{ isStudent: boolean; record: JsonMap | undefined }>({
    isStudent: false,
    record: undefined,
  });
  const [openSections, setOpenSections] = useState<Record<string, boolean>>({});
  const subjectRef = useRef<number>(undefined);
  subjectRef.current = selectedSubject;

  const _loadReportData = useCallback(
    async (studentId: number | undefined) => {
      if (studentId === undefined) return;
      const request = ++latestRequest.current;
      setLoading(true);
      setError(undefined);
      try {
        const list = await fetchReportRecords(studentId, RECORDS_KEY[kind]);
        // A newer request (another student, a refresh) has the last word.
        if (!mounted.current || request !== latestRequest.current) return;
        setRecords(list);
        setSubjects(subjectEntries(list));
        if (subjectRef.current !== undefined) setChapters(chapterEntries(list, subjectRef.current));
        setLoading(false);
      } catch (e) {
        if (!mounted.current || request !== latestRequest.current) return;
        console.log(`✗ Could not load the ${kind} report: ${errorText(e)}`);
        setError(errorText(e));
        setLoading(false);
      }
    },
    [kind, mounted],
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
      await _loadReportData(studentId);
    };
    void _initializeData();
  }, [studentProvider, _loadReportData, mounted]);

  const _onStudentChanged = (studentId: number) => {
    setSelectedStudentId(studentId);
    setSelectedSubject(undefined);
    setSelectedChapter(undefined);
    subjectRef.current = undefined;
    setChapters([]);
    void _loadReportData(studentId);
  };

  const _onSubjectChanged = (subjectId: number | undefined) => {
    setSelectedSubject(subjectId);
    setSelectedChapter(undefined);
    if (subjectId !== undefined) setChapters(chapterEntries(records, subjectId));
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
    isLoading: isLoading || isInitializing,
    error,
    sortMode,
    list,
    openSections,
    reportStudent,
    reload: () => _loadReportData(selectedStudentId),
    _onStudentChanged,
    _onSubjectChanged,
    _onChapterChanged: setSelectedChapter,
    setSortMode,
    toggleSection: (key: string) => setOpenSections((open) => ({ ...open, [key]: !open[key] })),
    isMounted: () => mounted.current,
  };
}

export type PerformanceReport<M extends SortMode> = ReturnType<typeof usePerformanceReport<M>>;
