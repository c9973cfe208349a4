/*
 * Checks what the records' fromJson methods accept, refuse and write back, and how readObjectList
 * treats absent and malformed lists. The fixtures below are valid as they stand; a case spreads
 * one and patches the key under test, so a failure points at that key. Expected error texts are
 * matched as substrings, because toThrow given a string looks for containment.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ExamModel } from './exam_model';
import { readObjectList } from './json_reader';
import { ParentModel } from './parent_model';
import { QuestionModel } from './question_model';
import { QuestionReportModel } from './question_report_model';
import { StudentModel } from './student_model';

/**
 * Has every key ExamModel requires, plus the optional passing_marks. The name and description keys
 * are left out, so the cases also show that these may be missing.
 */
const exam = {
  id: 1,
  board_id: 2,
  standard_id: 3,
  subject_id: 4,
  title: 'Algebra',
  total_questions: 20,
  duration_minutes: 30,
  total_marks: 40,
  passing_marks: 16,
  exam_price: 499,
};
const question = {
  id: 7,
  question: 'Find $x$',
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  marks: 1,
};
/**
 * Leaves out last_name, is_active and preferred_language, so the toJson case below sees their
 * defaults: '', false and 'en'.
 */
const student = { id: 5, parent_id: 1, first_name: 'Rohan', board_id: 2, standard_id: 3 };
const report = {
  id: 9,
  question_id: 7,
  report_reason: 'typo',
  reported_at: '2026-12-01T10:00:00Z',
  status: 'pending',
};

describe('ExamModel.fromJson', () => {
  // Both forms of price must come out as a number: the text '499.00' gives 499, and 249.5 passes
  // through unchanged.
  it.each([
    ['a text price', { exam_price: '499.00' }, 499],
    ['a numeric price', { exam_price: 249.5 }, 249.5],
  ])('reads %s', (_n, patch, price) => {
    expect(ExamModel.fromJson({ ...exam, ...patch }).examPrice).toBe(price);
  });

  it('accepts a null passing_marks and discards is_active', () => {
    // A text in is_active neither throws nor reaches the instance; the last two assertions look
    // for it both as a key and as a value.
    const m = ExamModel.fromJson({ ...exam, passing_marks: null, is_active: 'yes' });
    expect(m.passingMarks).toBeUndefined();
    expect(Object.keys(m)).not.toContain('isActive');
    expect(Object.values(m)).not.toContain('yes');
  });

  // The patch is spread after the fixture, so an undefined in it hides the fixture's value and the
  // reader sees the key as missing. The 30.5 row reports "got number" because the message names
  // the JSON type, not the value.
  it.each([
    ['null total_marks', { total_marks: null }, '"total_marks": expected an integer, got null'],
    ['missing board_id (validated, not kept)', { board_id: undefined }, '"board_id": expected an integer'],
    ['text id', { id: '1' }, '"id": expected an integer, got string'],
    [
      'fractional duration',
      { duration_minutes: 30.5 },
      '"duration_minutes": expected an integer, got number',
    ],
    ['null price', { exam_price: null }, '"exam_price": expected a decimal number, got null'],
    ['non-numeric price', { exam_price: 'free' }, '"exam_price": expected a decimal number, got string'],
    ['numeric board_name', { board_name: 5 }, '"board_name": expected a text, got number'],
  ])('fails on %s', (_n, patch, message) => {
    expect(() => ExamModel.fromJson({ ...exam, ...patch })).toThrow(message);
  });
});

describe('QuestionModel.fromJson', () => {
  // Missing and null types both fall back to 'single'. 'matching' sets neither flag, so the two
  // getters are not opposites of each other.
  it.each([
    [undefined, true, false],
    [null, true, false],
    ['multiple', false, true],
    ['matching', false, false],
  ])('question_type %j: single %s, multiple %s', (type, single, multiple) => {
    const q = QuestionModel.fromJson({ ...question, question_type: type });
    expect([q.isSingleChoice, q.isMultipleChoice]).toEqual([single, multiple]);
  });

  it('requires all four options', () => {
    expect(() => QuestionModel.fromJson({ ...question, option4: null })).toThrow(
      '"option4": expected a text, got null',
    );
  });
});

describe('StudentModel', () => {
  // A last name of two spaces is not empty, so it is joined untrimmed: 'Rohan', the separating
  // space and the two spaces give three trailing spaces.
  it.each([
    [null, 'Rohan', ''],
    ['Verma', 'Rohan Verma', 'Verma'],
    ['  ', 'Rohan   ', '  '],
  ])('last_name %j gives fullName %j', (last, full, kept) => {
    const s = StudentModel.fromJson({ ...student, last_name: last });
    expect(s.fullName).toBe(full);
    expect(s.lastName).toBe(kept);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_active %j is %s', (flag, active) => {
    expect(StudentModel.fromJson({ ...student, is_active: flag }).isActive).toBe(active);
  });

  it('parses a date of birth and fails on a bad one', () => {
    // A date alone means local midnight, so the expected value uses the local Date constructor,
    // where month 4 is May. The comparison therefore holds in whatever zone the tests run.
    expect(StudentModel.fromJson({ ...student, date_of_birth: '2012-05-04' }).dateOfBirth).toEqual(
      new Date(2012, 4, 4),
    );
    // The two failures arise at different steps: 'May 4' is a text but does not parse, while the
    // number is refused before any parsing.
    expect(() => StudentModel.fromJson({ ...student, date_of_birth: 'May 4' })).toThrow(
      '"date_of_birth": invalid date-time "May 4"',
    );
    expect(() => StudentModel.fromJson({ ...student, date_of_birth: 20120504 })).toThrow(
      '"date_of_birth": expected an ISO 8601 text, got number',
    );
  });

  it('writes exactly its keys, nulls included, and leaves the read-only names out', () => {
    const s = StudentModel.fromJson({
      ...student,
      board_name: 'CBSE',
      username: 'rohan',
      stream_name: 'Science',
    });
    // board_name and username are set on the model yet must not be written; toEqual would fail on
    // either as an extra key. The null entries matter too, since null does not equal a missing
    // key.
    expect(s.toJson()).toEqual({
      id: 5,
      parent_id: 1,
      country_id: null,
      first_name: 'Rohan',
      last_name: '',
      board_id: 2,
      standard_id: 3,
      stream_id: null,
      date_of_birth: null,
      gender: null,
      profile_image: null,
      preferred_language: 'en',
      is_active: false,
    });
  });
});

describe('ParentModel', () => {
  it('writes optional keys only when present', () => {
    // mobile_number, country_id and email are absent from the input and must stay absent rather
    // than appear as null.
    expect(ParentModel.fromJson({ id: 1, full_name: 'Asha', country_code: '+91' }).toJson()).toEqual({
      id: 1,
      full_name: 'Asha',
      country_code: '+91',
    });
  });

  it('reads a student session record', () => {
    // username and is_student are keys ParentModel does not read, and they must not make it fail.
    const p = ParentModel.fromJson({ id: 11, full_name: 'Rohan', username: 'r', is_student: true });
    expect([p.id, p.fullName, p.email]).toEqual([11, 'Rohan', undefined]);
  });

  it('fails without full_name', () => {
    expect(() => ParentModel.fromJson({ id: 1 })).toThrow('"full_name": expected a text, got undefined');
  });
});

describe('QuestionReportModel', () => {
  // The 'toString' row guards the own-property check: a plain lookup in the label table would find
  // the method inherited from Object.prototype instead of falling back to the reason itself.
  it.each([
    ['wrong_answer', 'Wrong Answer Marked'],
    ['typo', 'Spelling/Grammar Error'],
    ['incorrect_options', 'Incorrect Options'],
    ['unclear_question', 'Unclear Question'],
    ['missing_information', 'Missing Information'],
    ['other', 'Other Issue'],
    ['toString', 'toString'],
    ['offensive', 'offensive'],
  ])('%s is labelled %j', (reason, label) => {
    expect(QuestionReportModel.fromJson({ ...report, report_reason: reason }).reasonDisplay).toBe(label);
  });

  it('reads a report time without a zone as UTC, like every time from the service', () => {
    // Pinning a zone other than UTC gives the case its force: read as local time, 20:00 in Kolkata
    // would be 14:30 UTC, not 20:00. The clean-up is registered at once, so the zone is restored
    // even if an assertion fails.
    vi.stubEnv('TZ', 'Asia/Kolkata');
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    const at = (reported_at: string) => QuestionReportModel.fromJson({ ...report, reported_at }).reportedAt;
    expect(at('2026-12-01 20:00:00').getTime()).toBe(Date.UTC(2026, 11, 1, 20));
    // 01:30 on 2 December at +05:30 is 20:00 UTC on 1 December, the same instant as above; month
    // 11 is December.
    expect(at('2026-12-02T01:30:00+05:30').getTime()).toBe(Date.UTC(2026, 11, 1, 20));
  });

  it('checks validated-only keys and writes its four keys', () => {
    // reviewed_at and reviewed_by are not kept on the model, but a bad value in either still fails
    // the record.
    expect(() => QuestionReportModel.fromJson({ ...report, reviewed_at: 'soon' })).toThrow(
      '"reviewed_at": invalid date-time "soon"',
    );
    expect(() => QuestionReportModel.fromJson({ ...report, reviewed_by: '2' })).toThrow(
      '"reviewed_by": expected an integer, got string',
    );
    expect(QuestionReportModel.fromJson(report).toJson()).toEqual({
      question_id: 7,
      report_reason: 'typo',
      report_description: null,
      student_exam_id: null,
    });
  });
});

describe('readObjectList', () => {
  // Each row holds the answer, the options and the result, where a text result is an expected
  // error message. A bad element reports "got object" because the message describes the whole
  // list, and typeof an array is 'object'.
  it.each([
    [{ list: [{ a: 1 }, {}] }, {}, [{ a: 1 }, {}]],
    [{}, {}, []],
    [{ list: null }, {}, []],
    [{}, { required: true }, '"list": expected a list of objects, got undefined'],
    [{ list: { a: 1 } }, {}, '"list": expected a list of objects, got object'],
    [{ list: [{ a: 1 }, null] }, {}, '"list": expected a list of objects, got object'],
    [{ list: [[1]] }, {}, '"list": expected a list of objects, got object'],
  ])('%j %j gives %j', (answer, options, expected) => {
    // Wrapped in a function so that toThrow can make the call itself and catch the error.
    const read = () => readObjectList(answer, 'list', options);
    if (typeof expected === 'string') expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });
});
