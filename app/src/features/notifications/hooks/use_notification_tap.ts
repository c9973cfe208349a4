// A tap on a notification card: an unread one is marked read, then an exam
// result opens the exam history of the student it is about, anything else its
// details. One tap, one read, one move: a second tap while the first still
// leads away changes nothing.
import { useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { errorText } from '../../../core/utils/app_exception';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import type { NotificationRecord } from '../services/notification_models';
import { studentIdOf } from '../services/notification_rules';
import { NotificationService } from '../services/notification_service';
import type { NotificationList } from './use_notification_list';

export function useNotificationTap(
  list: NotificationList,
  showDetails: (notification: NotificationRecord) => void,
): (notification: NotificationRecord) => void {
  const students = useProviderOnce(StudentProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  // The ids whose read is on its way, and whether a tap is already leading away.
  const reading = useRef(new Set<number>());
  const leaving = useRef(false);

  // Back on this screen (it stays under the pages it opens), taps lead away again.
  useIonViewWillEnter(() => {
    leaving.current = false;
  });

  const _markAsRead = async (id: number) => {
    if (reading.current.has(id)) return;
    reading.current.add(id);
    try {
      await NotificationService.markAsRead(id);
      if (mounted.current) list.markedRead(id);
    } catch (e) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(e));
    } finally {
      reading.current.delete(id);
    }
  };

  /** The history of the student an exam result is about (else the first student). */
  const openExamHistory = async (notification: NotificationRecord) => {
    const studentId = studentIdOf(notification.data);
    leaving.current = true;
    if (studentId === undefined) {
      AppRouter.router.push('/exam-history');
      return;
    }
    try {
      await students.fetchStudents();
      if (!mounted.current) return;
      const all = students.students;
      const student = all.find((s) => String(s.id) === studentId) ?? all[0];
      if (!student) throw new Error('No students found');
      students.selectStudent(student);
      AppRouter.router.push('/exam-history');
    } catch (e) {
      leaving.current = false;
      logger.info(`✗ Exam notification leads nowhere: ${errorText(e)}`);
    }
  };

  const _handleNotificationTap = (notification: NotificationRecord) => {
    if (notification.type === 'exam_completion') void openExamHistory(notification);
    else showDetails(notification);
  };

  return (notification) => {
    if (leaving.current) return;
    if (!notification.isRead) void _markAsRead(notification.id);
    _handleNotificationTap(notification);
  };
}
