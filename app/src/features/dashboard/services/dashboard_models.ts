// The dashboard's answers read once into what its widgets show: the student
// of the header, the overall statistics, the latest exams and the subject →
// chapter → topic/page breakdown. Absent lists read as empty, absent counts
// as 0 and percentages as numbers (numeric text included).
import { isJsonObject, type Json, readObjectList } from '../../../core/models/json_reader';
import { type RecentExam, readRecentExam } from '../../../core/models/recent_exam_model';
import { isShowableValue } from '../../../core/utils/showable_value';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';

export interface DashboardStudent {
  fullName?: string;
  boardName: string;
  standardName: string;
}

/** Correct answers of the questions asked, and their accuracy in percent. */
export interface Accuracy {
  accuracy: number;
  correct: string;
  total: string;
}

export interface BreakdownEntry extends Accuracy {
  /** Stands for the entry among its siblings (for React keys). */
  keyBase: string;
  label: string;
}

export interface ChapterPerformance extends Accuracy {
  id: number;
  keyBase: string;
  number?: string;
  name: string;
  topics: BreakdownEntry[];
  pages: BreakdownEntry[];
}

export interface SubjectPerformance extends Accuracy {
  id: number;
  keyBase: string;
  name: string;
  chapters: ChapterPerformance[];
}

export interface DashboardData {
  totalExams: string;
  averagePercentage: number;
  recentExams: RecentExam[];
  subjects: SubjectPerformance[];
}

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);
const idOf = (value: unknown) => Math.trunc(readTolerantNumber(value));

function accuracyOf(json: Json): Accuracy {
  return {
    accuracy: readTolerantNumber(json.accuracy_percentage),
    correct: textOr(json.correct_answers, '0'),
    total: textOr(json.total_questions, '0'),
  };
}

export function readDashboardStudent(record: Json): DashboardStudent {
  return {
    fullName:
      record.full_name === undefined || record.full_name === null ? undefined : String(record.full_name),
    boardName: textOr(record.board_name, ''),
    standardName: textOr(record.standard_name, ''),
  };
}

function readChapter(json: Json): ChapterPerformance {
  return {
    ...accuracyOf(json),
    id: idOf(json.chapter_id),
    keyBase: String(json.chapter_id),
    number: isShowableValue(json.chapter_number) ? String(json.chapter_number) : undefined,
    name: textOr(json.chapter_name, 'Chapter'),
    topics: readObjectList(json, 'topics').map((topic) => ({
      ...accuracyOf(topic),
      keyBase: textOr(topic.topic_name, ''),
      label: textOr(topic.topic_name, 'Topic'),
    })),
    pages: readObjectList(json, 'pages').map((page) => ({
      ...accuracyOf(page),
      keyBase: textOr(page.page_number, ''),
      label: `Page ${textOr(page.page_number, '')}`,
    })),
  };
}

export function readSubject(json: Json): SubjectPerformance {
  return {
    ...accuracyOf(json),
    id: idOf(json.subject_id),
    keyBase: String(json.subject_id),
    name: textOr(json.subject_name, 'Subject'),
    chapters: readObjectList(json, 'chapters').map(readChapter),
  };
}

/** The dashboard answer (statistics and exams) with the breakdown answer. */
export function readDashboard(dashboard: Json, hierarchical: Json, examsShown: number): DashboardData {
  const overall = isJsonObject(dashboard.statistics) ? dashboard.statistics : {};
  return {
    totalExams: textOr(overall.total_exams, '0'),
    averagePercentage: readTolerantNumber(overall.average_percentage),
    recentExams: readObjectList(dashboard, 'exams').slice(0, examsShown).map(readRecentExam),
    subjects: readObjectList(hierarchical, 'subjects').map(readSubject),
  };
}
