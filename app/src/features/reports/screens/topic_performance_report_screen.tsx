// One student's accuracy per topic across all exams, grouped by subject and
// chapter, with filters, two sort orders and an export to PDF.
import { PdfGeneratorService } from '../services/pdf_generator_service';
import type { PerformanceRecord } from '../services/performance_record';
import type { TopicSortMode } from '../services/report_grouping';
import { usePerformanceReport } from '../services/use_performance_report';
import { RecordCard } from '../widgets/performance_card';
import { PerformanceReportPage } from '../widgets/performance_report_page';

/**
 * The two orders of the topic report; the modes are typed, so only those of TopicSortMode compile.
 */
const SORT_OPTIONS: readonly { mode: TopicSortMode; label: string }[] = [
  { mode: 'weakest', label: 'Weakest First' },
  { mode: 'strongest', label: 'Strongest First' },
];

/**
 * A topic name can occur more than once, so the index keeps the keys apart. A missing name gives
 * an empty title instead of the word "undefined".
 */
function buildTopicCard(record: PerformanceRecord, index: number) {
  return (
    <RecordCard key={`${record.topicName ?? ''}-${index}`} record={record} title={record.topicName ?? ''} />
  );
}

/**
 * Loads the topic records and starts weakest first. The shared page calls back for the two things
 * that differ by report: how a card looks and which PDF is made from the chosen student and
 * records.
 */
export default function TopicPerformanceReportScreen() {
  const report = usePerformanceReport<TopicSortMode>('topic', 'weakest');
  return (
    <PerformanceReportPage
      title="Topic Performance Report"
      report={report}
      sortOptions={SORT_OPTIONS}
      renderCard={buildTopicCard}
      generatePdf={(student, records) =>
        PdfGeneratorService.generateTopicPerformancePdf({ ...student, topicData: records })
      }
    />
  );
}
