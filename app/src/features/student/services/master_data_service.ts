// Boards, standards and streams for the enrolment forms, read into the
// options the selects offer. The master lists are public: no token is sent.
import { type Json, readObjectList } from '../../../core/models/json_reader';
import { ApiService } from '../../../core/services/api_service';

/** One choice of a master list; entries without an integer id offer none. */
export interface MasterOption {
  id: number;
  label: string;
  /** Standards: their place among the classes (11 and up need a stream). */
  displayOrder?: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function options(list: Json[], label: (item: Json) => string): MasterOption[] {
  return list.flatMap((item) => {
    const { id, display_order: order } = item;
    if (typeof id !== 'number' || !Number.isInteger(id)) return [];
    return [{ id, label: label(item), displayOrder: typeof order === 'number' ? order : undefined }];
  });
}

/** A board by its short name when it has one, else by its name. */
export function boardLabel(board: Json): string {
  const short = board.short_name;
  return typeof short === 'string' && short !== '' ? short : text(board.name);
}

const nameLabel = (item: Json) => text(item.name);

export class MasterDataService {
  static async boards(countryId?: number, signal?: AbortSignal): Promise<MasterOption[]> {
    const queryParams = countryId === undefined ? undefined : { country_id: String(countryId) };
    return options(
      readObjectList(await ApiService.get('/master/boards', { queryParams, signal }), 'boards'),
      boardLabel,
    );
  }

  static async standards(boardId: number, signal?: AbortSignal): Promise<MasterOption[]> {
    const answer = await ApiService.get('/master/standards', {
      queryParams: { board_id: String(boardId) },
      signal,
    });
    return options(readObjectList(answer, 'standards'), nameLabel);
  }

  static async streams(signal?: AbortSignal): Promise<MasterOption[]> {
    return options(readObjectList(await ApiService.get('/master/streams', { signal }), 'streams'), nameLabel);
  }
}
