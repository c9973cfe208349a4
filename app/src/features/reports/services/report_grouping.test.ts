/*
 * Checks how loaded records become filter entries and sorted, grouped lists, without rendering
 * anything. Raw values pass through readPerformanceRecord first, so the tests also cover how text
 * and missing values are read. Filter choices are passed as filterKey results, the way the entries
 * carry them, while section keys and count lines are compared as literal text.
 */
import { describe, expect, it } from 'vitest';
import { type PerformanceRecord, readPerformanceRecord } from './performance_record';
import {
  buildGroupedList,
  chapterEntries,
  filterKey,
  type SortMode,
  subjectEntries,
} from './report_grouping';

/**
 * The page number defaults to the name, so topic tests can leave it out; accuracy and page number
 * are unknown so that a test can pass text as well as numbers.
 */
const rec = (
  subject: string | undefined,
  chapter: string | undefined,
  name: string,
  accuracy: unknown,
  pageNumber: unknown = name,
): PerformanceRecord =>
  readPerformanceRecord({
    subject_name: subject,
    chapter_name: chapter,
    topic_name: name,
    page_number: pageNumber,
    accuracy_percentage: accuracy,
  });

/**
 * Motion and Force alternate and Chemistry cuts in between, so grouping has to gather records that
 * are not neighbours. The last record has neither subject nor chapter: the filters leave it out,
 * but the grouped list still shows it.
 */
const PHYSICS = [
  rec('Physics', 'Motion', 'm1', 80),
  rec('Physics', 'Force', 'f1', 10),
  rec('Physics', 'Motion', 'm2', 35),
  rec('Chemistry', 'Acids', 'a1', 50),
  rec('Physics', 'Motion', 'm3', 52),
  rec('Physics', 'Force', 'f2', 90),
  rec(undefined, undefined, 'u1', 0),
];

const names = (records: PerformanceRecord[]) => records.map((r) => r.topicName);

describe('filter entries', () => {
  it('keys names by a stable hash and lists subjects and chapters in order of first appearance', () => {
    expect(filterKey('Physics')).toBe(filterKey('Physics'));
    expect(filterKey('Physics')).not.toBe(filterKey('physics'));
    // Math.imul returns signed numbers; the final unsigned shift in filterKey keeps keys from
    // going negative.
    expect(Number.isInteger(filterKey('Motion')) && filterKey('Motion') >= 0).toBe(true);
    expect(subjectEntries(PHYSICS)).toEqual([
      { name: 'Physics', id: filterKey('Physics') },
      { name: 'Chemistry', id: filterKey('Chemistry') },
    ]);
    expect(chapterEntries(PHYSICS, filterKey('Physics'))).toEqual([
      { name: 'Motion', id: filterKey('Motion') },
      { name: 'Force', id: filterKey('Force') },
    ]);
    expect(chapterEntries(PHYSICS, filterKey('Biology'))).toEqual([]);
  });
});

describe('the grouped list', () => {
  it('nests chapters in subjects with their count lines when nothing is chosen', () => {
    const list = buildGroupedList('topic', PHYSICS, {}, 'weakest');
    expect(list.kind).toBe('subjects');
    // Narrows the union for the type checker; the expectation above has already failed for another
    // kind.
    if (list.kind !== 'subjects') return;
    expect(
      list.sections.map((s) => [s.key, s.countLine, s.chapters.map((c) => [c.key, c.countLine])]),
    ).toEqual([
      [
        'subject_Physics',
        '5 items',
        [
          ['chapter_Physics_Motion', '3 topics'],
          ['chapter_Physics_Force', '2 topics'],
        ],
      ],
      ['subject_Chemistry', '1 items', [['chapter_Chemistry_Acids', '1 topics']]],
      ['subject_Unknown Subject', '1 items', [['chapter_Unknown Subject_Unknown Chapter', '1 topics']]],
    ]);
    // Motion arrives as m1 80, m2 35, m3 52, so weakest first gives 35, 52, 80.
    expect(names(list.sections[0].chapters[0].records)).toEqual(['m2', 'm3', 'm1']);
  });

  it('shows the chapters of a chosen subject, and the cards of a chosen chapter flat', () => {
    const bySubject = buildGroupedList('page', PHYSICS, { subject: filterKey('Physics') }, 'page');
    // For another kind the left side is false, which fails against the array. Under a chosen
    // subject the keys drop the subject name and the count says "items".
    expect(bySubject.kind === 'chapters' && bySubject.sections.map((s) => [s.key, s.countLine])).toEqual([
      ['chapter_Motion', '3 items'],
      ['chapter_Force', '2 items'],
    ]);
    const flat = buildGroupedList(
      'topic',
      PHYSICS,
      { subject: filterKey('Physics'), chapter: filterKey('Motion') },
      'strongest',
    );
    expect(flat.kind === 'flat' && names(flat.records)).toEqual(['m1', 'm3', 'm2']);
    // No subject here hashes to 12345, so no group is found and the sections are empty.
    const unknown = buildGroupedList('topic', PHYSICS, { subject: 12345 }, 'weakest');
    expect(unknown).toEqual({ kind: 'chapters', sections: [] });
  });

  it.each([
    ['weakest', [35, 80, 52], [35, 52, 80]],
    ['strongest', [35, 80, 52], [80, 52, 35]],
    ['accuracy_weak', ['35', 80, '52'], [35, 52, 80]],
    ['accuracy_strong', [35, 80, 52], [80, 52, 35]],
  ] as [SortMode, unknown[], unknown[]][])('sorts %s: %j -> %j', (mode, given, expected) => {
    const list = buildGroupedList(
      'topic',
      given.map((a, i) => rec('S', 'C', `t${i}`, a)),
      {},
      mode,
    );
    // Another kind yields an empty array, which cannot equal the three expected values.
    const shown = list.kind === 'subjects' ? list.sections[0].chapters[0].records : [];
    expect(shown.map((r) => r.accuracy)).toEqual(expected);
  });

  it('orders pages by their number, read from numbers or text', () => {
    // Order is numeric: as text, "12" would come before "3". The unreadable "x" sorts ahead of the
    // numbered pages and keeps its text.
    const pages = [12, 3, '9', 7, 'x'].map((n) => rec('S', 'C', 'p', 50, n));
    const list = buildGroupedList('page', pages, {}, 'page');
    const shown = list.kind === 'subjects' ? list.sections[0].chapters[0].records : [];
    expect(shown.map((r) => r.pageNumber)).toEqual(['x', '3', '7', '9', '12']);
  });
});
