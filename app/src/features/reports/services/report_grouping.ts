// How the topic and page reports arrange the records they loaded: filter
// entries made from the names the records carry, the sort orders, and the
// list to show for the chosen subject and chapter. Filtering and sorting
// never ask the server again.

import { groupDataBySubjectAndChapter, type ReportKind } from './pdf_report_data';
import type { PerformanceRecord } from './performance_record';

/**
 * The key of a filter entry, made from its name (the records carry names,
 * not ids): FNV-1a over the UTF-16 code units, a non-negative 32-bit number.
 * Equal names give equal keys.
 */
export function filterKey(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** An item of the subject or chapter filter: its key and its label. */
export interface FilterEntry {
  id: number;
  name: string;
}

function distinctEntries(names: readonly (string | undefined)[]): FilterEntry[] {
  const distinct = new Set<string>();
  for (const name of names) if (name !== undefined) distinct.add(name);
  return [...distinct].map((name) => ({ id: filterKey(name), name }));
}

function inSubject(record: PerformanceRecord, subjectKey: number): boolean {
  return record.subjectName !== undefined && filterKey(record.subjectName) === subjectKey;
}

function inChapter(record: PerformanceRecord, chapterKey: number): boolean {
  return record.chapterName !== undefined && filterKey(record.chapterName) === chapterKey;
}

export function subjectEntries(records: readonly PerformanceRecord[]): FilterEntry[] {
  return distinctEntries(records.map((r) => r.subjectName));
}

/** The chapters of the chosen subject, in order of first appearance. */
export function chapterEntries(records: readonly PerformanceRecord[], subjectKey: number): FilterEntry[] {
  return distinctEntries(records.filter((r) => inSubject(r, subjectKey)).map((r) => r.chapterName));
}

export type TopicSortMode = 'weakest' | 'strongest';
export type PageSortMode = 'page' | 'accuracy_weak' | 'accuracy_strong';
export type SortMode = TopicSortMode | PageSortMode;

type Compare = (a: PerformanceRecord, b: PerformanceRecord) => number;

const weakestFirst: Compare = (a, b) => a.accuracy - b.accuracy;
const strongestFirst: Compare = (a, b) => b.accuracy - a.accuracy;

const COMPARE: Record<SortMode, Compare> = {
  weakest: weakestFirst,
  strongest: strongestFirst,
  accuracy_weak: weakestFirst,
  accuracy_strong: strongestFirst,
  page: (a, b) => a.pageOrder - b.pageOrder,
};

export interface ChapterSection {
  key: string;
  title: string;
  /** The grey line under the title: "4 topics", "5 pages" or "3 items". */
  countLine: string;
  nested: boolean;
  records: PerformanceRecord[];
}

export interface SubjectSection {
  key: string;
  title: string;
  countLine: string;
  chapters: ChapterSection[];
}

export type ReportList =
  | { kind: 'flat'; records: PerformanceRecord[] }
  | { kind: 'subjects'; sections: SubjectSection[] }
  | { kind: 'chapters'; sections: ChapterSection[] };

/**
 * What the list shows: with a chapter chosen, its cards alone; with only a
 * subject, a section per chapter of it; otherwise a section per subject
 * holding a section per chapter. Cards are in the chosen sort order
 * everywhere (sorting is stable, so equal values keep the order received).
 */
export function buildGroupedList(
  kind: ReportKind,
  records: readonly PerformanceRecord[],
  selection: { subject?: number; chapter?: number },
  sortMode: SortMode,
): ReportList {
  const compare = COMPARE[sortMode];
  const { subject, chapter } = selection;
  if (chapter !== undefined) {
    const chosen = records.filter(
      (r) => subject !== undefined && inSubject(r, subject) && inChapter(r, chapter),
    );
    return { kind: 'flat', records: [...chosen].sort(compare) };
  }
  const groups = groupDataBySubjectAndChapter(records);
  const items = kind === 'topic' ? 'topics' : 'pages';
  if (subject === undefined) {
    return {
      kind: 'subjects',
      sections: groups.map((s) => ({
        key: `subject_${s.name}`,
        title: s.name,
        countLine: `${s.records.length} items`,
        chapters: s.chapters.map((c) => ({
          key: `chapter_${s.name}_${c.name}`,
          title: c.name,
          countLine: `${c.records.length} ${items}`,
          nested: true,
          records: [...c.records].sort(compare),
        })),
      })),
    };
  }
  const group = groups.find((s) => s.records.some((r) => inSubject(r, subject)));
  return {
    kind: 'chapters',
    sections: (group?.chapters ?? []).map((c) => ({
      key: `chapter_${c.name}`,
      title: c.name,
      countLine: `${c.records.length} items`,
      nested: false,
      records: [...c.records].sort(compare),
    })),
  };
}
