// The state of the custom exam builder: pricing of the student's country,
// subjects and chapters, the chosen chapters in the order they were ticked,
// and the referral discount (use_referral_code). Generation lives with the
// screen.
import { useCallback, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { actingStudentRecord } from '../../../core/providers/acting_student';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { type BuilderEntry, fetchChapters } from './custom_exam_service';
import { readExamStudent } from './exam_student';
import { useBuilderSubjects } from './use_builder_subjects';
import { useCountryPricing } from './use_country_pricing';
import { useReferralCode } from './use_referral_code';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

const NO_ENTRIES: readonly BuilderEntry[] = [];

export function useCustomExamForm(showSnackBar: Snack) {
  const students = useProviderOnce(StudentProvider);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>();
  const [selectedChapterIds, setSelectedChapterIds] = useState<number[]>([]);
  const [examName, setExamName] = useState('');
  const referral = useReferralCode(showSnackBar);
  // Held in a ref so that the loads stay the same functions across redraws.
  const snack = useRef(showSnackBar);
  snack.current = showSnackBar;

  const student = useCallback(
    async () => readExamStudent(await actingStudentRecord(students.selectedStudent)),
    [students],
  );
  // Asked before the subjects, as the builder opens.
  const { pricePerChapter, currencySymbol } = useCountryPricing(student);

  const subjects = useBuilderSubjects(student, snack);

  // The chapters belong to the chosen subject: another subject shows its
  // spinner, its own chapters or its own error, never those of the one before.
  const _loadChapters = useCallback(
    (subjectId: number, signal: AbortSignal) => fetchChapters(subjectId, signal),
    [],
  );
  const chapterLoad = useLoad(selectedSubjectId, _loadChapters, {
    onError: (error) =>
      snack.current('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 6000,
        action: { label: 'Retry', onPressed: () => void chapterLoad.reload() },
      }),
  });
  const chapters = chapterLoad.data ?? NO_ENTRIES;

  const chooseSubject = (subjectId: number) => {
    setSelectedSubjectId(subjectId);
    setSelectedChapterIds([]);
  };

  const toggleChapter = (chapterId: number, ticked: boolean) =>
    setSelectedChapterIds((ids) =>
      ticked ? (ids.includes(chapterId) ? ids : [...ids, chapterId]) : ids.filter((id) => id !== chapterId),
    );

  const chapterIds = chapters.map((chapter) => chapter.id);
  const allSelected = chapterIds.length > 0 && chapterIds.every((id) => selectedChapterIds.includes(id));
  const toggleAll = () => setSelectedChapterIds(allSelected ? [] : chapterIds);

  return {
    student,
    subjects: subjects.entries,
    chapters,
    selectedSubjectId,
    selectedChapterIds,
    // From creation until the subjects have been handled, and while chapters load.
    loading: subjects.loading || chapterLoad.isLoading,
    /** The friendly message of a failed chapter load, with nothing to show. */
    chaptersError: chapterLoad.data === undefined ? chapterLoad.errorMessage : undefined,
    retryChapters: chapterLoad.reload,
    pricePerChapter,
    currencySymbol,
    examName,
    allSelected,
    setExamName,
    chooseSubject,
    toggleChapter,
    toggleAll,
    ...referral,
  };
}

export type CustomExamForm = ReturnType<typeof useCustomExamForm>;
