// The home of whoever is signed in: the student's or the parent's.
import { StorageHelper } from '../../../core/utils/storage_helper';

export async function homeRoute(): Promise<'/student-home' | '/home'> {
  const record = await StorageHelper.getParentData();
  return record?.is_student === true ? '/student-home' : '/home';
}
