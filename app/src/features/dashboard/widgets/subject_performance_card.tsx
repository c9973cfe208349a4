// One subject of the breakdown: accuracy bar and counts, and when expanded its
// chapters, each expanding into topic and page rows.

import { checkmarkCircle, chevronDown, chevronForward, closeCircle } from 'ionicons/icons';
import { AccuracyBar } from '../../../core/widgets/accuracy_bar';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { BreakdownEntry, ChapterPerformance, SubjectPerformance } from '../services/dashboard_models';
import {
  chapterCountText,
  isGoodAccuracy,
  oneDecimalPercent,
  wholePercent,
} from '../services/dashboard_rules';
import { keyed } from '../services/dashboard_service';
import './subject_performance_card.css';

/**
 * The bar takes a fraction, while the class and the text use the percentage: 85.5 gives a value of
 * 0.855, the good class and "85.5%". The class follows the unrounded number, so 59.96 prints
 * "60.0%" and is still only fair.
 */
function BarRow({ accuracy }: { accuracy: number }) {
  return (
    <div className="breakdown-bar-row">
      <AccuracyBar
        value={accuracy / 100}
        className={isGoodAccuracy(accuracy) ? 'breakdown-good' : 'breakdown-fair'}
      />
      <span className="breakdown-bar-value">{oneDecimalPercent(accuracy)}</span>
    </div>
  );
}

/**
 * One test picks the class, the icon and its spoken label together. The percentage is rounded to a
 * whole number only for display, so 59.6 shows "60%" beside the weak icon.
 */
function BreakdownRow({ entry }: { entry: BreakdownEntry }) {
  const good = isGoodAccuracy(entry.accuracy);
  return (
    <div
      className={`breakdown-row ${good ? 'breakdown-row-good' : 'breakdown-row-poor'}`}
      data-testid="breakdown-row"
    >
      <IonIcon icon={good ? checkmarkCircle : closeCircle} aria-label={good ? 'good' : 'weak'} />
      <span className="breakdown-row-name">{entry.label}</span>
      <span className="breakdown-row-count">{`${entry.correct}/${entry.total}`}</span>
      <span className="breakdown-row-percent">{wholePercent(entry.accuracy)}</span>
    </div>
  );
}

/**
 * The head stays visible and the body exists only while expanded. Topics and pages have their own
 * empty texts, so one list can be missing while the other shows. keyed numbers repeated names, so
 * two topics called "Algebra" become Algebra#0 and Algebra#1 and both are drawn. Each list is an
 * array of its own, so a topic and a page with the same key do not clash.
 */
function ChapterBox({
  chapter,
  expanded,
  onToggle,
}: {
  chapter: ChapterPerformance;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { topics, pages } = chapter;
  return (
    <div className="chapter-box" data-testid="chapter-box">
      <button type="button" className="chapter-box-head" aria-expanded={expanded} onClick={onToggle}>
        <div className="subject-card-title-row">
          {chapter.number !== undefined && <span className="chapter-badge">{`Ch ${chapter.number}`}</span>}
          <span className="chapter-box-name">{chapter.name}</span>
          <IonIcon icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />
        </div>
        <div className="chapter-box-line">{`${chapter.correct}/${chapter.total} correct`}</div>
        <BarRow accuracy={chapter.accuracy} />
      </button>
      {expanded && (
        <div className="chapter-box-body">
          <div className="breakdown-heading">Topics</div>
          {topics.length === 0 ? (
            <p className="breakdown-empty">No topic data</p>
          ) : (
            keyed(topics, (t) => t.keyBase).map(({ key, item }) => <BreakdownRow key={key} entry={item} />)
          )}
          <div className="breakdown-heading">Pages</div>
          {pages.length === 0 ? (
            <p className="breakdown-empty">No page data</p>
          ) : (
            keyed(pages, (p) => p.keyBase).map(({ key, item }) => <BreakdownRow key={key} entry={item} />)
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Open state comes in from the parent for the subject and its chapters alike, so closing a subject
 * unmounts its chapters, yet opening it again finds them expanded as before. The chapter count is
 * the length of the list received, while the correct and total figures are the subject's own and
 * are not summed from the chapters.
 */
export function SubjectPerformanceCard({
  subject,
  expanded,
  onToggle,
  expandedChapters,
  onToggleChapter,
}: {
  subject: SubjectPerformance;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Keyed by chapter id; an id that is absent counts as closed. The map is read-only here, and
   * changes go through onToggleChapter.
   */
  expandedChapters: Readonly<Record<number, boolean>>;
  onToggleChapter: (chapterId: number) => void;
}) {
  const { chapters } = subject;
  return (
    <IonCard className="subject-card" data-testid="subject-card">
      <button type="button" className="subject-card-head" aria-expanded={expanded} onClick={onToggle}>
        <div className="subject-card-title-row">
          <span className="subject-card-name">{subject.name}</span>
          <IonIcon icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />
        </div>
        <div className="subject-card-line">
          {`${chapterCountText(chapters.length)} | ${subject.correct}/${subject.total} correct`}
        </div>
        <BarRow accuracy={subject.accuracy} />
      </button>
      {expanded && (
        <div className="subject-card-body">
          {chapters.length === 0 ? (
            <p className="breakdown-empty">No chapter data available</p>
          ) : (
            keyed(chapters, (c) => c.keyBase).map(({ key, item: chapter }) => {
              // The numeric id, not the React key, is what the parent stores as open. Chapters
              // with equal ids therefore toggle together, although keyed still gives each its own
              // key and box.
              const id = chapter.id;
              return (
                <ChapterBox
                  key={key}
                  chapter={chapter}
                  expanded={expandedChapters[id] === true}
                  onToggle={() => onToggleChapter(id)}
                />
              );
            })
          )}
        </div>
      )}
    </IonCard>
  );
}
