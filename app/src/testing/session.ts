// A memory-backed session store for tests.
import { MemoryPreferences } from '../core/platform/preferences';
import { type JsonMap, StorageHelper } from '../core/utils/storage_helper';

export interface TestSession {
  token?: string;
  record?: JsonMap;
  /** Raw value of "parent_data", for unreadable-record cases. */
  rawRecord?: string;
  other?: Record<string, string>;
}

export async function seedMemorySession(session: TestSession = {}): Promise<MemoryPreferences> {
  const prefs = new MemoryPreferences();
  // Checked against undefined, not truthiness, so an empty token is still stored.
  if (session.token !== undefined) prefs.values.set('auth_token', session.token);
  if (session.record !== undefined) prefs.values.set('parent_data', JSON.stringify(session.record));
  // Written after record under the same key, so rawRecord wins when both are given; it skips
  // JSON.stringify, so malformed text stays malformed.
  if (session.rawRecord !== undefined) prefs.values.set('parent_data', session.rawRecord);
  // Runs last, so an entry here can replace the token or the record.
  for (const [k, v] of Object.entries(session.other ?? {})) prefs.values.set(k, v);
  // The values are in place before the load, and the caller gets this same store back to inspect.
  StorageHelper.setBackend(prefs);
  await StorageHelper.load();
  return prefs;
}

export const PARENT_RECORD: JsonMap = {
  id: 1,
  full_name: 'Asha Verma',
  mobile_number: '9876543210',
  country_code: '+91',
  country_id: 1,
  email: 'asha@example.in',
};

export const STUDENT_RECORD: JsonMap = {
  id: 11,
  full_name: 'Rohan Verma',
  username: 'demo.student',
  board_id: 1,
  board_name: 'CBSE',
  standard_id: 10,
  standard_name: 'Class 10',
  is_student: true,
};
