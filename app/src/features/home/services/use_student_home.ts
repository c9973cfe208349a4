// The student home's data: the stored student, then the latest results and
// the assigned exams at the same time, then the unread count. Loaded once,
// when the screen is created.
import { useEffect, useState } from 'react';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import type { JsonMap } from '../../../core/services/api_service';
import { useMounted } from '../../../core/utils/use_mounted';
import { StudentHomeService } from './student_home_service';

export interface StudentHome {
  studentData: JsonMap | undefined;
  recentExams: JsonMap[];
  assignedExams: JsonMap[];
  /** Until the results have loaded (the assigned exams may come later). */
  isLoading: boolean;
}

export function useStudentHome(): StudentHome {
  const notifications = useProviderOnce(NotificationProvider);
  const mounted = useMounted();
  const [studentData, setStudentData] = useState<JsonMap | undefined>();
  const [recentExams, setRecentExams] = useState<JsonMap[]>([]);
  const [assignedExams, setAssignedExams] = useState<JsonMap[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    const _loadRecentActivity = async (studentId: number) => {
      try {
        const exams = await StudentHomeService.recentActivity(studentId);
        if (!mounted.current) return;
        setRecentExams(exams);
      } catch (error) {
        console.log(`✗ Could not load recent activity: ${error}`);
      }
      if (mounted.current) setLoading(false);
    };

    const _loadAssignedExams = async (studentId: number) => {
      try {
        const exams = await StudentHomeService.assignedExams(studentId);
        if (mounted.current) setAssignedExams(exams);
      } catch (error) {
        console.log(`Failed to load assigned exams: ${error}`);
      }
    };

    const _loadStudentData = async () => {
      const data = await StudentHomeService.studentData();
      if (!mounted.current) return;
      setStudentData(data);
      const id = data?.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        setLoading(false);
        return;
      }
      await Promise.all([_loadRecentActivity(id), _loadAssignedExams(id)]);
      if (mounted.current) void notifications.loadUnreadCount();
    };

    void _loadStudentData();
  }, [notifications, mounted]);

  return { studentData, recentExams, assignedExams, isLoading };
}
