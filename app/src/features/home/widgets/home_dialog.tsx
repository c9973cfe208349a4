// A dialog of the student home on the shared dialog card. The content is
// built only while an item is given, and closing clears it.
import type { ReactNode } from 'react';
import { DialogModal } from '../../../core/widgets/dialog_modal';
import './home_dialog.css';

export function HomeDialog<T>({
  item,
  onClosed,
  children,
}: {
  item: T | undefined;
  onClosed: () => void;
  children: (item: T) => ReactNode;
}) {
  return (
    <DialogModal className="home-dialog" isOpen={item !== undefined} onDismiss={onClosed}>
      {item !== undefined && children(item)}
    </DialogModal>
  );
}
