// The student home's two dialogs: "Start Assigned Exam" for an assigned exam,
// and the details of a finished one. Each is open while its exam is given.
import type { RecentExam } from '../../../core/models/recent_exam_model';
import { formatMediumDateTime } from '../../../core/utils/date_formats';
import { ExamDetailsDialog } from '../../../core/widgets/exam_details_dialog';
import type { AssignedExam } from '../services/home_models';
import { HomeDialog } from './home_dialog';
import { StartExamDialog } from './start_exam_dialog';

/**
 * Holds no open or closed state of its own: the owner passes the exams and must set them to
 * undefined in the close callbacks, or the dialog stays open.
 */
export function StudentHomeDialogs({
  startExam,
  detailsExam,
  onStart,
  onCloseStart,
  onCloseDetails,
}: {
  startExam: AssignedExam | undefined;
  detailsExam: RecentExam | undefined;
  onStart: (exam: AssignedExam) => void;
  /**
   * Reached in three ways: dismissing the dialog, Cancel, and Start just before the exam begins.
   */
  onCloseStart: () => void;
  onCloseDetails: () => void;
}) {
  return (
    <>
      <HomeDialog item={startExam} onClosed={onCloseStart}>
        {(exam) => (
          <StartExamDialog
            exam={exam}
            onCancel={onCloseStart}
            onStart={() => {
              // Closes first, so the dialog is told to go before `onStart` acts. Clearing
              // `startExam` does not lose the exam, because this closure still holds it.
              onCloseStart();
              onStart(exam);
            }}
          />
        )}
      </HomeDialog>
      <HomeDialog item={detailsExam} onClosed={onCloseDetails}>
        {(exam) => (
          <ExamDetailsDialog
            exam={exam}
            resultLabel="Result:"
            completedOn={exam.completedAt && formatMediumDateTime(exam.completedAt)}
            showsTimeTaken
            onClose={onCloseDetails}
          />
        )}
      </HomeDialog>
    </>
  );
}
