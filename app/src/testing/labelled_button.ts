// Ionic moves a button's aria-label from its element to the native button in
// its shadow root once it has loaded, so a selector on the attribute finds the
// button only until then. This finds it by the label wherever it sits, once it
// takes clicks.
import { vi } from 'vitest';

function labelOf(button: Element): string | null {
  return (
    button.getAttribute('aria-label') ??
    button.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label') ??
    null
  );
}

export function labelledButton(root: ParentNode, label: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const found = [...root.querySelectorAll<HTMLElement>('ion-button, ion-back-button, button')].find(
      (b) => labelOf(b) === label,
    );
    if (!found) throw new Error(`no button labelled "${label}"`);
    if (found.localName.startsWith('ion-') && !found.classList.contains('hydrated'))
      throw new Error(`"${label}" not ready`);
    return found;
  });
}
