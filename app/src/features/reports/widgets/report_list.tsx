// The records of a report as the filters arrange them: flat cards, sections
// per chapter, or sections per subject holding sections per chapter. A
// section opens and closes by its head (closed at first).

import { chevronDown, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { PerformanceRecord } from '../services/performance_record';
import type { ChapterSection, ReportList } from '../services/report_grouping';
import './report_layout.css';

/**
 * Controlled from outside: a click only reports the key, and the section changes once the parent
 * renders it with a new open value. The body is not mounted while closed, so state held inside a
 * card is lost on closing, although the caller still builds the card elements for closed sections.
 */
function ExpandableSection({
  sectionKey,
  title,
  countLine,
  level,
  open,
  onToggle,
  children,
}: {
  /**
   * Must be unique across both levels, because subjects and chapters share one openSections
   * record; two sections with the same key would open and close together.
   */
  sectionKey: string;
  title: string;
  countLine: string;
  level: 'top' | 'nested';
  open: boolean;
  onToggle: (key: string) => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`report-section report-section-${level}`}
      data-testid="report-section"
      data-key={sectionKey}
    >
      <button
        type="button"
        className="report-section-head"
        aria-expanded={open}
        onClick={() => onToggle(sectionKey)}
      >
        <IonIcon
          icon={open ? chevronDown : chevronForward}
          className="report-section-arrow"
          aria-hidden="true"
        />
        <span className="report-section-titles">
          <span className="report-section-title">{title}</span>
          <span className="report-section-count">{countLine}</span>
        </span>
      </button>
      {open && <div className="report-section-body">{children}</div>}
    </div>
  );
}

export function ReportListView({
  list,
  openSections,
  onToggle,
  renderCard,
}: {
  list: ReportList;
  /**
   * A key without an entry means closed, since the sections compare with true; new sections
   * therefore need no entry.
   */
  openSections: Readonly<Record<string, boolean>>;
  onToggle: (key: string) => void;
  renderCard: (record: PerformanceRecord, index: number) => ReactNode;
}) {
  // Serves both the chapter layout and the chapters inside a subject. The section's own nested
  // flag picks the level, not the place it is drawn from.
  const chapter = (section: ChapterSection) => (
    <ExpandableSection
      key={section.key}
      sectionKey={section.key}
      title={section.title}
      countLine={section.countLine}
      level={section.nested ? 'nested' : 'top'}
      open={openSections[section.key] === true}
      onToggle={onToggle}
    >
      {section.records.map(renderCard)}
    </ExpandableSection>
  );
  if (list.kind === 'flat') return <div className="report-list">{list.records.map(renderCard)}</div>;
  if (list.kind === 'chapters') return <div className="report-list">{list.sections.map(chapter)}</div>;
  // The two returns above narrow the union, so the sections here are subjects, each with its own
  // chapters.
  return (
    <div className="report-list">
      {list.sections.map((subject) => (
        <ExpandableSection
          key={subject.key}
          sectionKey={subject.key}
          title={subject.title}
          countLine={subject.countLine}
          level="top"
          open={openSections[subject.key] === true}
          onToggle={onToggle}
        >
          {subject.chapters.map(chapter)}
        </ExpandableSection>
      ))}
    </div>
  );
}
