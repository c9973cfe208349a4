// What the PDF report computes from the performance records: the summary,
// the grouping, the bands and the weakest and strongest records. Kept apart
// from the layout so that none of it needs the PDF library.
import type { PerformanceRecord } from './performance_record';

export type ReportKind = 'topic' | 'page';

export interface ReportSummary {
  totalTopics: number;
  averageAccuracy: number;
  totalQuestions: number;
  totalMarks: number;
  maxMarks: number;
  strongCount: number;
  moderateCount: number;
  weakCount: number;
}

export type Band = 'strong' | 'moderate' | 'weak';

const STRONG_FROM = 70;
const MODERATE_FROM = 50;

export function bandOf(accuracy: number): Band {
  if (accuracy >= STRONG_FROM) return 'strong';
  if (accuracy >= MODERATE_FROM) return 'moderate';
  return 'weak';
}

/** Mean accuracy of the records; 0 for none. */
export function meanAccuracy(records: readonly PerformanceRecord[]): number {
  if (records.length === 0) return 0;
  return records.reduce((sum, r) => sum + r.accuracy, 0) / records.length;
}

export function calculateSummary(records: readonly PerformanceRecord[]): ReportSummary {
  const summary: ReportSummary = {
    totalTopics: records.length,
    averageAccuracy: meanAccuracy(records),
    totalQuestions: 0,
    totalMarks: 0,
    maxMarks: 0,
    strongCount: 0,
    moderateCount: 0,
    weakCount: 0,
  };
  for (const record of records) {
    summary.totalQuestions += record.wholeTotalQuestions;
    summary.totalMarks += record.marksEarned;
    summary.maxMarks += record.marksPossible;
    const band = bandOf(record.accuracy);
    if (band === 'strong') summary.strongCount++;
    else if (band === 'moderate') summary.moderateCount++;
    else summary.weakCount++;
  }
  return summary;
}

/** A count's share of the three bands, in percent; 0 when there are none. */
export function bandShare(count: number, summary: ReportSummary): number {
  const all = summary.strongCount + summary.moderateCount + summary.weakCount;
  return all === 0 ? 0 : (count / all) * 100;
}

export interface ChapterGroup {
  name: string;
  records: PerformanceRecord[];
}

export interface SubjectGroup {
  name: string;
  records: PerformanceRecord[];
  chapters: ChapterGroup[];
}

function subjectNameOf(record: PerformanceRecord): string {
  return record.subjectName ?? 'Unknown Subject';
}

function chapterNameOf(record: PerformanceRecord): string {
  return record.chapterName ?? 'Unknown Chapter';
}

/** Subjects, then their chapters, in order of first appearance; records keep their order. */
export function groupDataBySubjectAndChapter(records: readonly PerformanceRecord[]): SubjectGroup[] {
  const subjects = new Map<string, { group: SubjectGroup; chapters: Map<string, ChapterGroup> }>();
  for (const record of records) {
    const subjectName = subjectNameOf(record);
    let subject = subjects.get(subjectName);
    if (!subject) {
      subject = { group: { name: subjectName, records: [], chapters: [] }, chapters: new Map() };
      subjects.set(subjectName, subject);
    }
    subject.group.records.push(record);
    const chapterName = chapterNameOf(record);
    let chapter = subject.chapters.get(chapterName);
    if (!chapter) {
      chapter = { name: chapterName, records: [] };
      subject.chapters.set(chapterName, chapter);
      subject.group.chapters.push(chapter);
    }
    chapter.records.push(record);
  }
  return [...subjects.values()].map((s) => s.group);
}

const RECOMMENDATIONS_PER_SECTION = 5;

/** The five weakest (under 50, lowest first) and five strongest (70 or more, highest first). */
export function selectRecommendations(records: readonly PerformanceRecord[]): {
  weak: PerformanceRecord[];
  strong: PerformanceRecord[];
} {
  const weak = records.filter((r) => bandOf(r.accuracy) === 'weak').sort((a, b) => a.accuracy - b.accuracy);
  const strong = records
    .filter((r) => bandOf(r.accuracy) === 'strong')
    .sort((a, b) => b.accuracy - a.accuracy);
  return {
    weak: weak.slice(0, RECOMMENDATIONS_PER_SECTION),
    strong: strong.slice(0, RECOMMENDATIONS_PER_SECTION),
  };
}

/** The name of the item a record stands for: its topic, or "Page " and its page number. */
export function itemLabelOf(kind: ReportKind, record: PerformanceRecord): string {
  if (kind === 'topic') return record.topicName ?? '';
  return `Page ${record.pageNumber ?? ''}`;
}

/** "Mathematics > Real Numbers > Euclid's Lemma" or "... > Page 4". */
export function recordPath(kind: ReportKind, record: PerformanceRecord): string {
  return `${record.subjectName ?? ''} > ${record.chapterName ?? ''} > ${itemLabelOf(kind, record)}`;
}

/** File name without extension: the report's prefix and the student's full name. */
export function reportFileName(kind: ReportKind, studentName: string): string {
  const prefix = kind === 'topic' ? 'Topic_Performance_Report_' : 'Page_Performance_Report_';
  return prefix + studentName;
}

/**
 * Devanagari letters and signs, and the joiners and dotted circle its shaping
 * uses: what the shipped Devanagari faces hold. The Vedic and extended signs
 * are not in them, so they print as "?" like any other missing character.
 */
export const DEVANAGARI_CHAR = /[\u0900-\u097F\u25CC]|\u200C|\u200D/u;
const DEVANAGARI_LETTER = /[\u0900-\u097F]/u;

/** Whether any text the report prints (the student block, the record names) is in Devanagari. */
export function reportNeedsDevanagari(
  texts: readonly string[],
  records: readonly PerformanceRecord[],
): boolean {
  const printed = [
    ...texts,
    ...records.flatMap((r) => [r.subjectName, r.chapterName, r.topicName, r.pageNumber]),
  ];
  return printed.some((value) => value !== undefined && DEVANAGARI_LETTER.test(value));
}
