// The redirect guard: signed-out users stay on the public screens, signed-in
// users are kept off the sign-in and registration screens. It decides by the
// stored token, not by AuthProvider.parent, because a 401 can clear the store
// without telling anyone; the next navigation then lands on /login.
import { type JsonMap, StorageHelper } from '../utils/storage_helper';

export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
]);

export interface SessionView {
  loggedIn: boolean;
  record: JsonMap | undefined;
}

export function homePathFor(record: JsonMap | undefined): '/home' | '/student-home' {
  return record?.is_student === true ? '/student-home' : '/home';
}

/** The home of whoever is signed in now, from the stored record. */
export async function currentHomePath(): Promise<'/home' | '/student-home'> {
  return homePathFor(await StorageHelper.getParentData());
}

/** The path to redirect to, or undefined to let the navigation through. */
export function redirectFor(location: string, session: SessionView): string | undefined {
  const path = location.split('?')[0].split('#')[0];
  if (path === '/') return undefined;
  if (session.loggedIn && (path === '/login' || path === '/register')) return homePathFor(session.record);
  if (!session.loggedIn && !PUBLIC_PATHS.has(path)) return '/login';
  return undefined;
}
