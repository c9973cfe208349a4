/*
 * These tests run the edit screen through the real router against mocked endpoints. Each one opens
 * the page through openEdit, works the fields by test id and saves, then checks the recorded PUT
 * requests or the messages shown. The list of recorded requests is shared with the mock handler,
 * which keeps adding to it after openEdit has returned, so tests wait on its length or on the
 * route before reading it.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StudentModel } from '../../../core/models/student_model';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import {
  buttonWithText,
  byTestId,
  chooseOption,
  nativeInput,
  snackShown,
  typeInto,
} from '../../../testing/homes_dom';
import { masterDataHandlers, parentHomeHandlers, studentJson, textOf } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD } from '../../../testing/session';

/**
 * One recorded update: the path without host or query, and the parsed JSON body.
 */
interface Put {
  path: string;
  body: JsonMap;
}

/**
 * Starts on the home screen, stores the selection, then navigates. That order matters: the screen
 * reads the selected child in an effect that does not depend on the selection itself, so a child
 * selected after the page opened would not fill the form.
 */
async function openEdit(path: string, selected?: JsonMap): Promise<{ page: HTMLElement; puts: Put[] }> {
  const puts: Put[] = [];
  await startMockApi(
    ...masterDataHandlers(),
    ...parentHomeHandlers(),
    http.put(api('/students/:id'), async ({ request }) => {
      // Recorded before the response is returned, so once the page reacts to a successful save the
      // entry is already in the list.
      puts.push({ path: new URL(request.url).pathname, body: (await request.json()) as JsonMap });
      return HttpResponse.json({ message: 'Student updated' });
    }),
  );
  const { registry } = await renderScreen('/home', { session: { token: 't', record: PARENT_RECORD } });
  if (selected) registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(selected));
  AppRouter.router.go(path);
  await vi.waitFor(() => expect(currentPath()).toBe(path));
  // The path can change before the new page is active and drawn. The lookup's result is discarded:
  // it is there to make the wait retry until the first-name field exists.
  const page = await vi.waitFor(async () => {
    const active = await waitForActivePage(500);
    byTestId(active, 'first-name');
    return active;
  });
  return { page, puts };
}

/**
 * Returns after the click, not after the save, so callers must wait for the outcome they expect.
 */
async function save(page: HTMLElement) {
  await userEvent.click(buttonWithText(page, 'Save Changes'));
}

describe('EditStudentScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('fills the form from the selected child and never sends a username it already has', async () => {
    const child = studentJson({
      id: 42,
      first_name: 'Kabir',
      last_name: 'Verma',
      board_id: 1,
      standard_id: 11,
      stream_id: 2,
      username: 'kabir.v',
      gender: 'male',
      date_of_birth: '2011-04-09',
    });
    const { page, puts } = await openEdit('/edit-student/42', child);
    // The stream is waited for first because its value depends on lists that load asynchronously;
    // after that the other fields are read directly.
    await vi.waitFor(() => expect(byTestId<HTMLIonSelectElement>(page, 'stream').value).toBe(2));
    expect(nativeInput(page, 'first-name').value).toBe('Kabir');
    expect(byTestId<HTMLIonSelectElement>(page, 'standard').value).toBe(11);
    expect(nativeInput(page, 'dob-field').value).toBe('2011-04-09');
    expect(byTestId<HTMLIonInputElement>(page, 'username').disabled).toBe(true);
    expect(textOf(byTestId(page, 'credentials-note'))).toBe(
      'Username cannot be changed. Reset password if needed (leave blank to keep current)',
    );

    // Both fields are needed, since a new password with an empty confirmation fails validation.
    await typeInto(page, 'password', 'newpass1');
    await typeInto(page, 'confirm-password', 'newpass1');
    await save(page);
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    // toEqual compares the whole body, so a username key would fail the test. The birth date must
    // also come back as the same calendar day it was loaded with.
    expect(puts).toEqual([
      {
        path: expect.stringMatching(/\/students\/42$/),
        body: {
          first_name: 'Kabir',
          last_name: 'Verma',
          board_id: 1,
          standard_id: 11,
          stream_id: 2,
          date_of_birth: '2011-04-09',
          gender: 'male',
          preferred_language: 'en',
          password: 'newpass1',
        },
      },
    ]);
    await snackShown('Child updated successfully!');
  });

  it('lets a child without a username get one, checked by length and characters only', async () => {
    // Only the id is given; the fixture's defaults supply standard 10 and no username, which
    // leaves the username field open.
    const { page, puts } = await openEdit('/edit-student/7', studentJson({ id: 7 }));
    await vi.waitFor(() => expect(byTestId<HTMLIonSelectElement>(page, 'standard').value).toBe(10));
    expect(textOf(byTestId(page, 'username-note'))).toBe('Must be unique');
    // Two characters, one of them illegal: the length rule is tested first, so its message is the
    // one shown.
    await typeInto(page, 'username', 'm!');
    await save(page);
    await vi.waitFor(() =>
      expect(textOf(byTestId(page, 'username-note'))).toBe('Username must be at least 3 characters'),
    );
    expect(puts).toEqual([]);

    // This is typed after the existing text, giving 'm!x'. Three characters satisfy the length
    // rule, so the character rule now reports the '!'.
    await typeInto(page, 'username', 'x');
    await save(page);
    await vi.waitFor(() =>
      expect(textOf(byTestId(page, 'username-note'))).toBe(
        'Username can only contain letters, numbers, dots, and underscores',
      ),
    );
    await userEvent.clear(nativeInput(page, 'username'));
    // The surrounding spaces must pass validation and be gone from the request.
    await typeInto(page, 'username', ' meera_v ');
    await save(page);
    await vi.waitFor(() => expect(puts.length).toBe(1));
    expect(puts[0].body.username).toBe('meera_v');
    // An untouched password is left out of the body instead of being sent empty.
    expect(puts[0].body).not.toHaveProperty('password');
  });

  it('with no child selected shows an empty form that still saves to the path id', async () => {
    // No selection is stored, so the id in the request can only come from the route.
    const { page, puts } = await openEdit('/edit-student/55');
    expect(nativeInput(page, 'first-name').value).toBe('');
    expect(byTestId<HTMLIonSelectElement>(page, 'board').value).toBeNull();
    await typeInto(page, 'first-name', 'Anya');
    await chooseOption(page, 'board', 'Maharashtra State Board');
    await chooseOption(page, 'standard', 'Std 9');
    await save(page);
    await vi.waitFor(() => expect(puts.length).toBe(1));
    expect(puts[0].path).toMatch(/\/students\/55$/);
    // Std 9 takes no stream, and that is sent as an explicit null, not left out. toMatchObject
    // ignores the other keys in the body.
    expect(puts[0].body).toMatchObject({ first_name: 'Anya', board_id: 2, standard_id: 21, stream_id: null });
    expect(puts[0].body).not.toHaveProperty('username');
  });

  it('does not fill the form from a selection left over from another child', async () => {
    // The selection is child 42 while the route names child 55, so the ids differ and the prefill
    // is skipped.
    const { page } = await openEdit('/edit-student/55', studentJson({ id: 42, first_name: 'Kabir' }));
    expect(nativeInput(page, 'first-name').value).toBe('');
  });
});
