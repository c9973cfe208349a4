// One student's accuracy per page of each chapter across all exams: the
// page twin of the topic report, with its own sort orders.
import type { JsonMap } from '../../../core/utils/storage_helper';
import { PdfGeneratorService } from '../services/pdf_generator_service';
import { cardFiguresOf, textOf } from '../services/pdf_report_data';
import type { PageSortMode } from '../services/report_grouping';
import { usePerformanceReport } from '../services/use_performance_report';
import { PerformanceCard } from '../widgets/performance_card';
import { PerformanceReportPage } from '../widgets/performance_report_page';

const SORT_OPTIONS: readonly { mode: PageSortMode; label: string }[] = [
  { mode: 'page', label: 'Page Number' },
  { mode: 'accuracy_weak', label: 'Weakest First' },
  { mode: 'accuracy_strong', label: 'Strongest First' },
];

function _buildPageCard(record: JsonMap, index: number) {
  return (
    <PerformanceCard
      key={`${textOf(record.chapter_name)}-${textOf(record.page_number)}-${index}`}
      title={`Page ${textOf(record.page_number)}`}
      subtitle={`${textOf(record.subject_name)} • ${textOf(record.chapter_name)}`}
      {...cardFiguresOf(record)}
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
