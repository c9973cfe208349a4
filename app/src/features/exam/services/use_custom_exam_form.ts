// The state of the custom exam builder: pricing of the student's country,
// subjects and chapters, the chosen chapters in the order they were ticked,
// and the referral discount. Generation lives with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import type { JsonMap } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';
import { useMounted } from '../../../core/utils/use_mounted';
import {
  fetchChapters,
  fetchCountryPricing,
  fetchSubjects,
  validateReferralCode,
} from './custom_exam_service';
import { _getStudentData } from './student_record';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function useCustomExamForm(showSnackBar: Snack) {
  const students = useProviderOnce(StudentProvider);
  const [subjects, setSubjects] = useState<JsonMap[]>([]);
  const [chapters, setChapters] = useState<JsonMap[]>([]);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>();
  const [selectedChapterIds, setSelectedChapterIds] = useState<number[]>([]);
  const [loading, setLoading] = useState(true);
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

  const record = useCallback(() => _getStudentData(students.selectedStudent), [students]);

  const _loadCountryPricing = useCallback(async () => {
    try {
      const student = await record();
      if (!present(student?.country_id)) return;
      const pricing = await fetchCountryPricing(student?.country_id);
      if (!pricing || !mounted.current) return;
      setPricePerChapter(pricing.pricePerChapter);
      setCurrencySymbol(pricing.currencySymbol);
    } catch (error) {
      console.log(`Error loading country pricing: ${error}`);
    }
  }, [record, mounted]);

  const _loadSubjects = useCallback(async (): Promise<void> => {
    const student = await record();
    if (!mounted.current) return;
    if (!present(student?.board_id) || !present(student?.standard_id)) {
      setLoading(false);
      snack.current('failure', 'Unable to load subjects. Please try again.', { durationMs: 4000 });
      return;
    }
    setLoading(true);
    try {
      const list = await fetchSubjects(student?.board_id, student?.standard_id);
      if (!mounted.current) return;
      setSubjects(list);
      setLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      snack.current('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 6000,
        action: { label: 'Retry', onPressed: () => void _loadSubjects() },
      });
    }
  }, [record, mounted]);

  const _loadChapters = useCallback(
    async (subjectId: number): Promise<void> => {
      setLoading(true);
      setSelectedChapterIds([]);
      try {
        const list = await fetchChapters(subjectId);
        if (!mounted.current) return;
        setChapters(list);
        setLoading(false);
      } catch (error) {
        if (!mounted.current) return;
        setLoading(false);
        snack.current('failure', ErrorUtils.getUserFriendlyMessage(error), {
          durationMs: 6000,
          action: { label: 'Retry', onPressed: () => void _loadChapters(subjectId) },
        });
      }
    },
    [mounted],
  );

  useEffect(() => {
    void _loadCountryPricing();
    void _loadSubjects();
  }, [_loadCountryPricing, _loadSubjects]);

  const chooseSubject = (subjectId: number) => {
    setSelectedSubjectId(subjectId);
    void _loadChapters(subjectId);
  };

  const toggleChapter = (chapterId: number, ticked: boolean) =>
    setSelectedChapterIds((ids) =>
      ticked ? (ids.includes(chapterId) ? ids : [...ids, chapterId]) : ids.filter((id) => id !== chapterId),
    );

  const chapterIds = chapters.map((chapter) => chapter.id as number);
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
    loading,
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
