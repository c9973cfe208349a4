// Whose dashboard this is and its load: the student the screen acts for
// (undefined while being read, null when there is none) and the two answers
// for that student, through the shared loading hook.
import { useMemo } from 'react';
import { type Load, useLoad } from '../../../core/hooks/use_load';
import { studentIdOf, useActingStudent } from '../../../core/providers/acting_student';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import {
  type DashboardData,
  type DashboardStudent,
  readDashboardStudent,
} from '../services/dashboard_models';
import { fetchDashboard } from '../services/dashboard_service';

export interface Dashboard {
  student: DashboardStudent | null | undefined;
  load: Load<DashboardData>;
}

export function useDashboard(): Dashboard {
  const record = useActingStudent();
  const studentId = studentIdOf(record);
  const load = useLoad(studentId, fetchDashboard, {
    onError: (e) => logger.info(`✗ Could not load the dashboard: ${errorText(e)}`),
  });
  const student = useMemo(() => {
    if (record === undefined) return undefined;
    return record === null || studentId === undefined ? null : readDashboardStudent(record);
  }, [record, studentId]);
  return { student, load };
}
