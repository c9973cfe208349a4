// The student home's data: the stored student, then the latest results and
// the assigned exams at the same time, then the unread count. Loaded once,
// when the screen is created.
import { useEffect, useRef } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { RecentExam } from '../../../core/models/recent_exam_model';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import type { AssignedExam, HomeStudent } from './home_models';
import { StudentHomeService } from './student_home_service';

export interface StudentHome {
  student: HomeStudent | undefined;
  recentExams: RecentExam[];
  assignedExams: AssignedExam[];
  /** Until the results have loaded (the assigned exams may come later). */
  isLoading: boolean;
}

const NO_RESULTS: RecentExam[] = [];
const NOT_ASSIGNED: AssignedExam[] = [];
const readRecord = () => StudentHomeService.studentData();

export function useStudentHome(): StudentHome {
  const notifications = useProviderOnce(NotificationProvider);
  const record = useLoad('student', readRecord);
  const studentId = record.data?.id;
  // A failed list shows as empty (the results) or stays as it was (the
  // assigned exams); neither tells the user.
  const recent = useLoad(studentId, StudentHomeService.recentActivity, {
    onError: (error) => logger.info(`✗ Could not load recent activity: ${errorText(error)}`),
  });
  const assigned = useLoad(studentId, StudentHomeService.assignedExams, {
    onError: (error) => logger.info(`Failed to load assigned exams: ${errorText(error)}`),
  });

  // Once both lists have been answered, the unread count is asked for once.
  const countAsked = useRef(false);
  const listsSettled = studentId !== undefined && !recent.isLoading && !assigned.isLoading;
  useEffect(() => {
    if (!listsSettled || countAsked.current) return;
    countAsked.current = true;
    void notifications.loadUnreadCount();
  }, [listsSettled, notifications]);

  return {
    student: record.data,
    recentExams: recent.data ?? NO_RESULTS,
    assignedExams: assigned.data ?? NOT_ASSIGNED,
    isLoading: record.isLoading || (studentId !== undefined && recent.isLoading),
  };
}
