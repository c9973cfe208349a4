// Generation of a custom exam: the disclaimer gate, POST /exams/custom, and
// then either the payment screen (a priced exam) or the exam player (a free
// one, started here). No start acknowledgement is asked for custom exams.
import { useState } from 'react';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import type { PaymentDisclaimerGate } from '../../../core/widgets/payment_disclaimer_gate';
import { type CreatedCustomExam, customExamBody, readCreatedCustomExam } from './custom_exam_pricing';
import { createCustomExam } from './custom_exam_service';
import type { CustomExamForm } from './use_custom_exam_form';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

/** The progress lines of a created exam, before it is paid for or started. */
function logCreatedExam(created: CreatedCustomExam) {
  logger.info('📦 [ChapterSelection] Navigation to payment');
  logger.info(`   exam_title from the answer: ${created.titleAsReceived}`);
  logger.info(`   examTitle: ${created.examTitle}`);
  logger.info(`   examId: ${created.examId}`);
  logger.info(`   examPrice: ${created.finalPrice}`);
  logger.info(`   duration: ${created.durationMinutes}`);
  logger.info(`   totalQuestions: ${created.totalQuestions}`);
}

/** A priced exam goes to the payment screen with what it needs to start afterwards. */
function goToPayment(created: CreatedCustomExam, studentId: number, currencySymbol: string) {
  AppRouter.router.go('/payment-method-selection', {
    examId: created.examId,
    examTitle: created.examTitle,
    examPrice: created.finalPrice,
    duration: created.durationMinutes,
    totalQuestions: created.totalQuestions,
    isCustom: true,
    studentId,
    paymentId: created.paymentId,
    currencySymbol,
  });
}

export function useGenerateCustomExam(
  form: CustomExamForm,
  gate: PaymentDisclaimerGate,
  showSnackBar: Snack,
) {
  const examProvider = useProviderOnce(ExamProvider);
  const [generating, setGenerating] = useState(false);
  const [starting, setStarting] = useState(false);
  const mounted = useMounted();
  const _generateCustomExam = async () => {
    if (form.selectedChapterIds.length === 0) {
      showSnackBar('warning', 'Please select at least one chapter', { durationMs: 4000 });
      return;
    }
    if (!(await gate.checkPaymentDisclaimer())) {
      logger.debug('🔍 DEBUG [Custom Exam]: User cancelled or failed to accept');
      return;
    }
    const studentId = (await form.student())?.id;
    if (studentId === undefined || form.selectedSubjectId === undefined || !mounted.current) return;
    setGenerating(true);
    let created: CreatedCustomExam;
    try {
      const answer = await createCustomExam(
        customExamBody(
          studentId,
          form.selectedSubjectId,
          form.selectedChapterIds,
          form.examName,
          form.referralCode,
        ),
      );
      if (!mounted.current) return;
      setGenerating(false);
      created = readCreatedCustomExam(answer);
    } catch (error) {
      if (!mounted.current) return;
      setGenerating(false);
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), { durationMs: 5000 });
      return;
    }
    logCreatedExam(created);
    if (created.finalPrice > 0) {
      goToPayment(created, studentId, form.currencySymbol);
      return;
    }
    setStarting(true);
    try {
      // A free exam is read only with an integer payment id, so this is never null.
      const result = await examProvider.startCustomExam(created.examId, studentId, created.paymentId ?? 0);
      if (!mounted.current) return;
      if (result.success === true) AppRouter.router.go('/take-exam');
      else showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(result.error ?? 'Failed to start exam'));
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setStarting(false);
    }
  };

  return { generating, starting, generateCustomExam: _generateCustomExam };
}
