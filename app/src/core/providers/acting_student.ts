// The student a screen acts for: the child the parent selected, else the
// signed-in student himself, else nobody. Read afresh each time, so a newly
// selected child or a changed session is always taken into account.

import { useEffect, useState } from 'react';
import { integerOrUndefined } from '../models/json_reader';
import type { StudentModel } from '../models/student_model';
import { type JsonMap, StorageHelper } from '../utils/storage_helper';
import { useProvider } from './provider_scope';
import { StudentProvider } from './student_provider';

/** The selected child's record, in the service's field names. */
function selectedRecord(selected: StudentModel): JsonMap {
  return {
    id: selected.id,
    full_name: selected.fullName,
    board_id: selected.boardId,
    standard_id: selected.standardId,
    country_id: selected.countryId ?? null,
    board_name: selected.boardName,
    standard_name: selected.standardName,
  };
}

/**
 * The record of the student acted for, in the service's field names: the
 * selected child's own fields, or the signed-in student's stored record.
 */
export async function actingStudentRecord(selected: StudentModel | undefined): Promise<JsonMap | undefined> {
  if (selected) return selectedRecord(selected);
  const stored = await StorageHelper.getParentData();
  return stored?.is_student === true ? stored : undefined;
}

/**
 * The same, where it can be told without waiting (a child is selected, or the
 * session store is loaded, as it is once the app has started): null for no
 * student; undefined when it cannot be told yet.
 */
function knownRecord(selected: StudentModel | undefined): JsonMap | null | undefined {
  if (selected) return selectedRecord(selected);
  const session = StorageHelper.snapshot();
  if (!session) return undefined;
  return session.record?.is_student === true ? session.record : null;
}

function sameRecord(a: JsonMap | null | undefined, b: JsonMap | null): boolean {
  return a === b || (a != null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}

/** The record's integer `id`, or undefined. */
export function studentIdOf(record: JsonMap | null | undefined): number | undefined {
  return integerOrUndefined(record?.id);
}

/**
 * The record for drawing: undefined while it is being read, null when there
 * is no student. Read again whenever the selected child changes.
 */
export function useActingStudent(): JsonMap | null | undefined {
  const selected = useProvider(StudentProvider).selectedStudent;
  // Known at once in the usual case, so the screen's first paint already
  // shows whom it is for and its loads start with it.
  const [record, setRecord] = useState<JsonMap | null | undefined>(() => knownRecord(selected));
  useEffect(() => {
    let shown = true;
    void actingStudentRecord(selected).then((read) => {
      const next = read ?? null;
      if (shown) setRecord((current) => (sameRecord(current, next) ? current : next));
    });
    return () => {
      shown = false;
    };
  }, [selected]);
  return record;
}
