/*
 * Pins how resolvePayer picks the paying account and the student. Each row seeds a session, passes
 * a provider parent and a selected child, and compares the two resulting ids. The accounts (5, 1,
 * 11) and the child (9) differ, so an id in the result tells which source it came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParentModel } from '../../../core/models/parent_model';
import { StudentModel } from '../../../core/models/student_model';
import { studentJson } from '../../../testing/homes_fixtures';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../../testing/session';
import { resolvePayer } from './resolve_payer';

const signedIn = ParentModel.fromJson({ ...PARENT_RECORD, id: 5, email: 'signed@example.in' });
const child = StudentModel.fromJson(studentJson({ id: 9 }));

describe('resolvePayer', () => {
  it.each([
    [
      'the signed-in parent buys for the selected child',
      signedIn,
      undefined,
      child,
      { account: 5, student: 9 },
    ],
    // No child selected (after a reload): the parent's own id is no student's.
    [
      'the signed-in parent without a selected child has no student to buy for',
      signedIn,
      undefined,
      undefined,
      { account: 5, student: undefined },
    ],
    [
      'without the provider, the session record pays',
      undefined,
      { record: PARENT_RECORD },
      child,
      { account: 1, student: 9 },
    ],
    [
      'a signed-in student pays for himself',
      undefined,
      { record: STUDENT_RECORD },
      undefined,
      { account: 11, student: 11 },
    ],
    ['nobody signed in', undefined, {}, child, undefined],
    ['an unreadable session record is nobody', undefined, { rawRecord: '{"id":"x"}' }, undefined, undefined],
  ] as const)('%s', async (_name, parent, session, selected, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rows without a session of their own get a stored parent with id 77. An expected account of 5
    // therefore proves that the provider's parent wins over the stored record.
    await seedMemorySession(session ?? { record: { ...PARENT_RECORD, id: 77 } });
    const payer = await resolvePayer({ parent }, selected);
    // An undefined payer passes through `&&` as undefined, which is what the last two rows expect.
    expect(payer && { account: payer.account.id, student: payer.studentId }).toEqual(expected);
  });
});
