// Bench rows of the PDF reports: the time to build and serialise the topic
// report of 500 records (the median of several exports, and the first one,
// which warms up the PDF library) and the size of the file. Runs in Node on
// the app's own sources. Also what the first export downloads from the build:
// the PDF chunk and the report fonts, gzipped as the build serves them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RECORDS = 500;
const RUNS = 5;

function records() {
  const subjects = ['Mathematics', 'Science', 'Social Science', 'English'];
  return Array.from({ length: RECORDS }, (_, i) => {
    const subject = subjects[i % subjects.length];
    const total = 4 + (i % 9);
    const correct = (i * 7) % (total + 1);
    return {
      subject_name: subject,
      chapter_name: `${subject} chapter ${1 + Math.floor(i / 20)}`,
      topic_name: `Topic ${i + 1}: ${i % 3 === 0 ? 'a longer name that wraps inside its table cell' : 'short'}`,
      correct_answers: correct,
      total_questions: total,
      total_marks_earned: correct * 1.5,
      total_marks_possible: total * 1.5,
      accuracy_percentage: Math.round((correct * 10000) / total) / 100,
    };
  });
}

/** "496.5 kB gz (1120.6 kB)" for a file of the build. */
function served(file) {
  const raw = readFileSync(file);
  return `${(gzipSync(raw, { level: 9 }).length / 1024).toFixed(1)} kB gz (${(raw.length / 1024).toFixed(1)} kB)`;
}

function firstExportRows() {
  const assets = join(root, 'app/dist/assets');
  const chunk =
    existsSync(assets) && readdirSync(assets).find((f) => /^pdf_report_document-[\w-]+\.js$/.test(f));
  if (!chunk) return ['PDF first export downloads    no build of the app to measure'];
  const font = (name) => served(join(assets, 'fonts', name));
  return [
    `PDF chunk                    ${served(join(assets, chunk))}`,
    `PDF symbol font              ${font('DejaVuSans.ttf')}`,
    `PDF Devanagari fonts         ${font('NotoSansDevanagari-Regular.ttf')} + ${font('NotoSansDevanagari-Bold.ttf')}, only for Devanagari text`,
  ];
}

export async function benchReports() {
  const started = performance.now();
  register();
  const services = join(root, 'app/src/features/reports/services');
  const { PdfGeneratorService } = await import(
    pathToFileURL(join(services, 'pdf_generator_service.ts')).href
  );
  // The layout module (and pdf-lib) load on the first export; load them here so
  // that the timings are of building the report, not of compiling the sources.
  await import(pathToFileURL(join(services, 'pdf_report_document.ts')).href);
  const { readPerformanceRecord } = await import(pathToFileURL(join(services, 'performance_record.ts')).href);
  const font = new Uint8Array(readFileSync(join(root, 'app/public/assets/fonts/DejaVuSans.ttf')));
  const student = { studentName: 'Aarav Sharma', boardName: 'CBSE', standardName: 'Class 10' };
  const data = records().map(readPerformanceRecord);
  const build = async () => {
    const doc = await PdfGeneratorService.buildDocument('topic', student, data, font);
    return { bytes: await doc.save(), pages: doc.getPageCount() };
  };
  const loadedMs = performance.now() - started;
  const firstStarted = performance.now();
  const first = await build();
  const firstMs = performance.now() - firstStarted;
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await build();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return [
    `topic PDF, ${RECORDS} records     ${Math.round(median)} ms (median of ${RUNS}; first ${Math.round(firstMs)} ms after ${Math.round(loadedMs)} ms of loading; target 1000 ms)`,
    `topic PDF size               ${(first.bytes.length / 1024).toFixed(1)} kB, ${first.pages} pages`,
    ...firstExportRows(),
  ];
}
