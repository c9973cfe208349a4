// The catalogue's first requests for a signed-in student, sent by the page as
// it starts when it opens on the catalogue (see core/services/boot_requests.ts).
// The screen asks for the same addresses (catalogue_prefetch.ts) and gets
// these answers. Kept to small modules: the page's first script carries it.

import { Environment } from '../../../core/config/environment';
import { catalogueQuery } from '../../../core/models/catalogue_query';
import { integerOrUndefined } from '../../../core/models/integer_value';
import { apiUrl, sendAtBoot, storedWebSession } from '../../../core/services/boot_requests';

/** What the catalogue asks for first, for a student; nothing for a parent (the screen acts for a child chosen on it). */
export function catalogueBootPaths(
  record: Readonly<Record<string, unknown>>,
): { path: string; query?: Record<string, string> }[] {
  const studentId = record.is_student === true ? integerOrUndefined(record.id) : undefined;
  if (studentId === undefined) return [];
  return [
    {
      path: '/exams',
      query: catalogueQuery(
        integerOrUndefined(record.board_id),
        integerOrUndefined(record.standard_id),
        studentId,
      ),
    },
    { path: `/exams/in-progress?student_id=${studentId}` },
    { path: `/exams/assigned/${studentId}` },
  ];
}

export function sendCatalogueRequestsAtBoot(): void {
  const session = storedWebSession();
  if (!session) return;
  for (const { path, query } of catalogueBootPaths(session.record)) {
    sendAtBoot(apiUrl(Environment.apiBaseUrl, path, query), session.token);
  }
}
