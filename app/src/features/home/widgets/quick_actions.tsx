// The student home's quick actions, two to a row: the catalogue (with the
// number of assigned exams), the dashboard and the exam history.
import { analyticsOutline, playOutline, timeOutline } from 'ionicons/icons';
import { AppRouter } from '../../../core/routes/app_router';
import { ActionCard } from './action_card';
import './quick_actions.css';

export function QuickActions({ assignedCount }: { assignedCount: number }) {
  const router = AppRouter.router;
  return (
    <div className="home-quick-actions">
      <ActionCard
        icon={playOutline}
        title="Take Exam"
        subtitle="Start available exams"
        tone="success"
        badgeCount={assignedCount}
        onTap={() => router.go('/exams')}
      />
      <ActionCard
        icon={analyticsOutline}
        title="My Analytics"
        subtitle="View performance"
        tone="violet"
        onTap={() => router.go('/dashboard')}
      />
      <ActionCard
        icon={timeOutline}
        title="Exam History"
        subtitle="Past results"
        tone="blue"
        onTap={() => router.push('/exam-history')}
      />
    </div>
  );
}
