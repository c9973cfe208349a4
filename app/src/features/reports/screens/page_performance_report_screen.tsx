// One student's accuracy per page of each chapter across all exams: the
// page twin of the topic report, with its own sort orders.
import type { JsonMap } from '../../../core/utils/storage_helper';
import { PdfGeneratorService } from '../services/pdf_generator_service';
import { accuracyOf, parseToDouble } from '../services/pdf_report_data';
import type { PageSortMode } from '../services/report_grouping';
import { usePerformanceReport } from '../services/use_performance_report';
import { PerformanceCard } from '../widgets/performance_card';
import { PerformanceReportPage } from '../widgets/performance_report_page';

const SORT_OPTIONS: readonly { mode: PageSortMode; label: string }[] = [
  { mode: 'page', label: 'Page Number' },
  { mode: 'accuracy_weak', label: 'Weakest First' },
  { mode: 'accuracy_strong', label: 'Strongest First' },
];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function _buildPageCard(record: JsonMap, index: number) {
  return (
    <PerformanceCard
      key={`${text(record.chapter_name)}-${text(record.page_number)}-${index}`}
      title={`Page ${text(record.page_number)}`}
      subtitle={`${text(record.subject_name)} • ${text(record.chapter_name)}`}
      correctAnswers={Math.trunc(parseToDouble(record.correct_answers))}
      totalQuestions={Math.trunc(parseToDouble(record.total_questions))}
      marksEarned={parseToDouble(record.total_marks_earned)}
      marksPossible={parseToDouble(record.total_marks_possible)}
      accuracy={accuracyOf(record)}
    />
  );
}

export default function PagePerformanceReportScreen() {
  const report = usePerformanceReport<PageSortMode>('page', 'page');
  return (
    <PerformanceReportPage
      title="Page Performance Report"
      report={report}
      sortOptions={SORT_OPTIONS}
      renderCard={_buildPageCard}
      generatePdf={(student, records) =>
        PdfGeneratorService.generatePagePerformancePdf({ ...student, pageData: records })
      }
    />
  );
}
