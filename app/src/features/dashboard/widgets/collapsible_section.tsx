// A titled section of the dashboard that opens and closes by its title row.

import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import './collapsible_section.css';

/**
 * Keeps no state: the title button only calls onToggle, and nothing changes until the parent
 * passes a new open. Closed children are unmounted, not hidden, so any state kept inside them is
 * lost, while the note stays visible either way.
 */
export function CollapsibleSection({
  title,
  note,
  open,
  onToggle,
  children,
  testId,
}: {
  title: string;
  note?: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="dashboard-section" data-testid={testId}>
      <button type="button" className="dashboard-section-head" aria-expanded={open} onClick={onToggle}>
        <span className="dashboard-section-title">{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {note && <p className="dashboard-section-note">{note}</p>}
      {open && children}
    </section>
  );
}
