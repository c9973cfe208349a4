// The parent's own account record on the server.
import { ApiService } from '../../../core/services/api_service';

/** PUT /parents/profile: the name trimmed, the e-mail trimmed or null when blank. */
export async function updateParentProfile(fullName: string, email: string): Promise<void> {
  const trimmedEmail = email.trim();
  await ApiService.put('/parents/profile', {
    full_name: fullName.trim(),
    email: trimmedEmail === '' ? null : trimmedEmail,
  });
}
