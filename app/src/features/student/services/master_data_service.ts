// Boards, standards and streams for the enrolment forms, kept as the maps the
// service sends. The master lists are public: no token is sent.
import { readObjectList } from '../../../core/models/json_reader';
import { ApiService, type JsonMap } from '../../../core/services/api_service';

export class MasterDataService {
  static async boards(countryId?: number): Promise<JsonMap[]> {
    const queryParams = countryId === undefined ? undefined : { country_id: String(countryId) };
    return readObjectList(await ApiService.get('/master/boards', { queryParams }), 'boards');
  }

  static async standards(boardId: number): Promise<JsonMap[]> {
    return readObjectList(
      await ApiService.get('/master/standards', { queryParams: { board_id: String(boardId) } }),
      'standards',
    );
  }

  static async streams(): Promise<JsonMap[]> {
    return readObjectList(await ApiService.get('/master/streams'), 'streams');
  }
}
