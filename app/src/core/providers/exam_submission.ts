// The submission request of an attempt, and what a 409 to it means.
import { ApiService, type JsonMap } from '../services/api_service';
import { AppException } from '../utils/app_exception';
import { KeptAttemptStore } from '../utils/kept_attempt_store';
import { logger } from '../utils/logger';

/**
 * POST "/exams/submit". A 409 can mean that an earlier try reached the
 * service although its answer never came back: the attempt is submitted,
 * so its result is fetched and stands for the answer. Any other 409 (the
 * attempt was replaced by a newer start) ends the attempt kept here too.
 */
export async function postSubmission(attemptId: number): Promise<JsonMap> {
  try {
    return await ApiService.post('/exams/submit', { student_exam_id: attemptId }, { requiresAuth: true });
  } catch (error) {
    if (!(error instanceof AppException) || error.statusCode !== 409) throw error;
    try {
      const answer = await ApiService.get(`/exams/results/${attemptId}`, { requiresAuth: true });
      const results = answer.results;
      if (results === null || typeof results !== 'object' || Array.isArray(results)) throw error;
      logger.info(`✓ Exam ${attemptId} was already submitted; showing its result`);
      return results as JsonMap;
    } catch (resultError) {
      if (resultError instanceof AppException && resultError.statusCode === 409) {
        await KeptAttemptStore.remove(attemptId).catch(() => undefined);
        throw error;
      }
      throw resultError;
    }
  }
}
