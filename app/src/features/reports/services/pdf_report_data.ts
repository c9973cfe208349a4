// What the PDF report computes from the performance records: readers of
// their values, the summary, the grouping, the bands and the weakest and
// strongest records. Kept apart from the layout so that none of it needs the
// PDF library.

import type { JsonMap } from '../../../core/utils/storage_helper';
import { readTolerantInt, readTolerantNumber } from '../../../core/utils/tolerant_number';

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

export const STRONG_FROM = 70;
export const MODERATE_FROM = 50;

export function accuracyOf(record: JsonMap): number {
  return readTolerantNumber(record.accuracy_percentage);
}

export function bandOf(accuracy: number): Band {
  if (accuracy >= STRONG_FROM) return 'strong';
  if (accuracy >= MODERATE_FROM) return 'moderate';
  return 'weak';
}

/** Mean accuracy of the records; 0 for none. */
export function meanAccuracy(records: readonly JsonMap[]): number {
  if (records.length === 0) return 0;
  return records.reduce((sum, r) => sum + accuracyOf(r), 0) / records.length;
}

export function calculateSummary(records: readonly JsonMap[]): ReportSummary {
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
    summary.totalQuestions += readTolerantInt(record.total_questions);
    summary.totalMarks += readTolerantNumber(record.total_marks_earned);
    summary.maxMarks += readTolerantNumber(record.total_marks_possible);
    const band = bandOf(accuracyOf(record));
    if (band === 'strong') summary.strongCount++;
    else if (band === 'moderate') summary.moderateCount++;
    else summary.weakCount++;
  }
  return summary;
}

/** A count's share of the three bands, as a whole percentage text; 0 when there are none. */
export function bandShare(count: number, summary: ReportSummary): number {
  const all = summary.strongCount + summary.moderateCount + summary.weakCount;
  return all === 0 ? 0 : (count / all) * 100;
}

export interface ChapterGroup {
  name: string;
  records: JsonMap[];
}

export interface SubjectGroup {
  name: string;
  records: JsonMap[];
  chapters: ChapterGroup[];
}

function nameOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export function subjectNameOf(record: JsonMap): string {
  return nameOr(record.subject_name, 'Unknown Subject');
}

export function chapterNameOf(record: JsonMap): string {
  return nameOr(record.chapter_name, 'Unknown Chapter');
}

/** Subjects, then their chapters, in order of first appearance; records keep their order. */
export function groupDataBySubjectAndChapter(records: readonly JsonMap[]): SubjectGroup[] {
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

export const RECOMMENDATIONS_PER_SECTION = 5;

/** The five weakest (under 50, lowest first) and five strongest (70 or more, highest first). */
export function selectRecommendations(records: readonly JsonMap[]): { weak: JsonMap[]; strong: JsonMap[] } {
  const weak = records
    .filter((r) => bandOf(accuracyOf(r)) === 'weak')
    .sort((a, b) => accuracyOf(a) - accuracyOf(b));
  const strong = records
    .filter((r) => bandOf(accuracyOf(r)) === 'strong')
    .sort((a, b) => accuracyOf(b) - accuracyOf(a));
  return {
    weak: weak.slice(0, RECOMMENDATIONS_PER_SECTION),
    strong: strong.slice(0, RECOMMENDATIONS_PER_SECTION),
  };
}

/** The name of the item a record stands for: its topic, or "Page " and its page number. */
export function itemLabelOf(kind: ReportKind, record: JsonMap): string {
  if (kind === 'topic')
    return record.topic_name === undefined || record.topic_name === null ? '' : String(record.topic_name);
  return `Page ${record.page_number === undefined || record.page_number === null ? '' : String(record.page_number)}`;
}

/** "Mathematics > Real Numbers > Euclid's Lemma" or "... > Page 4". */
export function recordPath(kind: ReportKind, record: JsonMap): string {
  return `${nameOr(record.subject_name, '')} > ${nameOr(record.chapter_name, '')} > ${itemLabelOf(kind, record)}`;
}

/** File name without extension: the report's prefix and the student's full name. */
export function reportFileName(kind: ReportKind, studentName: string): string {
  const prefix = kind === 'topic' ? 'Topic_Performance_Report_' : 'Page_Performance_Report_';
  return prefix + studentName;
}

/** The figures a performance card shows for one record, read as the PDF reads them. */
export function cardFiguresOf(record: JsonMap) {
  return {
    correctAnswers: Math.trunc(readTolerantNumber(record.correct_answers)),
    totalQuestions: Math.trunc(readTolerantNumber(record.total_questions)),
    marksEarned: readTolerantNumber(record.total_marks_earned),
    marksPossible: readTolerantNumber(record.total_marks_possible),
    accuracy: accuracyOf(record),
  };
}

/** A record's value as text; absent or null reads as empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Devanagari letters and signs, and the joiners and dotted circle its shaping uses. */
export const DEVANAGARI_CHAR = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u25CC]|\u200C|\u200D/u;
const DEVANAGARI_LETTER = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF]/u;

/** Whether any text the report prints (the student block, the record names) is in Devanagari. */
export function reportNeedsDevanagari(texts: readonly unknown[], records: readonly JsonMap[]): boolean {
  const printed = [
    ...texts,
    ...records.flatMap((r) => [r.subject_name, r.chapter_name, r.topic_name, r.page_number]),
  ];
  return printed.some((value) => typeof value === 'string' && DEVANAGARI_LETTER.test(value));
}
