// The answers of an attempt that have not reached the service yet, kept in
// the preferences store under the attempt's id, so that a reload or a closed
// app does not lose them.
import { errorText } from '../utils/app_exception';
import { logger } from '../utils/logger';
import { StorageHelper } from '../utils/storage_helper';

export interface OutgoingAnswer {
  studentExamId: number;
  questionId: number;
  timeSpentSeconds: number;
  selectedOption?: string;
  selectedOptions?: string[];
}

const KEY_PREFIX = 'unsent_answers.';

/** The kept list; what cannot be read, or an entry without its ids, counts as not kept. */
function decode(raw: string | undefined): OutgoingAnswer[] {
  if (raw === undefined) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (a): a is OutgoingAnswer =>
        a !== null &&
        typeof a === 'object' &&
        Number.isInteger((a as OutgoingAnswer).studentExamId) &&
        Number.isInteger((a as OutgoingAnswer).questionId),
    );
  } catch {
    return [];
  }
}

export async function readUnsentAnswers(studentExamId: number): Promise<OutgoingAnswer[]> {
  return decode(await StorageHelper.getValue(KEY_PREFIX + studentExamId));
}

/** Keeps exactly these answers for the attempt (none: the key goes); a failed write is logged. */
export async function keepUnsentAnswers(
  studentExamId: number,
  answers: readonly OutgoingAnswer[],
): Promise<void> {
  try {
    await (answers.length === 0
      ? StorageHelper.removeValue(KEY_PREFIX + studentExamId)
      : StorageHelper.setValue(KEY_PREFIX + studentExamId, JSON.stringify(answers)));
  } catch (error) {
    logger.info(`✗ Could not keep unsent answers: ${errorText(error)}`);
  }
}

export function forgetUnsentAnswers(studentExamId: number): Promise<void> {
  return StorageHelper.removeValue(KEY_PREFIX + studentExamId);
}
