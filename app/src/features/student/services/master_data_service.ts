// Boards, standards and streams for the enrolment forms, kept as the maps the
// service sends. The master lists are public: no token is sent.
import { ApiService, type JsonMap } from '../../../core/services/api_service';

function listOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => item === null || typeof item !== 'object'))
    throw new TypeError(`"${key}": expected a list of objects`);
  return value as JsonMap[];
}

export class MasterDataService {
  static async boards(countryId?: number): Promise<JsonMap[]> {
    const queryParams = countryId === undefined ? undefined : { country_id: String(countryId) };
    return listOf(await ApiService.get('/master/boards', { queryParams }), 'boards');
  }

  static async standards(boardId: number): Promise<JsonMap[]> {
    return listOf(
      await ApiService.get('/master/standards', { queryParams: { board_id: String(boardId) } }),
      'standards',
    );
  }

  static async streams(): Promise<JsonMap[]> {
    return listOf(await ApiService.get('/master/streams'), 'streams');
  }
}
