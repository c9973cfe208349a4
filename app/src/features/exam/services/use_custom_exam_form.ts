// The state of the custom exam builder: pricing of the student's country,
// subjects and chapters, the chosen chapters in the order they were ticked,
// and the referral discount. Generation lives with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { actingStudentRecord } from '../../../core/providers/acting_student';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';
import { useMounted } from '../../../core/utils/use_mounted';
import {
  type BuilderEntry,
  fetchChapters,
  fetchCountryPricing,
  fetchSubjects,
  validateReferralCode,
} from './custom_exam_service';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

const NO_ENTRIES: readonly BuilderEntry[] = [];

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function useCustomExamForm(showSnackBar: Snack) {
  const students = useProviderOnce(StudentProvider);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>();
  const [selectedChapterIds, setSelectedChapterIds] = useState<number[]>([]);
  const [validatingReferral, setValidatingReferral] = useState(false);
  const [pricePerChapter, setPricePerChapter] = useState(5);
  const [currencySymbol, setCurrencySymbol] = useState('₹');
  const [discountPercentage, setDiscountPercentage] = useState(0);
  const [schoolName, setSchoolName] = useState<string | null>(null);
  const [examName, setExamName] = useState('');
  const [referralCode, setReferralCode] = useState('');
  // The field's text as of now, for answers that arrive after it changed.
  const referralField = useRef('');
  const mounted = useMounted();
  // Held in a ref so that the loads stay the same functions across redraws.
  const snack = useRef(showSnackBar);
  snack.current = showSnackBar;

  const record = useCallback(() => actingStudentRecord(students.selectedStudent), [students]);

  const _loadCountryPricing = useCallback(async () => {
    try {
      const student = await record();
      if (!present(student?.country_id)) return;
      const pricing = await fetchCountryPricing(student?.country_id);
      if (!pricing || !mounted.current) return;
      setPricePerChapter(pricing.pricePerChapter);
      setCurrencySymbol(pricing.currencySymbol);
    } catch (error) {
      logger.info(`Error loading country pricing: ${error}`);
    }
  }, [record, mounted]);

  // The subjects of the student's board and standard: the record is read
  // first, and without both values nothing is asked.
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
  const subjects = subjectLoad.data ?? NO_ENTRIES;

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
  }, [record, mounted]);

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

  useEffect(() => {
    void _loadCountryPricing();
    void _readSubjectQuery();
  }, [_loadCountryPricing, _readSubjectQuery]);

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

  const clearDiscount = () => {
    setDiscountPercentage(0);
    setSchoolName(null);
  };

  const _onReferralCodeChanged = (text: string) => {
    referralField.current = text;
    setReferralCode(text);
    if (text.trim() === '') clearDiscount();
  };

  const _validateReferralCode = async () => {
    const code = referralCode.trim();
    if (code === '' || validatingReferral) return;
    setValidatingReferral(true);
    try {
      const answer = await validateReferralCode(code);
      // An answer counts only for the code it was asked about: once the field
      // holds something else, the service will price the exam by that text.
      if (!mounted.current || referralField.current.trim() !== code) return;
      if (answer.valid === true) {
        const percentage = readTolerantNumber(answer.discount_percentage);
        const school = typeof answer.school_name === 'string' ? answer.school_name : '';
        setDiscountPercentage(percentage);
        setSchoolName(school);
        const from = school === '' ? '' : ` from ${school}`;
        showSnackBar('success', `Referral code applied! ${Math.round(percentage)}% discount${from}`);
      }
    } catch (error) {
      if (!mounted.current || referralField.current.trim() !== code) return;
      clearDiscount();
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setValidatingReferral(false);
    }
  };

  return {
    record,
    subjects,
    chapters,
    selectedSubjectId,
    selectedChapterIds,
    // From creation until the subjects have been handled, and while chapters load.
    loading:
      (subjectsKey === undefined && !subjectsRefused) || subjectLoad.isLoading || chapterLoad.isLoading,
    /** The friendly message of a failed chapter load, with nothing to show. */
    chaptersError: chapterLoad.data === undefined ? chapterLoad.errorMessage : undefined,
    retryChapters: chapterLoad.reload,
    validatingReferral,
    pricePerChapter,
    currencySymbol,
    discountPercentage,
    schoolName,
    examName,
    referralCode,
    allSelected,
    setExamName,
    chooseSubject,
    toggleChapter,
    toggleAll,
    _onReferralCodeChanged,
    _validateReferralCode,
  };
}

export type CustomExamForm = ReturnType<typeof useCustomExamForm>;
