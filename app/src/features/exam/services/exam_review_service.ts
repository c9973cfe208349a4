// The question-by-question review of a submitted attempt.
import { ApiService } from '../../../core/services/api_service';
import { type ExamReview, readExamReview } from './exam_result_reading';

/**
 * Rejects with IncompleteReviewError when the answer lacks its exam details or statistics, or when
 * a listed question lacks its text or options.
 */
export async function fetchExamReview(studentExamId: number, signal?: AbortSignal): Promise<ExamReview> {
  const answer = await ApiService.get(`/exams/review/${studentExamId}`, { requiresAuth: true, signal });
  return readExamReview(answer);
}
