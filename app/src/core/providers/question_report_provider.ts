// Reports of faulty questions made by the signed-in user.
import { QuestionReportModel } from '../models/question_report_model';
import { ApiService, type JsonMap } from '../services/api_service';
import { errorText } from '../utils/app_exception';
import { ChangeNotifier } from '../utils/change_notifier';

export class QuestionReportProvider extends ChangeNotifier {
  reports: readonly QuestionReportModel[] = [];
  isLoading = false;
  errorMessage: string | undefined;

  async loadMyReports(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const answer = await ApiService.get('/questions/reports/my-reports', { requiresAuth: true });
      const list = answer.reports ?? [];
      if (!Array.isArray(list)) throw new TypeError('"reports": expected a list');
      this.reports = (list as JsonMap[]).map((r) => QuestionReportModel.fromJson(r));
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.errorMessage = errorText(error);
      this.isLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  async submitReport(
    questionId: number,
    reason: string,
    description: string | null | undefined,
    studentExamId: number,
  ): Promise<number | undefined> {
    this.errorMessage = undefined;
    try {
      const answer = await ApiService.post(
        `/questions/${questionId}/report`,
        { report_reason: reason, report_description: description ?? null, student_exam_id: studentExamId },
        { requiresAuth: true },
      );
      this.notifyListeners();
      const id = answer.report_id;
      return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    } catch (error) {
      this.errorMessage = errorText(error);
      this.notifyListeners();
      throw error;
    }
  }
}
