// The student the exam screens act for: the child the parent selected, else
// the signed-in student himself, else nobody. Built afresh each time, so a
// newly selected child or a changed session is always taken into account.
import { useEffect, useState } from 'react';
import type { StudentModel } from '../../../core/models/student_model';
import { useProvider } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { type JsonMap, StorageHelper } from '../../../core/utils/storage_helper';

export async function _getStudentData(selected: StudentModel | undefined): Promise<JsonMap | null> {
  if (selected) {
    return {
      id: selected.id,
      full_name: selected.fullName,
      board_id: selected.boardId,
      standard_id: selected.standardId,
      country_id: selected.countryId ?? null,
    };
  }
  const stored = await StorageHelper.getParentData();
  return stored?.is_student === true ? stored : null;
}

/** The record's integer `id`, or undefined. */
export function studentIdOf(record: JsonMap | null | undefined): number | undefined {
  const id = record?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/**
 * The record for drawing: undefined while it is being read, null when there
 * is no student. Read again whenever the selected student changes.
 */
export function useStudentRecord(): JsonMap | null | undefined {
  const selected = useProvider(StudentProvider).selectedStudent;
  const [record, setRecord] = useState<JsonMap | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void _getStudentData(selected).then((next) => {
      if (shown) setRecord(next);
    });
    return () => {
      shown = false;
    };
  }, [selected]);
  return record;
}
