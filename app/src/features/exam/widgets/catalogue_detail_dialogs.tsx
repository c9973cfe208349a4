// The two detail dialogs of the catalogue: a catalogue exam's and an
// assigned exam's. Each keeps showing its last content while it fades out.
// Their code loads with the dialog's, not with the catalogue's.

import { useRef } from 'react';
import { loadOnce } from '../../../core/hooks/use_lazy_component';
import type { ExamModel } from '../../../core/models/exam_model';
import { LazyDialogModal, lazyDialogContent } from '../../../core/widgets/dialog_modal';
import type { AssignedExamEntry } from '../services/exam_list_entries';

/**
 * The parent owns the open state: a defined exam or entry opens the matching dialog, and the close
 * callbacks ask the parent to clear it. Both contents are exports of one module and share this
 * loader.
 */
const loadDialogs = loadOnce(() => import('./exam_details_dialogs'));
/**
 * Created once at module level, so the content passed to the dialog keeps the same identity across
 * renders.
 */
const examDetails = lazyDialogContent(() => loadDialogs().then((m) => m.CatalogueExamDetailsDialog));
const assignedDetails = lazyDialogContent(() => loadDialogs().then((m) => m.AssignedExamDetailsDialog));

export function CatalogueDetailDialogs({
  exam,
  entry,
  currencySymbol,
  onCloseExam,
  onCloseEntry,
  onProceed,
  onStartAssigned,
}: {
  exam: ExamModel | undefined;
  entry: AssignedExamEntry | undefined;
  currencySymbol: string;
  onCloseExam: () => void;
  onCloseEntry: () => void;
  onProceed: (exam: ExamModel) => void;
  onStartAssigned: (entry: AssignedExamEntry) => void;
}) {
  const shownExam = useRef<ExamModel | undefined>(undefined);
  const shownEntry = useRef<AssignedExamEntry | undefined>(undefined);
  // Only a defined value is stored, so when the parent clears the prop the ref still supplies
  // contentProps. Before the first open it is undefined, and so are the props.
  if (exam) shownExam.current = exam;
  if (entry) shownEntry.current = entry;
  return (
    <>
      <LazyDialogModal
        isOpen={exam !== undefined}
        onDismiss={onCloseExam}
        content={examDetails}
        contentProps={
          shownExam.current && {
            exam: shownExam.current,
            currencySymbol,
            onCancel: onCloseExam,
            // Tests the current prop and not the ref, so a tap during the fade-out does not
            // proceed a second time.
            onProceed: () => exam && onProceed(exam),
          }
        }
      />
      <LazyDialogModal
        isOpen={entry !== undefined}
        onDismiss={onCloseEntry}
        content={assignedDetails}
        contentProps={
          shownEntry.current && {
            entry: shownEntry.current.details,
            onCancel: onCloseEntry,
            // The dialog displays only entry.details, but the parent gets the whole entry back.
            onStart: () => entry && onStartAssigned(entry),
          }
        }
      />
    </>
  );
}
