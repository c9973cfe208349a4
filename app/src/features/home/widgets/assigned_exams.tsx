// The student home's "Assigned by Parent" section: the heading with the
// number of exams, then a card for each; nothing without any.
import type { AssignedExam } from '../services/home_models';
import { AssignedExamCard } from './assigned_exam_card';
import { HomeBadge } from './home_badge';
import { SectionHeading } from './section_heading';

export function AssignedExams({
  exams,
  onOpen,
  onStart,
}: {
  exams: readonly AssignedExam[];
  onOpen: (exam: AssignedExam) => void;
  onStart: (exam: AssignedExam) => void;
}) {
  if (exams.length === 0) return null;
  return (
    <>
      <SectionHeading>
        Assigned by Parent
        <HomeBadge text={String(exams.length)} tone="warning" testId="assigned-count" />
      </SectionHeading>
      {exams.map((exam) => (
        <AssignedExamCard
          key={exam.key}
          exam={exam}
          onOpen={() => onOpen(exam)}
          onStart={() => onStart(exam)}
        />
      ))}
    </>
  );
}
