import { afterEach, describe, expect, it } from 'vitest';
import { drawFirstFrame } from './first_frame';

// The frame as index.html holds it, for these cases.
const frame = document.createElement('div');
frame.className = 'first-frame';
frame.innerHTML = '<div class="first-frame-bar"><div class="first-frame-title"></div></div>';
document.body.append(frame);

function session(record: Record<string, unknown>) {
  localStorage.setItem('tamblora.auth_token', 't');
  localStorage.setItem('tamblora.parent_data', JSON.stringify(record));
}

afterEach(() => {
  localStorage.removeItem('tamblora.auth_token');
  localStorage.removeItem('tamblora.parent_data');
});

describe("the first frame of a parent's home", () => {
  it.each([
    ['a parent', () => session({ id: 1, full_name: 'Asha Verma' }), 'home'],
    // A student is sent on from /home; nobody signed in is sent to sign in.
    ['a student', () => session({ id: 11, is_student: true }), 'other'],
    ['nobody', () => undefined, 'other'],
    [
      'an unreadable record',
      () => {
        localStorage.setItem('tamblora.auth_token', 't');
        localStorage.setItem('tamblora.parent_data', '{broken');
      },
      'other',
    ],
  ])('for %s is the %s bar', (_, signIn, screen) => {
    signIn();
    drawFirstFrame('/home');
    expect(frame.dataset.screen).toBe(screen);
  });
});
