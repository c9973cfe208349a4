// One student's accuracy per page of each chapter across all exams: the
// page twin of the topic report, with its own sort orders.
import { PdfGeneratorService } from '../services/pdf_generator_service';
import type { PerformanceRecord } from '../services/performance_record';
import type { PageSortMode } from '../services/report_grouping';
import { usePerformanceReport } from '../services/use_performance_report';
import { RecordCard } from '../widgets/performance_card';
import { PerformanceReportPage } from '../widgets/performance_report_page';

/**
 * The mode is what the sorting works with and the label is what the chip shows. The type ties each
 * mode to PageSortMode, so a misspelt one does not compile.
 */
const SORT_OPTIONS: readonly { mode: PageSortMode; label: string }[] = [
  { mode: 'page', label: 'Page Number' },
  { mode: 'accuracy_weak', label: 'Weakest First' },
  { mode: 'accuracy_strong', label: 'Strongest First' },
];

/**
 * The index ends the key because chapter and page number can repeat, for example in two subjects.
 * Without a page number the title is just "Page ".
 */
function buildPageCard(record: PerformanceRecord, index: number) {
  return (
    <RecordCard
      key={`${record.chapterName ?? ''}-${record.pageNumber ?? ''}-${index}`}
      record={record}
      title={`Page ${record.pageNumber ?? ''}`}
    />
  );
}

/**
 * The first argument names the kind of report, the second the sort order it starts with; here both
 * happen to be 'page'.
 */
export default function PagePerformanceReportScreen() {
  const report = usePerformanceReport<PageSortMode>('page', 'page');
  return (
    <PerformanceReportPage
      title="Page Performance Report"
      report={report}
      sortOptions={SORT_OPTIONS}
      renderCard={buildPageCard}
      generatePdf={(student, records) =>
        PdfGeneratorService.generatePagePerformancePdf({ ...student, pageData: records })
      }
    />
  );
}
