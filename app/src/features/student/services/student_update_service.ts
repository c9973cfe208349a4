// The edit form's save: PUT /students/<id> with the token.
import { ApiService, type JsonMap } from '../../../core/services/api_service';

export class StudentUpdateService {
  static async update(id: string, body: JsonMap): Promise<void> {
    await ApiService.put(`/students/${encodeURIComponent(id)}`, body);
  }
}
