/*
 * Drives the add-child form in a real browser against a mocked API, from the first board request
 * to the saved child. Each test starts its handlers before openForm, because the form asks for the
 * boards when it opens, then acts through the DOM helpers and reads the notes under the fields by
 * test id. Handlers record what they receive in variables of the test, so requests are checked as
 * well as the screen. Answers and renders arrive later than the action that caused them, hence the
 * many vi.waitFor calls.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { JsonMap } from '../../../core/services/api_service';
import { formatIsoDate } from '../../../core/utils/date_formats';
import { api } from '../../../testing/api_mock';
import {
  buttonWithText,
  byTestId,
  chooseOption,
  clearInput,
  nativeInput,
  snackShown,
  snackTexts,
  typeInto,
} from '../../../testing/homes_dom';
import { masterDataHandlers, parentHomeHandlers, textOf } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD } from '../../../testing/session';
import { nextFrame } from '../../../testing/settled';
import { defaultBirthDate } from '../services/student_form_rules';

/**
 * The signed-in parent also decides the boards: the first test expects this parent's country to be
 * sent as country_id 1.
 */
const session = { token: 't', record: PARENT_RECORD };

/**
 * Waits for the first-name field as well as the page, so tests can type straight away. The mock
 * API must already be running.
 */
async function openForm(): Promise<HTMLElement> {
  await renderScreen('/add-student', { session });
  const page = await waitForActivePage();
  await vi.waitFor(() => byTestId(page, 'first-name'));
  return page;
}

const note = (page: HTMLElement, id: string) => textOf(page.querySelector(`[data-testid="${id}"]`));
/**
 * Asks whether the field exists at all, since the form leaves it out for classes without streams.
 */
const hasStream = (page: HTMLElement) => page.querySelector('[data-testid="stream"]') !== null;

describe('AddStudentScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The debounce test switches to fake timers; this restores the real ones if it fails midway.
    vi.useRealTimers();
  });

  it('loads boards for the parent country and cascades board → standard → stream', async () => {
    const seen: URL[] = [];
    await startMockApi(...masterDataHandlers(seen));
    const page = await openForm();
    expect(seen[0].pathname.endsWith('/master/boards')).toBe(true);
    expect(seen[0].searchParams.get('country_id')).toBe('1');
    expect(note(page, 'standard-note')).toBe('Select a board first');

    await chooseOption(page, 'board', 'CBSE');
    // Class 10 and Foundation bring no stream field and Class 11 does; Foundation covers a class
    // whose name holds no number.
    await chooseOption(page, 'standard', 'Class 10');
    expect(hasStream(page)).toBe(false);
    await chooseOption(page, 'standard', 'Foundation');
    expect(hasStream(page)).toBe(false);
    await chooseOption(page, 'standard', 'Class 11');
    await vi.waitFor(() => expect(hasStream(page)).toBe(true));
    await chooseOption(page, 'stream', 'Science');

    // A new board has to drop everything below it: the standard goes back to null, and its list is
    // asked for again with board_id 2.
    await chooseOption(page, 'board', 'Maharashtra State Board');
    await vi.waitFor(() => expect(hasStream(page)).toBe(false));
    expect(byTestId<HTMLIonSelectElement>(page, 'standard').value).toBeNull();
    await vi.waitFor(() => expect(seen.at(-1)?.searchParams.get('board_id')).toBe('2'));
    await chooseOption(page, 'standard', 'Std 12');
    await vi.waitFor(() => expect(hasStream(page)).toBe(true));
    // The field is back for Std 12, but the "Science" chosen under the first board must not come
    // back with it.
    expect(byTestId<HTMLIonSelectElement>(page, 'stream').value).toBeNull();
  });

  it('fills the username from the suggestion until the parent types one of his own', async () => {
    const asked: string[] = [];
    await startMockApi(
      ...masterDataHandlers(),
      http.get(api('/students/suggest-username'), ({ request }) => {
        // The answer is built from the name asked for, "ria.v" for "Ria", so the username field
        // shows which request filled it.
        const first = new URL(request.url).searchParams.get('first_name') ?? '';
        asked.push(first);
        return HttpResponse.json({ suggested_username: `${first.toLowerCase()}.v` });
      }),
      http.get(api('/students/check-username'), () => HttpResponse.json({ available: true })),
    );
    const page = await openForm();
    await typeInto(page, 'first-name', 'Ria');
    await vi.waitFor(() => expect(nativeInput(page, 'username').value).toBe('ria.v'));
    expect(note(page, 'username-note')).toBe('Username is available');

    // Typing here makes the username the parent's own, and later changes to the first name must
    // leave it alone.
    await clearInput(page, 'username');
    await typeInto(page, 'username', 'my_own');
    // Adds to what is there, so the first name is now "Rian".
    await typeInto(page, 'first-name', 'n');
    // A suggestion would be asked at once; the availability check of "my_own"
    // answers only after its debounce, so by then a suggestion would be in.
    await vi.waitFor(() => expect(note(page, 'username-note')).toBe('Username is available'));
    expect(nativeInput(page, 'username').value).toBe('my_own');

    // Emptying the field hands it back to the suggestions: the next letter makes "Riana", and
    // "riana.v" is filled in.
    await clearInput(page, 'username');
    expect(note(page, 'username-note')).toBe('Leave empty to auto-generate');
    await typeInto(page, 'first-name', 'a');
    await vi.waitFor(() => expect(nativeInput(page, 'username').value).toBe('riana.v'));
    expect(asked).toContain('Ria');
    // Shows that no suggestion was even requested while the username was the parent's own, not
    // merely that its answer was ignored.
    expect(asked).not.toContain('Rian');
  });

  it('checks availability once, 500 ms after the last keystroke', async () => {
    const checked: string[] = [];
    await startMockApi(
      ...masterDataHandlers(),
      http.get(api('/students/check-username'), ({ request }) => {
        checked.push(new URL(request.url).searchParams.get('username') ?? '');
        return HttpResponse.json({ available: false });
      }),
    );
    const page = await openForm();
    // Switched on only after the form has loaded, so the loading runs on the real clock. Only
    // these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await typeInto(page, 'username', 'rohan');
    // The note changes with the typing, before any request goes out.
    expect(note(page, 'username-note')).toBe('Checking availability...');
    // At 499 ms nothing may have been sent; the next millisecond releases the one request.
    await vi.advanceTimersByTimeAsync(499);
    expect(checked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(note(page, 'username-note')).toBe('Username already taken'));
    // One entry with the full word shows that the five keystrokes did not each cause a check.
    expect(checked).toEqual(['rohan']);

    // Submitting a name known to be taken replaces the wording of the check with that of the
    // form's own validation.
    await pressAddChild(page);
    await vi.waitFor(() => expect(note(page, 'username-note')).toBe('This username is already taken'));
  });

  // An undefined message means that the field shows none. In the second row the two entries match,
  // yet five characters are still too few; in the third the password is long enough and only its
  // confirmation is missing.
  it.each([
    ['12345', '', 'Password must be at least 6 characters', 'Please confirm password'],
    ['12345', '12345', 'Password must be at least 6 characters', undefined],
    ['secret1', '', undefined, 'Please confirm password'],
  ])('password %j with confirmation %j is refused under the fields', async (password, confirm, pw, cf) => {
    await startMockApi(...masterDataHandlers());
    const page = await openForm();
    await typeInto(page, 'password', password);
    if (confirm) await typeInto(page, 'confirm-password', confirm);
    await pressAddChild(page);
    // Each row expects at least one message: the pair is read from the render that shows it.
    await vi.waitFor(() =>
      expect([note(page, 'password-note') || undefined, note(page, 'confirm-note') || undefined]).toEqual([
        pw,
        cf,
      ]),
    );
  });

  it('picks a date of birth in the picker; cancel keeps the field as it was', async () => {
    await startMockApi(...masterDataHandlers());
    const page = await openForm();
    const field = () => nativeInput(page, 'dob-field').value;
    // Taken from the form's own rule rather than written out, so the test holds whatever the
    // current date is.
    const opening = defaultBirthDate();
    // getMonth() counts from 0 while the picker's data-month counts from 1, hence the added one.
    // Day 15 exists in every month.
    const dayFifteen = `.calendar-day[data-year="${opening.getFullYear()}"][data-month="${opening.getMonth() + 1}"][data-day="15"]`;
    const openPicker = async () => {
      await userEvent.click(byTestId(page, 'dob-field'));
      return vi.waitFor(() => {
        const picker = document.querySelector<HTMLIonDatetimeElement>(
          'ion-modal.show-modal [data-testid="dob-picker"]',
        );
        const day = picker?.shadowRoot?.querySelector<HTMLElement>(dayFifteen);
        // Throwing is what makes vi.waitFor try again until the modal is open and the day has been
        // drawn.
        if (!picker || !day) throw new Error('picker not ready');
        return { picker, day };
      });
    };
    const { picker, day } = await openPicker();
    expect(picker.min).toBe('2000-01-01');
    expect(picker.value).toBe(formatIsoDate(opening));
    // The day buttons live in the picker's shadow tree, out of reach of the page's locators.
    day.click();
    // Waits for the picker to take the day before pressing OK, which could otherwise confirm the
    // old date.
    await vi.waitFor(() => expect(String(picker.value)).toContain('-15'));
    await userEvent.click(buttonWithText(document.querySelector('ion-modal.show-modal')!, 'OK'));
    await vi.waitFor(() =>
      expect(field()).toBe(formatIsoDate(new Date(opening.getFullYear(), opening.getMonth(), 15))),
    );
    // Kept to compare with after the cancelled second visit.
    const picked = field();

    await openPicker();
    await userEvent.click(buttonWithText(document.querySelector('ion-modal.show-modal')!, 'Cancel'));
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    expect(field()).toBe(picked);
  });

  it('clears a field message as soon as the field is put right; the others stay', async () => {
    // An empty suggestion keeps the username field out of this test.
    await startMockApi(
      ...masterDataHandlers(),
      http.get(api('/students/suggest-username'), () => HttpResponse.json({ suggested_username: '' })),
    );
    const page = await openForm();
    await pressAddChild(page);
    await vi.waitFor(() => expect(textOf(page)).toContain('Please enter first name'));
    expect(textOf(page)).toContain('Please select a board');

    await typeInto(page, 'first-name', 'Ananya');
    await vi.waitFor(() => expect(textOf(page)).not.toContain('Please enter first name'));
    await chooseOption(page, 'board', 'CBSE');
    await vi.waitFor(() => expect(textOf(page)).not.toContain('Please select a board'));
    // The standard was never chosen, so its message must outlast the two that were cleared.
    expect(textOf(page)).toContain('Please select a standard');
    // Put right, then wrong again: judged at the next press, not while typing.
    await clearInput(page, 'first-name');
    // A check that something is absent would pass at once on the old render, so a frame is allowed
    // for a message that came too early.
    await nextFrame();
    expect(textOf(page)).not.toContain('Please enter first name');
    await pressAddChild(page);
    await vi.waitFor(() => expect(textOf(page)).toContain('Please enter first name'));
  });

  it('opens the date-of-birth picker at a usual year of birth for the chosen class', async () => {
    await startMockApi(...masterDataHandlers());
    const page = await openForm();
    await chooseOption(page, 'board', 'CBSE');
    await chooseOption(page, 'standard', 'Class 10');
    await userEvent.click(byTestId(page, 'dob-field'));
    const picker = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIonDatetimeElement>(
        'ion-modal.show-modal [data-testid="dob-picker"]',
      );
      // Retries until the picker also has a value, since the element can exist before it is set.
      if (!found?.value) throw new Error('picker not open');
      return found;
    });
    // Only the year is compared: for Class 10 the picker opens fifteen years back.
    expect(String(picker.value).slice(0, 4)).toBe(String(new Date().getFullYear() - 15));
  });

  it('keeps the confirm field disabled while the password is empty', async () => {
    await startMockApi(...masterDataHandlers());
    const page = await openForm();
    expect(nativeInput(page, 'confirm-password').disabled).toBe(true);
    // One character is enough although far below the minimum length, so the field depends on the
    // password being non-empty, not on its being valid.
    await typeInto(page, 'password', 'x');
    await vi.waitFor(() => expect(nativeInput(page, 'confirm-password').disabled).toBe(false));
  });

  it('reports a password mismatch only once the fields are valid, then saves the child', async () => {
    // Stays undefined until the POST arrives, which later proves that the mismatch sent nothing.
    let posted: JsonMap | undefined;
    // The parent home handlers are needed because a successful save leads on to /home, which loads
    // its own data.
    await startMockApi(
      ...masterDataHandlers(),
      ...parentHomeHandlers({ students: [] }),
      http.get(api('/students/suggest-username'), () => HttpResponse.json({ suggested_username: '' })),
      http.post(api('/students'), async ({ request }) => {
        posted = (await request.json()) as JsonMap;
        return HttpResponse.json({ message: 'Student created', student_id: 8 }, { status: 201 });
      }),
    );
    const page = await openForm();
    // The two passwords differ from the start, so the first press meets both the missing first
    // name and the mismatch, and only the field messages may appear.
    await typeInto(page, 'password', 'secret1');
    await typeInto(page, 'confirm-password', 'secret2');
    await pressAddChild(page);
    await vi.waitFor(() => expect(textOf(page)).toContain('Please enter first name'));
    // The field messages and any snack bar come from the same press.
    await nextFrame();
    expect(snackTexts()).not.toContain('Passwords do not match');

    // The spaces are deliberate: the body below expects "Ria" without them.
    await typeInto(page, 'first-name', ' Ria ');
    await chooseOption(page, 'board', 'CBSE');
    await chooseOption(page, 'standard', 'Class 10');
    await pressAddChild(page);
    await snackShown('Passwords do not match');
    // By now every field is valid, so only the mismatch can have held the request back.
    expect(posted).toBeUndefined();

    await clearInput(page, 'confirm-password');
    await typeInto(page, 'confirm-password', 'secret1');
    await pressAddChild(page);
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    // Choices left open are sent as null and the empty last name as an empty string. The username
    // has no key at all, as the field was empty and the name is then generated.
    expect(posted).toEqual({
      first_name: 'Ria',
      last_name: '',
      board_id: 1,
      standard_id: 10,
      stream_id: null,
      date_of_birth: null,
      gender: null,
      preferred_language: 'en',
      password: 'secret1',
    });
    await snackShown('Child added successfully!');
  });
});

/**
 * Finds the button by its visible text, so a new label breaks every test that submits the form.
 */
async function pressAddChild(page: HTMLElement): Promise<void> {
  await userEvent.click(buttonWithText(page, 'Add Child'));
}
