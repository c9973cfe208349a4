// One student's accuracy per topic across all exams, grouped by subject and
// chapter, with filters, two sort orders and an export to PDF.
import type { JsonMap } from '../../../core/utils/storage_helper';
import { PdfGeneratorService } from '../services/pdf_generator_service';
import { accuracyOf, parseToDouble } from '../services/pdf_report_data';
import type { TopicSortMode } from '../services/report_grouping';
import { usePerformanceReport } from '../services/use_performance_report';
import { PerformanceCard } from '../widgets/performance_card';
import { PerformanceReportPage } from '../widgets/performance_report_page';

const SORT_OPTIONS: readonly { mode: TopicSortMode; label: string }[] = [
  { mode: 'weakest', label: 'Weakest First' },
  { mode: 'strongest', label: 'Strongest First' },
];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function _buildTopicCard(record: JsonMap, index: number) {
  return (
    <PerformanceCard
      key={`${text(record.topic_id ?? record.topic_name)}-${index}`}
      title={text(record.topic_name)}
      subtitle={`${text(record.subject_name)} • ${text(record.chapter_name)}`}
      correctAnswers={Math.trunc(parseToDouble(record.correct_answers))}
      totalQuestions={Math.trunc(parseToDouble(record.total_questions))}
      marksEarned={parseToDouble(record.total_marks_earned)}
      marksPossible={parseToDouble(record.total_marks_possible)}
      accuracy={accuracyOf(record)}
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
