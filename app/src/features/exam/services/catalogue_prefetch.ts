// The catalogue screen's first requests, sent by its route while the screen's
// code is still loading, so that the answers are on their way by the time it
// draws (it takes them through early_requests.ts). Kept small: the route
// table carries this module with the app's first chunk.

import { integerOrUndefined } from '../../../core/models/json_reader';
import { ApiService } from '../../../core/services/api_service';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { catalogueBootPaths } from './catalogue_boot';
import { requestKey, startEarly } from './early_requests';

/**
 * Sends the requests the catalogue screen opens with for the signed-in
 * student: the catalogue, the exams in progress, the assigned ones and, for a
 * student with a country, the countries. Nothing for a parent, whose screen
 * acts for the child chosen on it.
 */
export function startCatalogueRequests(): void {
  const session = StorageHelper.snapshot();
  const record = session?.loggedIn ? session.record : undefined;
  if (record === undefined) return;
  const paths = catalogueBootPaths(record);
  for (const { path, query } of paths) {
    startEarly(requestKey(path, query), () =>
      ApiService.get(path, { queryParams: query, requiresAuth: true }),
    );
  }
  if (paths.length > 0 && integerOrUndefined(record.country_id) !== undefined) {
    startEarly('/master/countries', () => ApiService.get('/master/countries'));
  }
}
