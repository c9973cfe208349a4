import { afterAll, afterEach, describe, expect, it } from 'vitest';
import page from '../index.html?raw';
import { storedWebSession } from './core/services/boot_requests';

// The frame and the script that sets it, as the page holds them.
const html = new DOMParser().parseFromString(page, 'text/html');
const frame = html.querySelector<HTMLElement>('.first-frame')!.cloneNode(true) as HTMLElement;
document.body.append(frame);
const scripts = [...html.querySelectorAll('script:not([src]):not([type])')];
const setFrame = new Function(scripts.map((s) => s.textContent).join('\n'));

const openedAt = window.location.href;
afterAll(() => window.history.replaceState(null, '', openedAt));

function session(record: Record<string, unknown>) {
  localStorage.setItem('tamblora.auth_token', 't');
  localStorage.setItem('tamblora.parent_data', JSON.stringify(record));
}

afterEach(() => {
  localStorage.removeItem('tamblora.auth_token');
  localStorage.removeItem('tamblora.parent_data');
  delete frame.dataset.screen;
  frame.querySelector('.first-frame-title')!.textContent = '';
});

describe('the first frame, as the page sets it before any file arrives', () => {
  it('is one script of the page', () => {
    expect(scripts).toHaveLength(1);
  });

  it.each([
    ['/login', 'login', 'Login'],
    ['/register', 'register', 'Register'],
    ['/', 'splash', ''],
    ['/exams', 'other', ''],
    ['/exam/12', 'other', ''],
  ])('at %s is the %s frame, titled "%s"', (path, screen, title) => {
    window.history.replaceState(null, '', path);
    setFrame();
    expect([frame.dataset.screen, frame.querySelector('.first-frame-title')!.textContent]).toEqual([
      screen,
      title,
    ]);
  });
});

describe("the first frame of a parent's home", () => {
  it.each([
    ['a parent', () => session({ id: 1, full_name: 'Asha Verma' }), 'home'],
    // A student is sent on from /home; nobody signed in is sent to sign in.
    ['a student', () => session({ id: 11, is_student: true }), 'other'],
    ['nobody', () => undefined, 'other'],
    ['a token without a record', () => localStorage.setItem('tamblora.auth_token', 't'), 'other'],
    [
      'an unreadable record',
      () => {
        localStorage.setItem('tamblora.auth_token', 't');
        localStorage.setItem('tamblora.parent_data', '{broken');
      },
      'other',
    ],
    ['a record that is no object', () => session([] as never), 'other'],
  ])('for %s is the %s bar', (_, signIn, screen) => {
    signIn();
    window.history.replaceState(null, '', '/home');
    setFrame();
    expect(frame.dataset.screen).toBe(screen);
    // The page's script reads the session before any module is in, so it cannot use the app's
    // reading of it; the two must still agree on who is a signed-in parent.
    const stored = storedWebSession();
    expect(stored !== undefined && stored.record.is_student !== true).toBe(screen === 'home');
  });
});
