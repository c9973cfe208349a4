/*
 * Checks the report PDF from its figures to the finished file. The first groups test the pure
 * steps: reading tolerant numbers, summing, grouping and picking recommendations. Later ones save
 * through an in-memory file saver, or build whole documents with the fonts from the public folder
 * and read their text back with pdftotext. The last group runs complete exports with a stubbed
 * fetch. Its cases depend on their order, because a font fetched by one is not requested again by
 * the next.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryFileSaver, setFileSaver } from '../../../core/platform/file_saver';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { readTolerantInt, readTolerantNumber } from '../../../core/utils/tolerant_number';
import { PdfGeneratorService, type ReportStudent } from './pdf_generator_service';
import {
  calculateSummary,
  groupDataBySubjectAndChapter,
  type ReportKind,
  reportFileName,
  selectRecommendations,
} from './pdf_report_data';
import { type PerformanceRecord, readPerformanceRecord } from './performance_record';

/**
 * An ES module has no __dirname, so the folder is derived from the module's own address; font
 * paths then do not depend on where the tests are started.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Reads a font from the folder the app serves, so the tests use the same files as the export.
 */
const fontFile = (name: string) =>
  new Uint8Array(readFileSync(resolve(here, '../../../../public/assets/fonts', name)));
const font = fontFile('DejaVuSans.ttf');
const devanagari = {
  regular: fontFile('NotoSansDevanagari-Regular.ttf'),
  bold: fontFile('NotoSansDevanagari-Bold.ttf'),
};
const STUDENT: ReportStudent = { studentName: 'Aarav Sharma', boardName: 'CBSE', standardName: 'Class 10' };
// 05 Mar 2025, 14:07 local time.
const GENERATED_AT = new Date(2025, 2, 5, 14, 7);

/**
 * A server record with sensible defaults. The fields are spread last, so a test can override a
 * value or, with undefined, remove it.
 */
function topicJson(accuracy: unknown, fields: JsonMap = {}): JsonMap {
  return {
    subject_name: 'Physics',
    chapter_name: 'Motion',
    topic_name: `Topic at ${String(accuracy)}`,
    correct_answers: 3,
    total_questions: 4,
    total_marks_earned: 2,
    total_marks_possible: 4,
    accuracy_percentage: accuracy,
    ...fields,
  };
}

/**
 * Passes the JSON through the app's own reader, so odd values are treated as they would be in a
 * real answer.
 */
const topic = (accuracy: unknown, fields: JsonMap = {}) => readPerformanceRecord(topicJson(accuracy, fields));

describe('summary and bands', () => {
  it('counts 70 as strong, 69.9 and 50 as moderate, 49.9 as weak, and sums the totals', () => {
    // Also mixes in unreadable values. The question counts are 10, 5 from '5', 0 from '4.0' and
    // the default 4, in all 19. In the last record the marks 'x' and the missing maximum both
    // count as 0.
    const summary = calculateSummary([
      topic(70, { total_questions: 10, total_marks_earned: 7.5, total_marks_possible: 10 }),
      topic('69.9', { total_questions: '5' }),
      topic(50, { total_questions: '4.0' }),
      topic(49.9, { total_marks_earned: 'x', total_marks_possible: undefined }),
    ]);
    expect(summary).toEqual({
      totalTopics: 4,
      averageAccuracy: (70 + 69.9 + 50 + 49.9) / 4,
      totalQuestions: 10 + 5 + 0 + 4,
      totalMarks: 7.5 + 2 + 2 + 0,
      maxMarks: 10 + 4 + 4 + 0,
      strongCount: 1,
      moderateCount: 2,
      weakCount: 1,
    });
  });

  // An empty list must not divide by zero: the average is 0, not NaN.
  it('is all zeros for no records', () => {
    expect(Object.values(calculateSummary([]))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // Text counts only when it is a whole number, spaces around it allowed, so '4.0' gives 0. Real
  // numbers are cut toward zero: 4.7 becomes 4 and -2.5 becomes -2.
  it.each([
    ['4.0', 0],
    ['12', 12],
    [' 7 ', 7],
    [4.7, 4],
    [-2.5, -2],
    ['four', 0],
    [undefined, 0],
    [null, 0],
  ])('the PDF reads the whole number %j as %d', (value, expected) => {
    expect(readTolerantInt(value)).toBe(expected);
  });

  // The text must be a number from end to end; '12abc' gives 0, not the 12 that parseFloat would
  // return.
  it.each([
    ['85.5', 85.5],
    [72, 72],
    ['', 0],
    ['12abc', 0],
    [undefined, 0],
  ])('the PDF reads the decimal %j as %d', (value, expected) => {
    expect(readTolerantNumber(value)).toBe(expected);
  });
});

describe('grouping and recommendations', () => {
  it('groups by subject, then chapter, in order of first appearance, keeping record order', () => {
    // The first and fourth records share subject and chapter with others in between, so they must
    // meet again as 'ad'. The last has neither name and falls under the "Unknown" headings.
    const records = [
      topic(10, { topic_name: 'a' }),
      topic(20, { subject_name: 'Chemistry', chapter_name: 'Acids', topic_name: 'b' }),
      topic(30, { chapter_name: 'Force', topic_name: 'c' }),
      topic(40, { topic_name: 'd' }),
      topic(50, { subject_name: undefined, chapter_name: null, topic_name: 'e' }),
    ];
    // Reduces the groups to names and joined topic letters, which keeps the order of subjects,
    // chapters and records visible.
    const groups = groupDataBySubjectAndChapter(records).map((s) => [
      s.name,
      s.chapters.map((c) => [c.name, c.records.map((r) => r.topicName).join('')]),
    ]);
    expect(groups).toEqual([
      [
        'Physics',
        [
          ['Motion', 'ad'],
          ['Force', 'c'],
        ],
      ],
      ['Chemistry', [['Acids', 'b']]],
      ['Unknown Subject', [['Unknown Chapter', 'e']]],
    ]);
  });

  it('takes the five weakest lowest first and the five strongest highest first', () => {
    // Twelve weak values and seven strong ones, both unsorted and longer than the limit of five.
    // The 60 added between them is moderate and must appear in neither list.
    const weak = [45, 12, 30, 3, 49.9, 20, 7, 41, 33, 18, 25, 9].map((a) => topic(a));
    const strong = [70, 95, 88, 71, 100, 80, 99].map((a) => topic(a));
    const picked = selectRecommendations([...weak, topic(60), ...strong]);
    expect(picked.weak.map((r) => r.accuracy)).toEqual([3, 7, 9, 12, 18]);
    expect(picked.strong.map((r) => r.accuracy)).toEqual([100, 99, 95, 88, 80]);
    // Without strong records the list is empty and is not filled up from weaker ones.
    expect(selectRecommendations(weak).strong).toEqual([]);
  });
});

describe('saving', () => {
  afterEach(() => setFileSaver(undefined));

  // Slash, backslash and control character each become an underscore, while dots stay: a student's
  // name must not turn the file name into a path.
  it.each([
    ['topic', 'Aarav Sharma', 'Topic_Performance_Report_Aarav Sharma.pdf'],
    ['page', 'Aarav Sharma', 'Page_Performance_Report_Aarav Sharma.pdf'],
    ['topic', '../Ria/Sen\\x\u0007', 'Topic_Performance_Report_.._Ria_Sen_x_.pdf'],
  ] as [ReportKind, string, string][])('a %s report of %j is saved as %j', async (kind, name, file) => {
    const saver = new MemoryFileSaver();
    setFileSaver(saver);
    // Only save() is needed of a document here, so a stub with one byte will do.
    await PdfGeneratorService.saveDocument(
      { save: async () => new Uint8Array([1]) },
      reportFileName(kind, name),
    );
    expect([...saver.files.keys()]).toEqual([file]);
    expect(saver.opened).toEqual([file]);
  });

  // Both exports use the same name; one file with the second content must remain, not two.
  it('replaces the earlier file of a second export for the same student', async () => {
    const saver = new MemoryFileSaver();
    setFileSaver(saver);
    const name = reportFileName('topic', 'Aarav Sharma');
    await PdfGeneratorService.saveDocument({ save: async () => new Uint8Array([1]) }, name);
    await PdfGeneratorService.saveDocument({ save: async () => new Uint8Array([2, 2]) }, name);
    expect([...saver.files.values()]).toEqual([new Uint8Array([2, 2])]);
  });

  it('fails with "Failed to save PDF: " and the cause\'s message when the file cannot be opened or serialised', async () => {
    const saver = new MemoryFileSaver();
    saver.openFailure = 'the browser blocked the new tab';
    setFileSaver(saver);
    const bytes = async () => new Uint8Array([1]);
    await expect(PdfGeneratorService.saveDocument({ save: bytes }, 'Report')).rejects.toThrow(
      'Failed to save PDF: Could not open PDF: the browser blocked the new tab',
    );
    // The file was stored before opening failed, and the plain name 'Report' received its ending
    // on the way.
    expect(saver.files.has('Report.pdf')).toBe(true);
    // Here making the bytes fails, before the saver is involved. The same prefix is added,
    // followed by the error in its text form, "Error: no room".
    const broken = async () => {
      throw new Error('no room');
    };
    await expect(PdfGeneratorService.saveDocument({ save: broken }, 'Report')).rejects.toThrow(
      'Failed to save PDF: Error: no room',
    );
  });
});

// The documents are read back with poppler's pdftotext, a real PDF reader.
describe('the generated PDF, read back', () => {
  let dir: string;

  beforeAll(() => {
    // spawnSync does not throw when a program cannot be started but sets error. Testing that first
    // gives one clear message in place of many unexplained failures.
    const probe = spawnSync('pdftotext', ['-v'], { encoding: 'utf8' });
    if (probe.error)
      throw new Error('pdftotext is missing: install poppler-utils (Debian: apt-get install poppler-utils)');
    // A fresh folder for each run, so files of an earlier run cannot be read by mistake.
    dir = mkdtempSync(join(tmpdir(), 'tamblora-pdf-'));
  });

  // Builds a document, writes it to disk and returns a reader for single pages. The Devanagari
  // fonts are handed over only on request, so their absence can be tested too.
  async function render(
    kind: ReportKind,
    records: PerformanceRecord[],
    student = STUDENT,
    withDevanagari = false,
  ) {
    const doc = await PdfGeneratorService.buildDocument(
      kind,
      student,
      records,
      font,
      GENERATED_AT,
      withDevanagari ? devanagari : undefined,
    );
    // The name holds only kind, record count and font flag. A later call with the same three
    // overwrites the file, so read the pages before rendering such a report again.
    const file = join(dir, `${kind}-${records.length}-${withDevanagari}.pdf`);
    const bytes = await doc.save();
    writeFileSync(file, bytes);
    // Pages count from 1. The -layout option keeps table cells on one line, and runs of blanks are
    // then reduced to one, so the patterns need not know column widths; line breaks stay.
    const page = (n: number) => {
      const out = spawnSync('pdftotext', ['-layout', '-f', String(n), '-l', String(n), file, '-'], {
        encoding: 'utf8',
      });
      // Passes stderr as the message, so a failing pdftotext explains itself.
      expect(out.status, out.stderr).toBe(0);
      return out.stdout.replace(/[ \t]+/g, ' ');
    };
    return { pages: doc.getPageCount(), page, file, size: bytes.length };
  }

  it('has the header, the student block, the tables, ≥ and ●, and footers counting the recommendations page', async () => {
    // Eighteen records: a long Physics table that pushes Chemistry to the second page, followed by
    // the page of recommendations. The 20 of pH Scale is the lowest accuracy and must head the
    // weak list.
    const records = [
      topic(75, { topic_name: "Newton's Laws" }),
      ...Array.from({ length: 16 }, (_, i) => topic(40 + i, { topic_name: `Row ${i + 1}` })),
      topic(20, { subject_name: 'Chemistry', chapter_name: 'Acids', topic_name: 'pH Scale' }),
    ];
    const { pages, page } = await render('topic', records);
    expect(pages).toBe(3);
    const [first, second, third] = [page(1), page(2), page(3)];
    expect(first).toContain('TOPIC PERFORMANCE REPORT');
    expect(first).toContain('Generated on: 05 Mar 2025, 02:07 PM');
    // Columns are separated by one blank or a line break, depending on how the block is laid out,
    // hence the \s+.
    expect(first).toMatch(/Name: Aarav Sharma\s+Board: CBSE\s+Standard: Class 10\s+Report Period: All Time/);
    expect(first).toContain('Total Topics Covered Average Accuracy');
    expect(first).toContain('Strong Topics (≥70%)');
    expect(first).toMatch(/Topic Name Questions Marks Accuracy Grade/);
    // Marks carry one decimal and the table's accuracy has none, while averages and
    // recommendations print 20.0%.
    expect(first).toMatch(/Newton's Laws 3\/4 2\.0\/4\.0 75% ●/);
    expect(first).toContain('Page 1 of 3');
    expect(second).toContain('TOPIC PERFORMANCE REPORT');
    expect(second).toMatch(/CHEMISTRY Avg: 20\.0%/);
    expect(second).toMatch(/pH Scale 3\/4 2\.0\/4\.0 20% ●/);
    expect(second).toContain('Page 2 of 3');
    expect(third).toContain('AREAS REQUIRING ATTENTION');
    expect(third).toContain('1. Chemistry > Acids > pH Scale');
    expect(third).toContain('Questions: 3/4 | Marks: 2.0/4.0 | Accuracy: 20.0%');
    expect(third).toContain('Strong (≥70%)');
    // The last page counts toward "of 3" in the other footers but has no footer or header of its
    // own.
    expect(third).not.toMatch(/Page \d of/);
    expect(third).not.toContain('TOPIC PERFORMANCE REPORT');
  });

  it('shows the distribution shares and leaves out an empty recommendation section', async () => {
    // Ten records, so each is worth 10 percent: four strong, three moderate and three weak. The
    // 'x' is read as 0 and therefore counts as weak.
    const records = [
      ...[90, 80, 75, 70].map((a) => topic(a)),
      ...[65, 55, 50].map((a) => topic(a)),
      ...[40, 30, 'x'].map((a) => topic(a)),
    ];
    const { page } = await render('topic', records);
    const first = page(1);
    expect(first).toMatch(/Strong Topics \(≥70%\) 4 topics \(40%\)/);
    expect(first).toMatch(/Moderate Topics \(50-69%\) 3 topics \(30%\)/);
    expect(first).toMatch(/Weak Topics \(<50%\) 3 topics \(30%\)/);

    // Accuracies 0, 4, 8 up to 44 all lie below 50, so no strong section may appear. Only the five
    // lowest, W0 to W4, are listed.
    const onlyWeak = await render(
      'topic',
      Array.from({ length: 12 }, (_, i) => topic(i * 4, { topic_name: `W${i}` })),
    );
    const last = onlyWeak.page(onlyWeak.pages);
    expect(last).toContain('AREAS REQUIRING ATTENTION');
    expect(last).not.toContain('STRONG AREAS TO MAINTAIN');
    expect(last.match(/Physics > Motion > W\d+/g)).toEqual([
      'Physics > Motion > W0',
      'Physics > Motion > W1',
      'Physics > Motion > W2',
      'Physics > Motion > W3',
      'Physics > Motion > W4',
    ]);
    // The label of the moderate band is printed although no record falls into it.
    expect(last).toContain('Moderate (50-69%)');
  });

  it('prints Devanagari names, subjects, chapters and topics as written, in regular and bold', async () => {
    // Subject, chapter and topic are all in Devanagari, and the 35 puts the first record among the
    // recommendations, so its names are printed there as well.
    const records = [
      topic(35, { subject_name: 'रसायन विज्ञान', chapter_name: 'अम्ल और क्षार', topic_name: 'प्रकाश संश्लेषण' }),
      topic(80, { subject_name: 'हिंदी', chapter_name: 'व्याकरण', topic_name: 'संधि' }),
    ];
    const out = await render('topic', records, { ...STUDENT, studentName: 'आरव शर्मा' }, true);
    const first = out.page(1);
    expect(first).toContain('Name: आरव शर्मा');
    // Bold: the chapter bar; regular: the table.
    expect(first).toContain('Chapter: अम्ल और क्षार');
    expect(first).toMatch(/प्रकाश संश्लेषण 3\/4 2\.0\/4\.0 35% ●/);
    // A question mark is what stands in for a letter that no font offers, so there must be none.
    expect(first).not.toContain('?');
    expect(out.page(out.pages)).toContain('1. रसायन विज्ञान > अम्ल और क्षार > प्रकाश संश्लेषण');
    // Only the glyphs used are embedded.
    expect(out.size).toBeLessThan(60_000);
  });

  it('prints the letters and signs of names and syllabus texts that Helvetica lacks from the shipped symbol font', async () => {
    // Transliterated names, Greek letters, subscripts, arrows and operators of
    // science and mathematics topics, and the rupee sign are in the font's subset.
    const records = [topic(80, { chapter_name: 'Śakti → Ōjas', topic_name: 'H₂O at 25 ± 2 °C, π ≤ 4, ₹5' })];
    const out = await render('topic', records, { ...STUDENT, studentName: 'Ānanya Kṛṣṇa' });
    const first = out.page(1);
    expect(first).toContain('Name: Ānanya Kṛṣṇa');
    expect(first).toContain('Chapter: Śakti → Ōjas');
    expect(first).toContain('H₂O at 25 ± 2 °C, π ≤ 4, ₹5');
    expect(first).not.toContain('?');
  });

  it('prints "?" for the Vedic and extended Devanagari signs the shipped faces lack, and the name around them as written', async () => {
    // The two escaped signs each turn into one "?", and the letters before and after them stay
    // intact.
    const out = await render('topic', [topic(50)], { ...STUDENT, studentName: 'आरव\u1CF7 शर्मा\uA8E0' }, true);
    expect(out.page(1)).toContain('Name: आरव? शर्मा?');
  });

  it('without the Devanagari fonts prints "?" for Devanagari and still makes the report', async () => {
    // The first name consists of three characters, hence three question marks; the Latin part is
    // unaffected.
    const out = await render('topic', [topic(50)], { ...STUDENT, studentName: 'आरव Sharma' });
    expect(out.page(1)).toContain('Name: ??? Sharma');
  });

  it('makes the page report with its coverage box and page rows, and survives names Helvetica cannot print', async () => {
    // Turns a topic record into a page record: the undefined topic name overrides the default and
    // the page number is added, as a number or as text.
    const page = (n: unknown, accuracy: number, fields: JsonMap = {}) =>
      readPerformanceRecord({ ...topicJson(accuracy, fields), topic_name: undefined, page_number: n });
    const records = [
      page(12, 80),
      page('3', 40),
      page(7, 60, { subject_name: 'Mathematics', chapter_name: 'Polynomials' }),
    ];
    const out = await render('page', records, { ...STUDENT, studentName: 'Aarav 漢 Sharma' });
    const first = out.page(1);
    expect(first).toContain('PAGE-WISE PERFORMANCE REPORT');
    expect(first).toContain('Total Pages Covered');
    // Physics averages 80 and 40 to 60.0. Mathematics has a single page, for which the wording
    // remains "1 pages".
    expect(first).toMatch(
      /Coverage by Subject\s+Physics: 2 pages \(Avg: 60\.0%\)\s+Mathematics: 1 pages \(Avg: 60\.0%\)/,
    );
    expect(first).toMatch(/Page Questions Marks Accuracy Grade/);
    expect(first).toMatch(/Page 12 3\/4 2\.0\/4\.0 80% ●/);
    expect(first).toMatch(/Page 3 3\/4 2\.0\/4\.0 40% ●/);
    // No font given here has the Chinese character, so it alone is replaced and the report is
    // still made.
    expect(first).toContain('Name: Aarav ? Sharma');
    // Page 3 with 40 is the only weak record; the number sent as '3' is printed like the others.
    expect(out.page(out.pages)).toContain('1. Physics > Motion > Page 3');
  });
});

describe('exports', () => {
  // Removes the stubbed fetch along with the saver, as both would otherwise outlive the test.
  afterEach(() => {
    setFileSaver(undefined);
    vi.unstubAllGlobals();
  });

  // The second case needs Devanagari for the student's name, the third for a subject only: either
  // must be enough to bring in both extra faces.
  it.each([
    ['Aarav Sharma', 'Physics', ['/assets/fonts/DejaVuSans.ttf']],
    [
      'आरव शर्मा',
      'Physics',
      [
        '/assets/fonts/DejaVuSans.ttf',
        '/assets/fonts/NotoSansDevanagari-Regular.ttf',
        '/assets/fonts/NotoSansDevanagari-Bold.ttf',
      ],
    ],
    [
      'Aarav Sharma',
      'भौतिकी',
      [
        '/assets/fonts/DejaVuSans.ttf',
        '/assets/fonts/NotoSansDevanagari-Regular.ttf',
        '/assets/fonts/NotoSansDevanagari-Bold.ttf',
      ],
    ],
  ])(
    'for %s in %s fetches the fonts it needs, builds the report and saves it under the student name',
    async (studentName, subject, fonts) => {
      const saver = new MemoryFileSaver();
      setFileSaver(saver);
      // Starts empty in each case and keeps the order of the requests, which is compared too.
      const fetched: string[] = [];
      const shipped: Record<string, typeof font> = {
        '/assets/fonts/DejaVuSans.ttf': font,
        '/assets/fonts/NotoSansDevanagari-Regular.ttf': devanagari.regular,
        '/assets/fonts/NotoSansDevanagari-Bold.ttf': devanagari.bold,
      };
      // Serves the bytes read from disk, since the app's asset addresses do not exist in this
      // environment.
      vi.stubGlobal('fetch', async (url: string) => {
        fetched.push(url);
        return new Response(shipped[url]);
      });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Unlike the tests above, this takes the whole route of an export, from fetching fonts to
      // saving.
      await PdfGeneratorService.generatePagePerformancePdf({
        ...STUDENT,
        studentName,
        pageData: [topic(50, { subject_name: subject })],
      });
      // Each font is fetched once for the life of the app, so only the first export that needs it asks.
      expect(fonts.filter((f) => !fetchedBefore.has(f))).toEqual(fetched);
      // Hands the fetched fonts on to the next case. The third therefore expects no request at
      // all, as the first two have already brought in its three fonts.
      for (const f of fetched) fetchedBefore.add(f);
      const bytes = saver.files.get(`Page_Performance_Report_${studentName}.pdf`);
      expect(new TextDecoder().decode(bytes?.subarray(0, 5))).toBe('%PDF-');
    },
  );
});

/**
 * Lives at module level because it must last across the cases. It may stand below them, since the
 * test bodies run only after the module has been loaded.
 */
const fetchedBefore = new Set<string>();
