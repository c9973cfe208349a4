// A centred dialog card of the student home that sizes to its content. The
// content is built only while an item is given, and closing clears it.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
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
    <IonModal className="home-dialog" isOpen={item !== undefined} onDidDismiss={onClosed}>
      {item !== undefined && children(item)}
    </IonModal>
  );
}
