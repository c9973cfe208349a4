// The page both performance reports are built on: app bar with the export,
// the filter panel, the sort row and the body. The screens supply their
// title, sort modes, cards and generator.
import { IonPage } from '@ionic/react';
import { arrowBack, downloadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { useOneMove } from '../../../core/routes/use_one_move';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import type { PerformanceRecord } from '../services/performance_record';
import type { SortMode } from '../services/report_grouping';
import { type GeneratePdf, usePdfExport } from '../services/use_pdf_export';
import type { PerformanceReport } from '../services/use_performance_report';
import { ReportFilterPanel } from './report_filter_panel';
import { ReportListView } from './report_list';
import { ReportEmpty, ReportError, ReportMessage, ReportSpinner } from './report_states';
import { SortChips } from './sort_chips';
import './report_layout.css';

/**
 * The index is the record's place in the array being mapped, so it starts again at 0 in each
 * chapter section and does not identify a record across the whole report.
 */
type RenderCard = (record: PerformanceRecord, index: number) => ReactNode;

/**
 * An undefined onExport removes the export button altogether instead of disabling it, so the
 * caller decides whether there is anything to export by passing or withholding the callback.
 */
function ReportToolbar({ title, onExport }: { title: string; onExport: (() => void) | undefined }) {
  // One tap, one move; a report opened by its address goes home.
  const leave = useOneMove();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            fill="clear"
            aria-label="Back"
            onClick={() => leave(() => AppRouter.router.backOrHome())}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="report-title">
          <span className="report-title-text">{title}</span>
        </IonTitle>
        {onExport && (
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              title="Export to PDF"
              aria-label="Export to PDF"
              data-testid="export-pdf"
              onClick={onExport}
            >
              <IonIcon slot="icon-only" icon={downloadOutline} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** The body, first match wins: loading, failure, no student, the list, no data. */
function ReportBody<M extends SortMode>({
  report,
  renderCard,
}: {
  report: PerformanceReport<M>;
  renderCard: RenderCard;
}) {
  // Tested first, so any error or records the report still holds stay hidden behind the spinner
  // while isLoading is true.
  if (report.isLoading) return <ReportSpinner />;
  // Compared with undefined rather than by truthiness, so an empty message still counts as a
  // failure and offers Retry.
  if (report.errorMessage !== undefined)
    return <ReportError message={report.errorMessage} onRetry={report.reload} />;
  // Comes before the empty check, because with nobody chosen the records can be empty too, and the
  // user should be asked for a student rather than told there is no data.
  if (report.selectedStudentId === undefined)
    return <ReportMessage text="Please select a student to view the report" />;
  if (report.records.length === 0) return <ReportEmpty />;
  return (
    <ReportListView
      list={report.list}
      openSections={report.openSections}
      onToggle={report.toggleSection}
      renderCard={renderCard}
    />
  );
}

/**
 * Keeps no state of its own: selections, records and callbacks all come in through report. The
 * type M ties the modes offered in sortOptions to the mode the report holds, so a screen cannot
 * offer a chip its report does not know.
 */
export function PerformanceReportPage<M extends SortMode>({
  title,
  report,
  sortOptions,
  renderCard,
  generatePdf,
}: {
  title: string;
  report: PerformanceReport<M>;
  sortOptions: readonly { mode: M; label: string }[];
  renderCard: RenderCard;
  generatePdf: GeneratePdf;
}) {
  // This is a hook, so it runs on every render, even with no records when its result goes unused.
  // Moving it behind hasRecords would change the order of hooks between renders, which React
  // forbids.
  const exportToPdf = usePdfExport(report.records, report.reportStudent, generatePdf);
  // Gates the export button, pull-to-refresh and the sort chips together. During a reload that
  // keeps its old records, the export button and the chips stay while the refresher goes, because
  // that one also needs isLoading to be false.
  const hasRecords = report.records.length > 0;
  return (
    <IonPage>
      <ReportToolbar title={title} onExport={hasRecords ? () => void exportToPdf() : undefined} />
      <IonContent className="report-page-content">
        {hasRecords && !report.isLoading && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // The refresher stays in its refreshing state until complete() is called, so finally
              // ends it after a failed reload as well as after a successful one.
              void report.reload().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="report-column">
          <ReportFilterPanel
            showStudents={!report.isStudent}
            students={report.students}
            selectedStudentId={report.selectedStudentId}
            onStudentChanged={report.onStudentChanged}
            subjects={report.subjects}
            selectedSubject={report.selectedSubject}
            onSubjectChanged={report.onSubjectChanged}
            chapters={report.chapters}
            selectedChapter={report.selectedChapter}
            onChapterChanged={report.onChapterChanged}
          />
          {hasRecords && (
            <SortChips options={sortOptions} selected={report.sortMode} onChanged={report.setSortMode} />
          )}
          <ReportBody report={report} renderCard={renderCard} />
        </div>
      </IonContent>
    </IonPage>
  );
}
