// The student home's "Recent Activity": the heading (with "View All" when
// there are results), then a card per result, or the card that says there
// are none yet.
import { percentageOf, type RecentExam, scoreOf } from '../../../core/models/recent_exam_model';
import { formatMediumDate } from '../../../core/utils/date_formats';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { RecentExamCard } from '../../../core/widgets/recent_exam_card';
import { NoRecentActivityCard } from './no_recent_activity_card';
import { SectionHeading } from './section_heading';

export function RecentActivity({
  exams,
  onOpen,
  onViewAll,
}: {
  exams: readonly RecentExam[];
  onOpen: (exam: RecentExam) => void;
  onViewAll: () => void;
}) {
  const viewAll =
    exams.length > 0 ? (
      <IonButton fill="clear" size="small" className="student-home-link" onClick={onViewAll}>
        View All
      </IonButton>
    ) : undefined;
  return (
    <>
      <SectionHeading trailing={viewAll}>Recent Activity</SectionHeading>
      {exams.length === 0 ? (
        <NoRecentActivityCard />
      ) : (
        exams.map((exam, i) => (
          <RecentExamCard
            // A list of three that only changes whole: the place is its key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            exam={exam}
            untitled="Unknown Exam"
            scoreLine={`${scoreOf(exam)} (${percentageOf(exam)})`}
            dateLine={exam.completedAt && formatMediumDate(exam.completedAt)}
            badge="result"
            onOpen={() => onOpen(exam)}
          />
        ))
      )}
    </>
  );
}
