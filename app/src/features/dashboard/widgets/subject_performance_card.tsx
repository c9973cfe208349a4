// One subject of the breakdown: accuracy bar and counts, and when expanded its
// chapters, each expanding into topic and page rows.

import { checkmarkCircle, chevronDown, chevronForward, closeCircle } from 'ionicons/icons';
import { isShowableValue } from '../../../core/utils/showable_value';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { AccuracyBar } from '../../../core/widgets/accuracy_bar';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import {
  _parseToDouble,
  chapterCountText,
  countText,
  isGoodAccuracy,
  oneDecimalPercent,
  wholePercent,
} from '../services/dashboard_rules';
import { keyed, mapsOf } from '../services/dashboard_service';
import './subject_performance_card.css';

function nameOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

function idOf(node: JsonMap, key: string): number {
  return Math.trunc(_parseToDouble(node[key]));
}

function BarRow({ accuracy }: { accuracy: unknown }) {
  return (
    <div className="breakdown-bar-row">
      <AccuracyBar
        value={_parseToDouble(accuracy) / 100}
        className={isGoodAccuracy(accuracy) ? 'breakdown-good' : 'breakdown-fair'}
      />
      <span className="breakdown-bar-value">{oneDecimalPercent(accuracy)}</span>
    </div>
  );
}

function BreakdownRow({ name, node }: { name: string; node: JsonMap }) {
  const good = isGoodAccuracy(node.accuracy_percentage);
  return (
    <div
      className={`breakdown-row ${good ? 'breakdown-row-good' : 'breakdown-row-poor'}`}
      data-testid="breakdown-row"
    >
      <IonIcon icon={good ? checkmarkCircle : closeCircle} aria-label={good ? 'good' : 'weak'} />
      <span className="breakdown-row-name">{name}</span>
      <span className="breakdown-row-count">{`${countText(node.correct_answers)}/${countText(node.total_questions)}`}</span>
      <span className="breakdown-row-percent">{wholePercent(node.accuracy_percentage)}</span>
    </div>
  );
}

function ChapterBox({
  chapter,
  expanded,
  onToggle,
}: {
  chapter: JsonMap;
  expanded: boolean;
  onToggle: () => void;
}) {
  const topics = mapsOf(chapter.topics, 'topics');
  const pages = mapsOf(chapter.pages, 'pages');
  return (
    <div className="chapter-box" data-testid="chapter-box">
      <button type="button" className="chapter-box-head" aria-expanded={expanded} onClick={onToggle}>
        <div className="subject-card-title-row">
          {isShowableValue(chapter.chapter_number) && (
            <span className="chapter-badge">{`Ch ${String(chapter.chapter_number)}`}</span>
          )}
          <span className="chapter-box-name">{nameOr(chapter.chapter_name, 'Chapter')}</span>
          <IonIcon icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />
        </div>
        <div className="chapter-box-line">
          {`${countText(chapter.correct_answers)}/${countText(chapter.total_questions)} correct`}
        </div>
        <BarRow accuracy={chapter.accuracy_percentage} />
      </button>
      {expanded && (
        <div className="chapter-box-body">
          <div className="breakdown-heading">Topics</div>
          {topics.length === 0 ? (
            <p className="breakdown-empty">No topic data</p>
          ) : (
            keyed(topics, (t) => nameOr(t.topic_name, '')).map(({ key, item: topic }) => (
              <BreakdownRow key={key} name={nameOr(topic.topic_name, 'Topic')} node={topic} />
            ))
          )}
          <div className="breakdown-heading">Pages</div>
          {pages.length === 0 ? (
            <p className="breakdown-empty">No page data</p>
          ) : (
            keyed(pages, (p) => nameOr(p.page_number, '')).map(({ key, item: page }) => (
              <BreakdownRow key={key} name={`Page ${nameOr(page.page_number, '')}`} node={page} />
            ))
          )}
        </div>
      )}
    </div>
  );
}

export function SubjectPerformanceCard({
  subject,
  expanded,
  onToggle,
  expandedChapters,
  onToggleChapter,
}: {
  subject: JsonMap;
  expanded: boolean;
  onToggle: () => void;
  expandedChapters: Readonly<Record<number, boolean>>;
  onToggleChapter: (chapterId: number) => void;
}) {
  const chapters = mapsOf(subject.chapters, 'chapters');
  return (
    <IonCard className="subject-card" data-testid="subject-card">
      <button type="button" className="subject-card-head" aria-expanded={expanded} onClick={onToggle}>
        <div className="subject-card-title-row">
          <span className="subject-card-name">{nameOr(subject.subject_name, 'Subject')}</span>
          <IonIcon icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />
        </div>
        <div className="subject-card-line">
          {`${chapterCountText(chapters.length)} | ${countText(subject.correct_answers)}/${countText(subject.total_questions)} correct`}
        </div>
        <BarRow accuracy={subject.accuracy_percentage} />
      </button>
      {expanded && (
        <div className="subject-card-body">
          {chapters.length === 0 ? (
            <p className="breakdown-empty">No chapter data available</p>
          ) : (
            keyed(chapters, (c) => String(c.chapter_id)).map(({ key, item: chapter }) => {
              const id = idOf(chapter, 'chapter_id');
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
