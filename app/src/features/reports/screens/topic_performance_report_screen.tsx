// One student's accuracy per topic across all exams, grouped by subject and
// chapter, with filters, two sort orders and an export to PDF.
import type { JsonMap } from '../../../core/utils/storage_helper';
import { PdfGeneratorService } from '../services/pdf_generator_service';
import { cardFiguresOf, textOf } from '../services/pdf_report_data';
import type { TopicSortMode } from '../services/report_grouping';
import { usePerformanceReport } from '../services/use_performance_report';
import { PerformanceCard } from '../widgets/performance_card';
import { PerformanceReportPage } from '../widgets/performance_report_page';

const SORT_OPTIONS: readonly { mode: TopicSortMode; label: string }[] = [
  { mode: 'weakest', label: 'Weakest First' },
  { mode: 'strongest', label: 'Strongest First' },
];

function _buildTopicCard(record: JsonMap, index: number) {
  return (
    <PerformanceCard
      key={`${textOf(record.topic_id ?? record.topic_name)}-${index}`}
      title={textOf(record.topic_name)}
      subtitle={`${textOf(record.subject_name)} • ${textOf(record.chapter_name)}`}
      {...cardFiguresOf(record)}
    />
  );
}

export default function TopicPerformanceReportScreen() {
  const report = usePerformanceReport<TopicSortMode>('topic', 'weakest');
  return (
    <PerformanceReportPage
      title="Topic Performance Report"
      report={report}
      sortOptions={SORT_OPTIONS}
      renderCard={_buildTopicCard}
      generatePdf={(student, records) =>
        PdfGeneratorService.generateTopicPerformancePdf({ ...student, topicData: records })
      }
    />
  );
}
