/*
 * Runs the profile screen in a browser against a mocked API and checks the e-mail rule, the two
 * field messages, the saved body, the way home and the avatar letter. The PUT handler collects
 * each request body in a shared array, which is emptied before each test, so a test can prove both
 * what was sent and that nothing was sent. Tests open the screen through one helper that waits for
 * the session first, then type, tap and wait for the result.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissSnacks, expectSnack, field, fieldError, tap, typeIn } from '../../../testing/accounts_dom';
import { api } from '../../../testing/api_mock';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD } from '../../../testing/session';

/**
 * Bodies of the PUT requests in the order they arrived; an empty array means the form held the
 * save back.
 */
let saved: unknown[];
beforeEach(async () => {
  // Silences console.log during a test; restoreAllMocks puts it back afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saved = [];
  await startMockApi(
    http.put(api('/parents/profile'), async ({ request }) => {
      saved.push(await request.json());
      return HttpResponse.json({ message: 'Profile updated' });
    }),
  );
});
afterEach(async () => {
  await dismissSnacks();
  vi.restoreAllMocks();
});

/**
 * Waits for the session to be restored before any typing. The form stops filling itself once a
 * field has been edited, so typing too early could leave the other field empty and change what
 * gets saved.
 */
async function openProfile(session = { token: 't', record: PARENT_RECORD }) {
  const { registry } = await renderScreen('/edit-profile', { session });
  await registry.lookup((await import('../../../core/providers/auth_provider')).AuthProvider).ready;
  return waitForActivePage();
}

describe('EditProfileScreen e-mail rule', () => {
  // An undefined message marks an address that must be accepted. In the refused rows the ending
  // "server", a missing ending and a blank each give the same message.
  it.each([
    ['asha@example.in', undefined],
    ['asha.v-1@mail.example.co', undefined],
    ['asha@example.server', 'Please enter a valid email'],
    ['asha@example', 'Please enter a valid email'],
    ['asha example@x.in', 'Please enter a valid email'],
  ])('%j gives %j', async (email, message) => {
    const page = await openProfile();
    await typeIn(page, 'email', email);
    await tap(page, 'Save Changes');
    if (message) {
      // The message is awaited first, since it shows that the tap was handled; only then does the
      // empty array mean that the save was refused.
      await vi.waitFor(() => expect(fieldError(page, 'email')).toBe(message));
      expect(saved).toEqual([]);
    } else {
      // The name was not typed here: it comes from the signed-in parent's record, which shows that
      // the untouched field is sent along.
      await vi.waitFor(() => expect(saved).toEqual([{ full_name: 'Asha Verma', email }]), { timeout: 3000 });
    }
  });
});

describe('EditProfileScreen', () => {
  it('refuses a name of blanks; the message goes once a name is typed, the e-mail message stays', async () => {
    const page = await openProfile();
    await typeIn(page, 'full_name', '   ');
    await typeIn(page, 'email', 'asha@example');
    await tap(page, 'Save Changes');
    await vi.waitFor(() => expect(fieldError(page, 'full_name')).toBe('Please enter your name'));
    expect(fieldError(page, 'email')).toBe('Please enter a valid email');
    expect(saved).toEqual([]);
    await typeIn(page, 'full_name', 'Asha');
    // Falsy accepts either no message element or an empty one. The e-mail message is checked after
    // this wait, so it has outlived the update that cleared the name's.
    await vi.waitFor(() => expect(fieldError(page, 'full_name')).toBeFalsy());
    expect(fieldError(page, 'email')).toBe('Please enter a valid email');
  });

  it('sends a cleared e-mail as null, trims the name and goes home', async () => {
    const page = await openProfile();
    await typeIn(page, 'full_name', '  Asha V  ');
    await typeIn(page, 'email', '');
    await tap(page, 'Save Changes');
    await expectSnack('Profile updated successfully!');
    // No waiting is needed: the success message appears only after the request has been answered,
    // and the handler stores the body before answering.
    expect(saved).toEqual([{ full_name: 'Asha V', email: null }]);
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
  });

  it('starts empty with "U" without a signed-in parent, and the avatar follows the name', async () => {
    // The session has a token but no parent record, a shape the helper's type rules out, hence the
    // cast.
    const page = await openProfile({ token: 't' } as never);
    expect((await field(page, 'full_name')).value).toBe('');
    expect((await field(page, 'email')).value).toBe('');
    const avatar = page.querySelector('[data-testid="profile-avatar"]')!;
    expect(avatar.textContent).toBe('U');
    // Typed in lower case, so the expected "M" also proves the upper-casing.
    await typeIn(page, 'full_name', 'meera');
    await vi.waitFor(() => expect(avatar.textContent).toBe('M'));
  });
});
