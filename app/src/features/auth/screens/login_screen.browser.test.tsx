/*
 * Drives the sign-in screen in a real browser, from typed fields to the request body, the message
 * shown and the path reached. Each test installs its mock handlers before it opens /login, where
 * the test needs an answer, since the country list is asked for without a tap. Handlers copy the
 * request body into a local variable, so a test can tell a blocked submit (still undefined) from
 * one that was sent. Results are polled with vi.waitFor because requests, renders and navigation
 * finish later than the tap that starts them.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StudentProvider } from '../../../core/providers/student_provider';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { control, dismissSnacks, expectSnack, fieldError, tap, typeIn } from '../../../testing/accounts_dom';
import { api } from '../../../testing/api_mock';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';

/**
 * Answers the country list with bare codes. An empty array stands for no restriction, which suits
 * the tests that do not look at the picker.
 */
const countries = (codes: string[]) =>
  http.get(api('/master/countries'), () => HttpResponse.json({ countries: codes.map((code) => ({ code })) }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Snack bars are cleared between tests, so that a message left by one test cannot satisfy the
// expectation of the next.
afterEach(async () => {
  await dismissSnacks();
  vi.restoreAllMocks();
});

describe('LoginScreen mobile-number rule', () => {
  // A space counts towards the length: '98765 4321' has nine digits but ten characters and is
  // expected to pass. '98765 43210' has eleven characters, so the field keeps '98765 4321' and the
  // body matches that of the row before.
  it.each([
    ['', 'Mobile number is required'],
    ['98765', 'Mobile number is too short'],
    ['9876-5', 'Mobile number is too short'],
    ['98765 4321', undefined],
    ['98765 43210', undefined],
  ])('%j gives %j', async (typed, message) => {
    // Set only by the login handler, so undefined means that no login request arrived.
    let body: unknown;
    await startMockApi(
      countries([]),
      http.post(api('/auth/login'), async ({ request }) => {
        body = await request.json();
        // The refusal keeps the test on the login page. What matters here is the body that was
        // sent, not the outcome.
        return HttpResponse.json({ error: 'Invalid credentials' }, { status: 401 });
      }),
    );
    await renderScreen('/login');
    const page = await waitForActivePage();
    await typeIn(page, 'mobile', typed);
    await typeIn(page, 'password', 'secret');
    await tap(page, 'Login');
    if (message) {
      await vi.waitFor(() => expect(fieldError(page, 'mobile')).toBe(message));
      // Checked after the message has appeared, when the submit has already been judged.
      expect(body).toBeUndefined();
    } else {
      // The field takes at most 10 characters; what it holds is sent as typed.
      await vi.waitFor(() =>
        expect(body).toEqual({ country_code: '+91', mobile_number: typed.slice(0, 10), password: 'secret' }),
      );
      expect(fieldError(page, 'mobile')).toBeUndefined();
    }
  });
});

describe('LoginScreen messages', () => {
  // The pairs cover three kinds of wording. Known refusals are matched whatever their case and
  // name the mobile number or the username according to the mode. Some texts are replaced by a
  // fuller sentence. Others, such as 'Something odd', are shown as the server sent them.
  it.each([
    [false, 'Invalid Credentials', 'Invalid mobile number or password. Please check and try again.'],
    [true, 'INVALID CREDENTIALS', 'Invalid username or password. Please check and try again.'],
    [false, 'Parent not found', 'Account not found. Please check your mobile number or register.'],
    [true, 'Student not found', 'Account not found. Please check your username.'],
    [true, 'username must be at least 3 characters', 'username must be at least 3 characters'],
    [false, 'password is required', 'Password is required.'],
    [false, 'Login failed on the server', 'Login failed. Please try again.'],
    [true, 'Something odd', 'Something odd'],
  ])('student mode %j, server says %j: %j', async (student, serverMessage, shown) => {
    // A function rather than one shared response, so each request gets a fresh one. Both endpoints
    // refuse alike, and the mode of the row decides which of them is called.
    const refuse = () => HttpResponse.json({ error: serverMessage }, { status: 400 });
    await startMockApi(
      countries([]),
      http.post(api('/auth/login'), refuse),
      http.post(api('/auth/student-login'), refuse),
    );
    await renderScreen('/login');
    const page = await waitForActivePage();
    if (student) {
      await tap(page, 'Student Login');
      await typeIn(page, 'username', 'ria.k');
    } else {
      await typeIn(page, 'mobile', '9876543210');
    }
    await typeIn(page, 'password', 'secret');
    await tap(page, 'Login');
    await expectSnack(shown);
    // A refused sign-in must not navigate.
    expect(currentPath()).toBe('/login');
  });

  it('shows the network sentence when the service cannot be reached', async () => {
    // HttpResponse.error() makes the request itself fail, as a lost connection does. There is no
    // status and no server text to show, unlike in the table above.
    await startMockApi(
      countries([]),
      http.post(api('/auth/login'), () => HttpResponse.error()),
    );
    await renderScreen('/login');
    const page = await waitForActivePage();
    await typeIn(page, 'mobile', '9876543210');
    await typeIn(page, 'password', 'secret');
    await tap(page, 'Login');
    await expectSnack('Network error. Please check your internet connection and try again.');
  });
});

/**
 * Opens the page without installing handlers, so a test that needs answers calls startMockApi
 * first.
 */
async function openLogin(): Promise<HTMLElement> {
  await renderScreen('/login');
  return waitForActivePage();
}

describe('LoginScreen student mode', () => {
  it('selects the signed-in student and lands on /student-home', async () => {
    await startMockApi(
      countries(['IN']),
      http.post(api('/auth/student-login'), () =>
        HttpResponse.json({
          token: 'student-token',
          student: {
            id: 11,
            first_name: 'Ria',
            last_name: 'Kapoor Singh',
            username: 'ria.k',
            board_id: 1,
            board_name: 'CBSE',
            standard_id: 10,
            standard_name: 'Class 10',
          },
        }),
      ),
    );
    const { registry } = await renderScreen('/login');
    const page = await waitForActivePage();
    await tap(page, 'Student Login');
    // The toggle must be seen as selected before the texts that depend on the mode are checked.
    expect(control(page, 'Student Login').getAttribute('aria-selected')).toBe('true');
    expect(page.textContent).toContain('Forgot password? Ask your parent to reset it.');
    expect(page.textContent).not.toContain("Don't have an account? Register");
    await typeIn(page, 'username', 'ria.k');
    await typeIn(page, 'password', 'secret');
    await tap(page, 'Login');
    // The screen navigates only after the sign-in has finished, so once this path is reached the
    // student and the token can be read without further waiting.
    await vi.waitFor(() => expect(currentPath()).toBe('/student-home'));
    const selected = registry.lookup(StudentProvider).selectedStudent;
    // The answer carries no parent, and the student is expected to have 0 as parentId. The
    // two-word last name must arrive whole.
    expect([selected?.id, selected?.firstName, selected?.lastName, selected?.parentId]).toEqual([
      11,
      'Ria',
      'Kapoor Singh',
      0,
    ]);
    expect(await StorageHelper.getToken()).toBe('student-token');
  });

  it('clears the field messages when the mode changes: Parent, Student, Parent', async () => {
    const page = await openLogin();
    // Both fields are empty, so this tap only raises the messages and sends no login.
    await tap(page, 'Login');
    await vi.waitFor(() => expect(fieldError(page, 'mobile')).toBe('Mobile number is required'));
    expect(fieldError(page, 'password')).toBe('Password is required');
    await tap(page, 'Student Login');
    // The password field exists in both modes, which makes it the one that would show a message
    // carried over from the other mode.
    await vi.waitFor(() => expect(fieldError(page, 'password')).toBeUndefined());
    await tap(page, 'Login');
    await vi.waitFor(() => expect(fieldError(page, 'username')).toBe('Username is required'));
    await tap(page, 'Parent Login');
    // Waits until the mobile field is back. Otherwise the next check could find no message simply
    // because the field is not there yet.
    await vi.waitFor(() => expect(page.querySelector('[data-field="mobile"]')).not.toBeNull());
    expect([fieldError(page, 'mobile'), fieldError(page, 'password')]).toEqual([undefined, undefined]);
  });

  it('keeps the typed fields when switching modes and carries the number to forgot-password', async () => {
    await startMockApi(countries([]));
    await renderScreen('/login');
    const page = await waitForActivePage();
    // Eleven characters, of which the field keeps ten: '98123 4567'. That shortened value must
    // survive two mode switches and the route parameters.
    await typeIn(page, 'mobile', '98123 45678');
    await tap(page, 'Student Login');
    await tap(page, 'Parent Login');
    await tap(page, 'Forgot Password?');
    await vi.waitFor(() => expect(currentPath()).toBe('/forgot-password'));
    // The recovery screen is another page element, so the field has to be looked up there and not
    // in the login page.
    const next = await waitForActivePage();
    await vi.waitFor(async () =>
      expect((await (await import('../../../testing/accounts_dom')).field(next, 'mobile')).value).toBe(
        '98123 4567',
      ),
    );
  });
});

describe('LoginScreen dial-code picker', () => {
  // Reads the names from the whole document, because the modal is not looked for inside the page
  // element.
  const offered = () =>
    [...document.querySelectorAll('ion-modal ion-item')].map((item) =>
      (item.querySelector('ion-label')?.textContent ?? '').trim(),
    );

  // Only the countries that have boards, India first; all of them when the
  // list is empty or cannot be read.
  it.each([
    [
      'the allowed countries, India first',
      HttpResponse.json({ countries: [{ code: 'ae' }, { code: 'in' }] }),
      ['India', 'United Arab Emirates'],
    ],
    ['all countries for an empty list', HttpResponse.json({ countries: [] }), 'all'],
    ['all countries for a malformed list', HttpResponse.json({ countries: [{ code: 7 }] }), 'all'],
    ['all countries when the call fails', HttpResponse.json({ error: 'down' }, { status: 500 }), 'all'],
  ] as const)('offers %s, and sends the chosen dial code', async (_, answer, names) => {
    let body: unknown;
    // Counts the requests for the country list, so the test can wait for the list to be asked for
    // before it opens the picker.
    let asked = 0;
    await startMockApi(
      http.get(api('/master/countries'), () => {
        asked++;
        // The table builds each response once, and a response body can be read only once. The
        // clone leaves the original unread.
        return answer.clone();
      }),
      http.post(api('/auth/login'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ error: 'Invalid credentials' }, { status: 401 });
      }),
    );
    const page = await openLogin();
    await vi.waitFor(() => expect(asked).toBe(1));
    await tap(page, 'Country code +91');
    await vi.waitFor(() =>
      expect(document.querySelector('ion-modal ion-title')?.textContent).toBe('Select Country'),
    );
    // The title can be there before the rows. The shortest list expected here has two entries, so
    // more than one means the rows have arrived.
    await vi.waitFor(() => expect(offered().length).toBeGreaterThan(1));
    if (names === 'all') {
      expect(offered()[0]).toBe('India');
      // Tells the full list from the filtered one, which has two entries.
      expect(offered().length).toBeGreaterThan(200);
    } else {
      // The server sent 'ae' before 'in', both in lower case, so this also proves the reordering
      // and that case does not matter.
      expect(offered()).toEqual(names);
    }
    // This country is in the filtered list as well as in the full one, so every row of the table
    // can choose it.
    const emirates = [...document.querySelectorAll<HTMLElement>('ion-modal ion-item')].find(
      (item) => item.querySelector('ion-label')?.textContent === 'United Arab Emirates',
    );
    await userEvent.click(emirates!);
    // The button's label carries the dial code, so finding it under +971 shows that the choice
    // reached the form.
    await vi.waitFor(() => expect(control(page, 'Country code +971')).toBeDefined());
    // The list has closed (a tap while it fades out lands on its backdrop).
    await vi.waitFor(() =>
      expect(document.querySelector('ion-modal')?.classList).toContain('overlay-hidden'),
    );
    await typeIn(page, 'mobile', '501234567');
    await typeIn(page, 'password', 'secret');
    await tap(page, 'Login');
    await vi.waitFor(() =>
      expect(body).toEqual({ country_code: '+971', mobile_number: '501234567', password: 'secret' }),
    );
  });
});
