// Small DOM helpers for the screen tests of the homes and enrolment forms.

import { expect, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { textOf } from './homes_fixtures';

export function byTestId<T extends Element = HTMLElement>(root: ParentNode, id: string): T {
  const found = root.querySelector<T>(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element with data-testid "${id}"`);
  return found;
}

export function nativeInput(root: ParentNode, id: string): HTMLInputElement {
  const input = byTestId(root, id).querySelector('input');
  if (!input) throw new Error(`"${id}" has no native input yet`);
  return input;
}

/** Types into an input field, Ionic's or the form kit's (the whole text, one keystroke per character). */
export async function typeInto(root: ParentNode, id: string, text: string): Promise<void> {
  // Keys typed before the Ionic field is upgraded are lost, and keys typed at
  // a field that is still disabled go to the field that had the focus.
  const input = await vi.waitFor(() => {
    const el = byTestId(root, id);
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'))
      throw new Error(`"${id}" not ready`);
    const found = nativeInput(root, id);
    if (found.disabled) throw new Error(`"${id}" is disabled`);
    return found;
  });
  await userEvent.type(input, text);
}

export async function clearInput(root: ParentNode, id: string): Promise<void> {
  await userEvent.clear(nativeInput(root, id));
}

/** Opens an Ionic select and picks the option with the given label. */
export async function chooseOption(root: ParentNode, id: string, label: string): Promise<void> {
  const select = byTestId<HTMLIonSelectElement>(root, id);
  await vi.waitFor(() => expect(select.disabled).toBe(false));
  await userEvent.click(select);
  const option = await vi.waitFor(() => {
    const popover = document.querySelector('ion-popover.select-popover:not(.overlay-hidden)');
    const found = [...(popover?.querySelectorAll('ion-item') ?? [])].find((item) => textOf(item) === label);
    if (!found) throw new Error(`option ${label} not shown`);
    return found as HTMLElement;
  });
  await userEvent.click(option);
  await vi.waitFor(() => expect(document.querySelector('ion-popover.select-popover')).toBeNull());
}

export function buttonWithText(root: ParentNode, text: string): HTMLElement {
  const button = [...root.querySelectorAll('ion-button, button')].find((b) => textOf(b) === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button as HTMLElement;
}

/**
 * Waits until a snack bar with the text is shown. A snack bar waits for the
 * previous one to leave and for its component to load, which takes longer
 * than the default second while other test files run alongside.
 */
export async function snackShown(text: string): Promise<void> {
  await vi.waitFor(() => expect(snackTexts()).toContain(text), { timeout: 5000 });
}

/** Texts of the snack bars currently shown. */
export function snackTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => {
    const message = toast.shadowRoot?.querySelector('.toast-message');
    return textOf(message ?? toast);
  });
}
