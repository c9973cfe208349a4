/*
 * Covers the redirect decision and the checks that turn extra values and path parameters into
 * screen arguments. These are called directly with plain session objects and maps, so no router or
 * page is mounted. Only console.log is replaced, because the payment adapter logs what it
 * receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { PARENT_RECORD, STUDENT_RECORD } from '../../testing/session';
import { adaptPaymentExtra } from './payment_route_adapter';
import { forgotPasswordArgs, parseStudentExamId, resetPasswordArgs } from './route_arguments';
import { redirectFor } from './route_guard';

const signedOut = { loggedIn: false, record: undefined };
const parent = { loggedIn: true, record: PARENT_RECORD };
const student = { loggedIn: true, record: STUDENT_RECORD };
/**
 * A stored token without a user record still counts as signed in; homePathFor then falls back to
 * /home, since only is_student === true leads to /student-home.
 */
const tokenOnly = { loggedIn: true, record: undefined };

describe('redirect guard', () => {
  it.each([
    ['/', signedOut, undefined],
    ['/', parent, undefined],
    ['/exams', signedOut, '/login'],
    ['/home?tab=1', signedOut, '/login'],
    ['/login', signedOut, undefined],
    ['/register', signedOut, undefined],
    ['/forgot-password', signedOut, undefined],
    ['/reset-password', signedOut, undefined],
    ['/login', parent, '/home'],
    ['/register', parent, '/home'],
    ['/login', student, '/student-home'],
    ['/register', student, '/student-home'],
    ['/login', tokenOnly, '/home'],
    ['/home', student, undefined],
    ['/student-home', parent, undefined],
    ['/forgot-password', parent, undefined],
    ['/no-such-page', signedOut, '/login'],
  ])('%s with %j -> %s', (path, session, target) => {
    expect(redirectFor(path, session)).toBe(target);
  });

  it('never redirects a redirect target again', () => {
    for (const session of [signedOut, parent, student, tokenOnly]) {
      for (const path of ['/exams', '/login', '/register', '/home']) {
        const target = redirectFor(path, session);
        // A target that redirected again could bounce between pages. For example, signed out,
        // /exams gives /login, and /login must then give undefined.
        if (target) expect(redirectFor(target, session)).toBeUndefined();
      }
    }
  });
});

describe('payment route adapter', () => {
  const extra = { examId: 4, examPrice: 499.0, duration: 30, totalQuestions: 20, examTitle: 'Algebra' };

  it('fills the title and currency defaults and ignores other keys', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Overriding examTitle after the spread keeps its original place among the keys, so it is
    // logged fifth, and the two new keys come after it.
    const args = adaptPaymentExtra({ ...extra, examTitle: null, isCustom: true, studentId: 2 });
    expect(args).toEqual({
      examTitle: 'Custom Exam',
      examId: 4,
      examPrice: 499,
      duration: 30,
      totalQuestions: 20,
      currencySymbol: '₹',
    });
    // The exact list pins the order too: every received key is logged, even those the adapter
    // ignores, before the final title. 499.0 is the same number as 499, hence "int".
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      '🔍 [AppRouter] Payment route - received extra data:',
      '   examId: 4 (int)',
      '   examPrice: 499 (int)',
      '   duration: 30 (int)',
      '   totalQuestions: 20 (int)',
      '   examTitle: null (Null)',
      '   isCustom: true (bool)',
      '   studentId: 2 (int)',
      '✅ [AppRouter] Final examTitle after cast: Custom Exam (String)',
    ]);
    log.mockRestore();
  });

  it.each([
    ['no map', undefined],
    ['a missing examId', { ...extra, examId: undefined }],
    ['a text price', { ...extra, examPrice: '499' }],
    ['a fractional duration', { ...extra, duration: 30.5 }],
    ['a numeric title', { ...extra, examTitle: 5 }],
  ])('refuses %s', (_n, bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first case fails in requireExtraMap before anything is logged; the others pass that
    // check and fail on a single value.
    expect(() => adaptPaymentExtra(bad)).toThrow();
  });
});

describe('route arguments', () => {
  it.each([
    ['12', 12],
    ['007', 7],
  ])('attempt id %s', (raw, id) => expect(parseStudentExamId(raw)).toBe(id));

  // Number.parseInt alone would turn "1e3" into 1 and "-1" into -1; the digits-only pattern
  // refuses both, and also the empty text.
  it.each(['abc', '1e3', '-1', '', undefined])('refuses attempt id %j', (raw) => {
    expect(() => parseStudentExamId(raw)).toThrow();
  });

  it('fills reset-password defaults and accepts forgot-password without extras', () => {
    expect(resetPasswordArgs({})).toEqual({ countryCode: '', mobileNumber: '', fullName: 'User' });
    // An empty map is enough for the defaults, but a missing map is refused, unlike for
    // forgot-password.
    expect(() => resetPasswordArgs(undefined)).toThrow();
    expect(forgotPasswordArgs(undefined)).toEqual({});
    // toEqual treats an undefined property like an absent one, so this does not prove that the
    // countryCode key is there.
    expect(forgotPasswordArgs({ mobile_number: '98765' })).toEqual({
      mobileNumber: '98765',
      countryCode: undefined,
    });
  });
});
