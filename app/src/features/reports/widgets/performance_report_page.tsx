// The page both performance reports are built on: app bar with the export,
// the filter panel, the sort row and the body. The screens supply their
// title, sort modes, cards and generator.
import { IonPage } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import type { SavedFile } from '../../../core/platform/file_saver';
import { errorText } from '../../../core/utils/app_exception';
import { useSnackBar } from '../../../core/utils/snack_bar';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { IonBackButton } from '../../../core/widgets/ionic/ion_back_button';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { useIonLoading } from '../../../core/widgets/ionic/ion_loading';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import type { ReportStudent } from '../services/pdf_generator_service';
import { savedPdfMessage } from '../services/pdf_save_mobile';
import type { SortMode } from '../services/report_grouping';
import type { PerformanceReport } from '../services/use_performance_report';
import { ReportFilterPanel } from './report_filter_panel';
import { ReportListView } from './report_list';
import { ReportEmpty, ReportError, ReportMessage, ReportSpinner } from './report_states';
import { SortChips } from './sort_chips';
import './report_layout.css';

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
  renderCard: (record: JsonMap, index: number) => ReactNode;
  generatePdf: (student: ReportStudent, records: readonly JsonMap[]) => Promise<SavedFile | undefined>;
}) {
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const exporting = useRef(false);
  const hasRecords = report.records.length > 0;

  const _exportToPdf = async () => {
    if (report.records.length === 0) {
      showSnackBar('warning', 'No data available to export');
      return;
    }
    if (exporting.current) return;
    exporting.current = true;
    await presentLoading({
      message: 'Generating PDF...',
      spinner: 'crescent',
      backdropDismiss: false,
      cssClass: 'report-pdf-progress',
    });
    try {
      const saved = await generatePdf(report.reportStudent(), report.records);
      await dismissLoading();
      if (report.isMounted()) showSnackBar('success', savedPdfMessage(saved));
    } catch (error) {
      console.log(`✗ PDF export failed: ${errorText(error)}`);
      await dismissLoading();
      if (report.isMounted()) showSnackBar('failure', `Failed to generate PDF: ${errorText(error)}`);
    } finally {
      exporting.current = false;
    }
  };

  let body: ReactNode;
  if (report.isLoading) body = <ReportSpinner />;
  else if (report.error !== undefined) body = <ReportError message={report.error} onRetry={report.reload} />;
  else if (report.selectedStudentId === undefined)
    body = <ReportMessage text="Please select a student to view the report" />;
  else if (hasRecords)
    body = (
      <ReportListView
        list={report.list}
        openSections={report.openSections}
        onToggle={report.toggleSection}
        renderCard={renderCard}
      />
    );
  else body = <ReportEmpty />;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label="Back" />
          </IonButtons>
          <IonTitle className="report-title">
            <span className="report-title-text">{title}</span>
          </IonTitle>
          {hasRecords && (
            <IonButtons slot="end">
              <IonButton
                fill="clear"
                title="Export to PDF"
                aria-label="Export to PDF"
                data-testid="export-pdf"
                onClick={() => void _exportToPdf()}
              >
                <IonIcon slot="icon-only" icon={downloadOutline} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="report-page-content">
        {hasRecords && !report.isLoading && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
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
            onStudentChanged={report._onStudentChanged}
            subjects={report.subjects}
            selectedSubject={report.selectedSubject}
            onSubjectChanged={report._onSubjectChanged}
            chapters={report.chapters}
            selectedChapter={report.selectedChapter}
            onChapterChanged={report._onChapterChanged}
          />
          {hasRecords && (
            <SortChips options={sortOptions} selected={report.sortMode} onChanged={report.setSortMode} />
          )}
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
