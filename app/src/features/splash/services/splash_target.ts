// Where the splash leads once it has been shown: the home of the stored
// session's kind, or the login screen.
import { homePathFor } from '../../../core/routes/route_guard';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { StorageHelper } from '../../../core/utils/storage_helper';

/** By the stored record, not the token (the guard checks that). */
export async function splashTarget(): Promise<string> {
  let record: Awaited<ReturnType<typeof StorageHelper.getParentData>>;
  try {
    record = await StorageHelper.getParentData();
  } catch (error) {
    // An unreadable record must not leave the app stuck on the splash.
    logger.info(`✗ Stored session record unreadable: ${errorText(error)}`);
    return '/login';
  }
  return record ? homePathFor(record) : '/login';
}
