// The user's own question reports, loaded through the question-report state
// when the list opens, on "Retry" and on pull-to-refresh. A failure shows in
// the list and in a red snack bar, both in the user's words.
import { useCallback } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { QuestionReportModel } from '../../../core/models/question_report_model';
import { useProvider } from '../../../core/providers/provider_scope';
import { QuestionReportProvider } from '../../../core/providers/question_report_provider';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';

const NO_REPORTS: readonly QuestionReportModel[] = [];

export function useMyReports() {
  const provider = useProvider(QuestionReportProvider);
  const showSnackBar = useSnackBar();
  const _loadReports = useCallback(async () => {
    await provider.loadMyReports();
    return provider.reports;
  }, [provider]);
  const load = useLoad('my-reports', _loadReports, {
    onError: (error) =>
      showSnackBar('failure', `Failed to load reports: ${ErrorUtils.getUserFriendlyMessage(error)}`),
  });
  return {
    reports: load.data ?? NO_REPORTS,
    isLoading: load.isLoading,
    errorMessage: load.errorMessage,
    reload: load.reload,
  };
}
