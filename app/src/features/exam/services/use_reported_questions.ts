// The ids of the questions the user has reported (in any exam), reloaded on
// demand; a failed reload keeps the previous marks.

import { useCallback, useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { QuestionReportProvider } from '../../../core/providers/question_report_provider';
import { useMounted } from '../../../core/utils/use_mounted';

export function useReportedQuestions(): [ReadonlySet<number>, () => Promise<void>] {
  const reports = useProviderOnce(QuestionReportProvider);
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useMounted();
  const loadReportedQuestions = useCallback(async () => {
    try {
      await reports.loadMyReports();
      if (mounted.current) setIds(new Set(reports.reports.map((r) => r.questionId)));
    } catch {
      // The marks keep their previous state.
    }
  }, [reports, mounted]);
  return [ids, loadReportedQuestions];
}
