// Reports of faulty questions made by the signed-in user.
import { integerOrUndefined, readObjectList } from '../models/json_reader';
import { QuestionReportModel } from '../models/question_report_model';
import { ApiService } from '../services/api_service';
import { AuthProvider } from './auth_provider';
import type { ProviderRegistry } from './provider_scope';
import { StateProvider } from './state_provider';

export class QuestionReportProvider extends StateProvider<QuestionReportProvider> {
  reports: readonly QuestionReportModel[] = [];
  /**
   * The base class keeps this field protected; declaring it again here makes it readable from
   * outside. Both operations below run with `keepsError`, so a new one clears the text the
   * previous one left.
   */
  override errorMessage: string | undefined = undefined;

  /** The shared object: made on its first lookup, and cleared at every logout. */
  static create(registry: ProviderRegistry): QuestionReportProvider {
    const reports = new QuestionReportProvider();
    registry.lookup(AuthProvider).onSignedOut(() => reports.signedOut());
    return reports;
  }

  /** Forgets the reports of the account that signed out. */
  signedOut(): void {
    this.resetTo({ reports: [], errorMessage: undefined });
  }

  /**
   * Overlapping calls share the name 'reports': the earlier one applies nothing and settles with
   * the outcome of the later one.
   */
  async loadMyReports(): Promise<void> {
    await this.fetchLatest(
      'reports',
      () => ApiService.get('/questions/reports/my-reports', { requiresAuth: true }),
      (answer) => {
        // The whole list is parsed before `update`, so a record that throws leaves the old reports
        // in place, and the error goes to `errorMessage` and the caller.
        const reports = readObjectList(answer, 'reports').map((r) => QuestionReportModel.fromJson(r));
        this.update({ reports });
      },
      { loading: true, keepsError: true },
    );
  }

  /**
   * Leaves `reports` as it is; the new report shows there only after another `loadMyReports`.
   */
  async submitReport(
    questionId: number,
    reason: string,
    description: string | null | undefined,
    studentExamId: number,
  ): Promise<number | undefined> {
    const answer = await this.run(
      () =>
        ApiService.post(
          `/questions/${questionId}/report`,
          { report_reason: reason, report_description: description ?? null, student_exam_id: studentExamId },
          { requiresAuth: true },
        ),
      { keepsError: true },
    );
    // A failed request throws before this line, so undefined means the post succeeded but gave no
    // usable id.
    return integerOrUndefined(answer.report_id);
  }
}
