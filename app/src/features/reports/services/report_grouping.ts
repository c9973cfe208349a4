// How the topic and page reports arrange the records they loaded: filter
// entries made from the names the records carry, the sort orders, and the
// list to show for the chosen subject and chapter. Filtering and sorting
// never ask the server again.
import type { JsonMap } from '../../../core/utils/storage_helper';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';
import { accuracyOf, groupDataBySubjectAndChapter, type ReportKind } from './pdf_report_data';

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

export interface SubjectEntry extends JsonMap {
  subject_name: string;
  id: number;
}

export interface ChapterEntry extends JsonMap {
  chapter_name: string;
  id: number;
}

function presentName(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function distinctNames(records: readonly JsonMap[], key: string): string[] {
  const names = new Set<string>();
  for (const record of records) {
    const name = presentName(record[key]);
    if (name !== undefined) names.add(name);
  }
  return [...names];
}

function inSubject(record: JsonMap, subjectKey: number): boolean {
  const name = presentName(record.subject_name);
  return name !== undefined && filterKey(name) === subjectKey;
}

function inChapter(record: JsonMap, chapterKey: number): boolean {
  const name = presentName(record.chapter_name);
  return name !== undefined && filterKey(name) === chapterKey;
}

export function subjectEntries(records: readonly JsonMap[]): SubjectEntry[] {
  return distinctNames(records, 'subject_name').map((name) => ({ subject_name: name, id: filterKey(name) }));
}

/** The chapters of the chosen subject, in order of first appearance. */
export function chapterEntries(records: readonly JsonMap[], subjectKey: number): ChapterEntry[] {
  return distinctNames(
    records.filter((r) => inSubject(r, subjectKey)),
    'chapter_name',
  ).map((name) => ({ chapter_name: name, id: filterKey(name) }));
}

export type TopicSortMode = 'weakest' | 'strongest';
export type PageSortMode = 'page' | 'accuracy_weak' | 'accuracy_strong';
export type SortMode = TopicSortMode | PageSortMode;

type Compare = (a: JsonMap, b: JsonMap) => number;

const pageNumberOf = (record: JsonMap) => Math.trunc(readTolerantNumber(record.page_number));

const COMPARE: Record<SortMode, Compare> = {
  weakest: (a, b) => accuracyOf(a) - accuracyOf(b),
  strongest: (a, b) => accuracyOf(b) - accuracyOf(a),
  accuracy_weak: (a, b) => accuracyOf(a) - accuracyOf(b),
  accuracy_strong: (a, b) => accuracyOf(b) - accuracyOf(a),
  page: (a, b) => pageNumberOf(a) - pageNumberOf(b),
};

export interface ChapterSection {
  key: string;
  title: string;
  /** The grey line under the title: "4 topics", "5 pages" or "3 items". */
  countLine: string;
  nested: boolean;
  records: JsonMap[];
}

export interface SubjectSection {
  key: string;
  title: string;
  countLine: string;
  chapters: ChapterSection[];
}

export type ReportList =
  | { kind: 'flat'; records: JsonMap[] }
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
  records: readonly JsonMap[],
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
