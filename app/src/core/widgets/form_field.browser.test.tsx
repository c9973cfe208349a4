/*
 * Checks the form's text and password fields in a real browser, where layout, focus and keystrokes
 * behave as they do for a user. Each test draws a field through `draw`, which mounts a small
 * stateful wrapper into a fresh element on the page, then acts on it with `userEvent` and reads
 * the DOM back. The mounted root and its element are kept in two module variables that the cleanup
 * after each test uses. They hold only the latest drawing, so a test that draws twice has to take
 * down the first one itself.
 */
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { control } from '../../testing/accounts_dom';
import { FormField, type FormFieldProps, PasswordField, type PasswordFieldProps } from './form_field';
import '../theme/theme.css';

let root: Root | undefined;
let host: HTMLElement | undefined;

// Unmounts before removing the element, so React takes its own nodes down while they are still on
// the page. The optional calls cover a test that failed before it drew anything.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

/**
 * `value` and `onChange` are left out because the wrapper supplies them. When `password` is set it
 * alone configures the field, and the outer props are ignored.
 */
type Props = Omit<FormFieldProps, 'value' | 'onChange'> & {
  initial?: string;
  password?: Omit<PasswordFieldProps, 'value' | 'onChange'>;
};

/** A field that keeps what is typed into it, as the forms do. */
function Harness({ initial = '', password, ...props }: Props) {
  // The fields are controlled: without this state, React would put the old value back after each
  // keystroke. `initial` counts only at mount.
  const [value, setValue] = useState(initial);
  return password ? (
    <PasswordField {...password} value={value} onChange={setValue} />
  ) : (
    <FormField {...props} value={value} onChange={setValue} />
  );
}

/**
 * The element must be attached to the document, or it would have no layout to measure and could
 * not take focus. The width is fixed so that measurements do not depend on the window. Awaiting
 * `act` lets the first render and its effects finish before the test looks.
 */
async function draw(props: Props): Promise<HTMLElement> {
  host = document.createElement('div');
  host.style.width = '328px';
  document.body.appendChild(host);
  const created = createRoot(host);
  root = created;
  await act(async () => created.render(<Harness {...props} />));
  return host;
}

/**
 * The casts do not check anything: a missing element comes back as null and fails where it is
 * used.
 */
const input = (el: ParentNode) => el.querySelector('input') as HTMLInputElement;
const label = (el: ParentNode) => el.querySelector('label') as HTMLLabelElement;

describe('FormField', () => {
  it('names the input by its label, and floats the label onto the top line once the field has focus or text', async () => {
    const field = await draw({ label: 'Username', name: 'username' });
    expect(input(field).labels?.[0]?.textContent).toBe('Username');
    expect(input(field).name).toBe('username');
    const frame = field.querySelector('.tamblora-input') as HTMLElement;
    // Pixels from the top edge of the frame to the middle of the label: a label 20 px high that
    // starts 18 px down gives 28. A function, because the label moves and has to be measured anew
    // each time.
    const centreOfLabel = () => {
      const r = label(field).getBoundingClientRect();
      return r.top + r.height / 2 - frame.getBoundingClientRect().top;
    };
    // Empty: the label sits in the middle of the 56 px field, where the text will go.
    expect(centreOfLabel()).toBeGreaterThan(20);
    await userEvent.click(input(field));
    // Polls, as the label may still be on its way. The absolute value allows for a middle slightly
    // above or below the edge: -2 passes, 4 does not.
    await vi.waitFor(() => expect(Math.abs(centreOfLabel())).toBeLessThan(3));
    await userEvent.type(input(field), 'asha');
    // Takes the focus away, so that only the typed text can be holding the label up.
    await userEvent.click(document.body);
    // Filled and left: the label stays on the line, clear of the typed text.
    await vi.waitFor(() => expect(Math.abs(centreOfLabel())).toBeLessThan(3));
    expect(input(field).value).toBe('asha');
  });

  it('shows the message of an invalid value in place of the helper, tied to the input', async () => {
    const invalid = await draw({
      label: 'Mobile Number',
      name: 'mobile',
      helper: 'Enter your mobile number',
      error: 'Mobile number is too short',
    });
    const alert = invalid.querySelector('[role="alert"]') as HTMLElement;
    expect(alert.textContent).toBe('Mobile number is too short');
    expect(invalid.textContent).not.toContain('Enter your mobile number');
    expect(input(invalid).getAttribute('aria-invalid')).toBe('true');
    // Matching the ids proves that the input points at this very message, not merely that one is
    // on the page.
    expect(input(invalid).getAttribute('aria-describedby')).toBe(alert.id);
    // The next `draw` overwrites `root` and `host`, after which the cleanup could no longer reach
    // this first field.
    act(() => root?.unmount());
    host?.remove();

    const valid = await draw({ label: 'Mobile Number', name: 'mobile', helper: 'Enter your mobile number' });
    expect(valid.querySelector('[role="alert"]')).toBeNull();
    // A valid field must lack the attribute altogether; "false" would fail here.
    expect(input(valid).hasAttribute('aria-invalid')).toBe(false);
    // Follows the input's reference to the element it names, so a helper that is drawn but not
    // tied to the input fails.
    expect(document.getElementById(input(valid).getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Enter your mobile number',
    );
  });

  it('takes no typing while read-only, and at most its maximum length otherwise', async () => {
    const locked = await draw({ label: 'Mobile Number', name: 'mobile', readonly: true, initial: '98765' });
    await userEvent.type(input(locked), '43210');
    expect(input(locked).value).toBe('98765');
    act(() => root?.unmount());
    host?.remove();

    const open = await draw({ label: 'Mobile Number', name: 'mobile', maxLength: 10 });
    // Types 14 digits and expects the first 10. Real keystrokes matter here: a browser does not
    // apply a maximum length to a value set by script.
    await userEvent.type(input(open), '98765432101234');
    expect(input(open).value).toBe('9876543210');
  });
});

/** The shapes an SVG draws, to tell which icon it is. */
const shapesOf = (svg: Element) =>
  [...svg.children].map((shape) =>
    [shape.tagName, ...[...shape.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(' '),
  );

/** The shapes of an icon given as the icon set's data URL. */
const shapesOfIcon = (source: string) =>
  shapesOf(
    new DOMParser().parseFromString(
      decodeURIComponent(source.slice(source.indexOf(',') + 1)),
      'image/svg+xml',
    ).documentElement,
  );

describe('PasswordField', () => {
  // The sign-in forms show a struck-out eye while the text is hidden; the
  // child forms show the open eye that will reveal it.
  it.each([
    ['struck', eyeOffOutline, eyeOutline],
    ['open', eyeOutline, eyeOffOutline],
  ] as const)(
    'eye drawn %s while hidden: masks, then shows the text, and masks it again',
    async (eye, hiddenIcon, shownIcon) => {
      // The outer label and name only satisfy the type; the field is built from `password`.
      const field = await draw({
        label: 'Password',
        name: 'password',
        password: { label: 'Password', name: 'password', icon: lockClosedOutline, eyeWhileHidden: eye },
      });
      await userEvent.type(input(field), 'secret1');
      // Both helpers look the elements up on each call, so they still hold if a redraw replaces
      // the button or its icon.
      const toggle = () => field.querySelector('button.tamblora-password-toggle') as HTMLButtonElement;
      const eyeIcon = () => shapesOf(toggle().querySelector('svg') as SVGSVGElement);
      expect(input(field).type).toBe('password');
      expect(control(field, 'Show password')).toBe(toggle());
      // Icons are compared by their shapes with sorted attributes, so differences in the outer svg
      // tag or in attribute order do not matter.
      expect(eyeIcon()).toEqual(shapesOfIcon(hiddenIcon));
      await userEvent.click(toggle());
      await vi.waitFor(() => expect(input(field).type).toBe('text'));
      await vi.waitFor(() => expect(control(field, 'Hide password')).toBe(toggle()));
      expect(eyeIcon()).toEqual(shapesOfIcon(shownIcon));
      // Switching the input's type must not lose what was typed.
      expect(input(field).value).toBe('secret1');
      await userEvent.click(toggle());
      await vi.waitFor(() => expect(input(field).type).toBe('password'));
    },
  );
});
