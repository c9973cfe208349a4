// The two detail dialogs of the catalogue: a catalogue exam's and an
// assigned exam's. Each keeps showing its last content while it fades out.

import { useRef } from 'react';
import type { ExamModel } from '../../../core/models/exam_model';
import { DialogModal } from '../../../core/widgets/dialog_modal';
import type { AssignedExamEntry } from '../services/exam_list_entries';
import { AssignedExamDetailsDialog, CatalogueExamDetailsDialog } from './exam_details_dialogs';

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
  if (exam) shownExam.current = exam;
  if (entry) shownEntry.current = entry;
  return (
    <>
      <DialogModal isOpen={exam !== undefined} onDismiss={onCloseExam}>
        {shownExam.current ? (
          <CatalogueExamDetailsDialog
            exam={shownExam.current}
            currencySymbol={currencySymbol}
            onCancel={onCloseExam}
            onProceed={() => exam && onProceed(exam)}
          />
        ) : null}
      </DialogModal>
      <DialogModal isOpen={entry !== undefined} onDismiss={onCloseEntry}>
        {shownEntry.current ? (
          <AssignedExamDetailsDialog
            entry={shownEntry.current.details}
            onCancel={onCloseEntry}
            onStart={() => entry && onStartAssigned(entry)}
          />
        ) : null}
      </DialogModal>
    </>
  );
}
