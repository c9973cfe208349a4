// The dashboard of one student once it has loaded: the header card, the
// overall statistics, the collapsible subject breakdown and the latest exams.
import { clipboardOutline, speedometerOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/utils/storage_helper';
import type { OverviewLayout } from '../hooks/use_overview_layout';
import { countText, oneDecimalPercent, reviewTargetOf } from '../services/dashboard_rules';
import { type DashboardData, keyed } from '../services/dashboard_service';
import { CollapsibleSection } from './collapsible_section';
import { StatCard, StudentHeaderCard } from './dashboard_cards';
import { RecentExamCard } from './recent_exam_card';
import { SubjectPerformanceCard } from './subject_performance_card';

const flip = (map: Record<number, boolean>, id: number) => ({ ...map, [id]: !map[id] });

interface Props {
  student: JsonMap;
  data: DashboardData;
  layout: OverviewLayout;
  onOpenExam(exam: JsonMap): void;
  onReviewExam(exam: JsonMap): void;
}

export function DashboardOverview({ student, data, layout, onOpenExam, onReviewExam }: Props) {
  const {
    expandedSubjects,
    setExpandedSubjects,
    expandedChapters,
    setExpandedChapters,
    recentOpen,
    setRecentOpen,
    subjectsOpen,
    setSubjectsOpen,
  } = layout;
  const overall = data.analytics.overall;
  const exams = data.analytics.recent_exams;
  return (
    <div className="dashboard-column">
      <StudentHeaderCard student={student} />
      <h2 className="dashboard-heading">Overall Statistics</h2>
      <div className="dashboard-stats">
        <StatCard
          label="Total Exams"
          value={countText(overall.total_exams)}
          icon={clipboardOutline}
          tone="blue"
          testId="stat-total"
        />
        <StatCard
          label="Average %"
          value={oneDecimalPercent(overall.average_percentage)}
          icon={speedometerOutline}
          tone="green"
          testId="stat-average"
        />
      </div>
      <CollapsibleSection
        title="Subject-wise Performance"
        note="Tap on a subject to see chapter-wise breakdown"
        open={subjectsOpen}
        onToggle={() => setSubjectsOpen((open) => !open)}
        testId="subjects-section"
      >
        {data.subjects.length === 0 ? (
          <p className="subject-empty dashboard-empty-card">No subject data available</p>
        ) : (
          keyed(data.subjects, (s) => String(s.subject_id)).map(({ key, item: subject }) => {
            const id = Math.trunc(Number(subject.subject_id));
            return (
              <SubjectPerformanceCard
                key={key}
                subject={subject}
                expanded={expandedSubjects[id] === true}
                onToggle={() => setExpandedSubjects((map) => flip(map, id))}
                expandedChapters={expandedChapters}
                onToggleChapter={(chapterId) => setExpandedChapters((map) => flip(map, chapterId))}
              />
            );
          })
        )}
      </CollapsibleSection>
      <CollapsibleSection
        title="Recent Exam Results"
        open={recentOpen}
        onToggle={() => setRecentOpen((open) => !open)}
        testId="recent-section"
      >
        {exams.length === 0 ? (
          <p className="dashboard-empty-card">No exams taken yet</p>
        ) : (
          keyed(exams, (e) => String(reviewTargetOf(e))).map(({ key, item: exam }) => (
            <RecentExamCard
              key={key}
              exam={exam}
              onOpen={() => onOpenExam(exam)}
              onReview={() => onReviewExam(exam)}
            />
          ))
        )}
      </CollapsibleSection>
    </div>
  );
}
