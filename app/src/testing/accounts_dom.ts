// DOM helpers for the account screens' tests: fields by name, buttons and
// links by text, snack bar messages.
import { expect, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

export async function field(page: ParentNode, name: string): Promise<HTMLInputElement> {
  return vi.waitFor(() => {
    const input = page.querySelector<HTMLInputElement>(`[data-field="${name}"] input`);
    if (!input) throw new Error(`no field "${name}"`);
    return input;
  });
}

export async function typeIn(page: ParentNode, name: string, value: string): Promise<void> {
  const input = await field(page, name);
  await userEvent.clear(input);
  if (value !== '') await userEvent.type(input, value);
}

/** The validation message under a field, if any. */
export function fieldError(page: ParentNode, name: string): string | undefined {
  const note = page.querySelector(`[data-field="${name}"] [role="alert"]`);
  return note ? text(note) : undefined;
}

export function control(page: ParentNode, label: string): HTMLElement {
  const candidates = [...page.querySelectorAll<HTMLElement>('ion-button, button, [role="tab"]')];
  // Ionic moves an aria-label into the shadow root's native button once the element has loaded.
  const ariaLabel = (el: HTMLElement) =>
    el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const found = candidates.find((el) => text(el) === label || ariaLabel(el) === label);
  if (!found) throw new Error(`no control "${label}"`);
  return found;
}

export function isDisabled(el: HTMLElement): boolean {
  return (el as HTMLIonButtonElement).disabled === true || el.hasAttribute('disabled');
}

export async function tap(page: ParentNode, label: string): Promise<void> {
  // An Ionic button that has just appeared ignores clicks until its element is upgraded.
  const el = await vi.waitFor(() => {
    const found = control(page, label);
    if (found.tagName.startsWith('ION-') && !found.classList.contains('hydrated'))
      throw new Error(`"${label}" not ready`);
    return found;
  });
  await userEvent.click(el);
}

/** Messages of the snack bars shown now. */
export function snackMessages(): string[] {
  return [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => String(t.message ?? ''));
}

export async function expectSnack(message: string): Promise<void> {
  await vi.waitFor(() => expect(snackMessages(), JSON.stringify(snackMessages())).toContain(message));
}

export async function dismissSnacks(): Promise<void> {
  await Promise.all([...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.dismiss()));
}
