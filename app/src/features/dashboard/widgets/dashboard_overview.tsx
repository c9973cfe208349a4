// The dashboard of one student once it has loaded: the header card, the
// overall statistics, the collapsible subject breakdown and the latest exams.
import { clipboardOutline, speedometerOutline } from 'ionicons/icons';
import { type RecentExam, scoreOf } from '../../../core/models/recent_exam_model';
import { RecentExamCard } from '../../../core/widgets/recent_exam_card';
import { StatCard } from '../../../core/widgets/stat_card';
import type { OverviewLayout } from '../hooks/use_overview_layout';
import type { DashboardData, DashboardStudent } from '../services/dashboard_models';
import { oneDecimalPercent } from '../services/dashboard_rules';
import { keyed } from '../services/dashboard_service';
import { CollapsibleSection } from './collapsible_section';
import { StudentHeaderCard } from './dashboard_cards';
import { SubjectPerformanceCard } from './subject_performance_card';

/**
 * Copies the map with one id switched and leaves the old map untouched, so React sees a new object
 * and renders. An id not in the map yet counts as closed: {} flipped at 4 gives {4: true}, and
 * flipped again {4: false}.
 */
const flip = (map: Record<number, boolean>, id: number) => ({ ...map, [id]: !map[id] });

/**
 * The total is already text and is shown as it was read. The average is a number and gets its one
 * decimal here, so an absent average, read as 0, shows as "0.0%".
 */
function OverallStatistics({ data }: { data: DashboardData }) {
  return (
    <>
      <h2 className="dashboard-heading">Overall Statistics</h2>
      <div className="dashboard-stats">
        <StatCard
          label="Total Exams"
          value={data.totalExams}
          icon={clipboardOutline}
          tone="primary"
          prominent
          testId="stat-total"
        />
        <StatCard
          label="Average %"
          value={oneDecimalPercent(data.averagePercentage)}
          icon={speedometerOutline}
          tone="success"
          prominent
          testId="stat-average"
        />
      </div>
    </>
  );
}

interface Props {
  student: DashboardStudent;
  data: DashboardData;
  /**
   * Owned by the screen and not by this component. DashboardBody replaces the overview with a
   * spinner during a load, and the open sections survive that only because their state lives
   * higher up.
   */
  layout: OverviewLayout;
  onOpenExam(exam: RecentExam): void;
  onReviewExam(exam: RecentExam): void;
}

/**
 * Lays out one loaded dashboard and sends taps back up: toggles go to the setters of layout, exams
 * to onOpenExam and onReviewExam. The setters get a function, so each toggle starts from the
 * newest state and not from the one captured at render. Exam cards are keyed by reviewTarget;
 * exams without one share the base "undefined", which keyed turns into undefined#0, undefined#1
 * and so on.
 */
export function DashboardOverview({ student, data, layout, onOpenExam, onReviewExam }: Props) {
  // One map of chapters serves all subjects, so chapter ids that repeat across subjects share
  // their open state.
  const { expandedSubjects, expandedChapters } = layout;
  const exams = data.recentExams;
  return (
    <div className="dashboard-column">
      <StudentHeaderCard student={student} />
      <OverallStatistics data={data} />
      <CollapsibleSection
        title="Subject-wise Performance"
        note="Tap on a subject to see chapter-wise breakdown"
        open={layout.subjectsOpen}
        onToggle={() => layout.setSubjectsOpen((open) => !open)}
        testId="subjects-section"
      >
        {data.subjects.length === 0 ? (
          <p className="subject-empty dashboard-empty-card">No subject data available</p>
        ) : (
          keyed(data.subjects, (s) => s.keyBase).map(({ key, item: subject }) => {
            // The id selects the open state, while key only tells siblings apart. Two subjects
            // with id 4 get the keys 4#0 and 4#1 but one entry in expandedSubjects, so they open
            // and close together.
            const id = subject.id;
            return (
              <SubjectPerformanceCard
                key={key}
                subject={subject}
                expanded={expandedSubjects[id] === true}
                onToggle={() => layout.setExpandedSubjects((map) => flip(map, id))}
                expandedChapters={expandedChapters}
                onToggleChapter={(chapterId) => layout.setExpandedChapters((map) => flip(map, chapterId))}
              />
            );
          })
        )}
      </CollapsibleSection>
      <CollapsibleSection
        title="Recent Exam Results"
        open={layout.recentOpen}
        onToggle={() => layout.setRecentOpen((open) => !open)}
        testId="recent-section"
      >
        {exams.length === 0 ? (
          <p className="dashboard-empty-card">No exams taken yet</p>
        ) : (
          keyed(exams, (e) => String(e.reviewTarget)).map(({ key, item: exam }) => (
            <RecentExamCard
              key={key}
              exam={exam}
              untitled="Exam"
              scoreLine={`Score: ${scoreOf(exam)}`}
              badge="percentage"
              onOpen={() => onOpenExam(exam)}
              onReview={() => onReviewExam(exam)}
            />
          ))
        )}
      </CollapsibleSection>
    </div>
  );
}
