/*
 * Mounts the legal document screen in a browser page and checks the elements it ends up with. A
 * test either hands the screen its own loader or leaves it out, so that the default one fetches
 * from the mocked server, and then waits for the loaded or failed view to replace the spinner. The
 * root is kept outside the tests so that the cleanup can unmount whatever the last mount rendered.
 */
import { IonApp } from '@ionic/react';
import { HttpResponse, http } from 'msw';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMockApi } from '../../testing/msw_browser';
import { LegalDocumentScreen } from './legal_document_screen';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  vi.restoreAllMocks();
});

/**
 * Without `loadAsset` the prop is undefined, so the screen's default parameter applies and the
 * document is really fetched.
 */
function mount(documentType: string, loadAsset?: (path: string) => Promise<string>): HTMLElement {
  const container = document.createElement('div');
  container.style.height = '600px';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(
    <IonApp>
      <LegalDocumentScreen
        title="Privacy Policy"
        documentType={documentType}
        onClose={() => {}}
        loadAsset={loadAsset}
      />
    </IonApp>,
  );
  return container;
}

describe('LegalDocumentScreen', () => {
  // Only 'terms' has a path of its own; an unknown type such as 'cookies' falls back to the
  // privacy policy.
  it.each([
    ['terms', 'assets/legal/terms_and_conditions.md'],
    ['privacy', 'assets/legal/privacy_policy.md'],
    ['cookies', 'assets/legal/privacy_policy.md'],
  ])('document type %j loads %s', async (type, path) => {
    const load = vi.fn(async () => '# Heading\n\nText');
    const view = mount(type, load);
    await vi.waitFor(() => expect(view.querySelector('h1')?.textContent).toBe('Heading'));
    expect(load).toHaveBeenCalledWith(path);
  });

  it('shows the failure view when the document cannot be loaded', async () => {
    await startMockApi(
      http.get('*/assets/legal/privacy_policy.md', () => new HttpResponse('gone', { status: 404 })),
    );
    const view = mount('privacy');
    await vi.waitFor(() => expect(view.textContent).toContain('Failed to load document'));
    // "Exception: " appears twice because the loader's error is turned into text and wrapped in a
    // second exception by the screen.
    expect(view.querySelector('.tamblora-legal-error')?.textContent).toBe(
      'Exception: Failed to load document: Exception: Asset not found: assets/legal/privacy_policy.md',
    );
  });

  it('renders the shipped documents, opens allowed links only and never raw HTML', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const text = [
      '[site](https://tamblora.example/help) [script](javascript:alert(1)) [file](file:///etc/passwd)',
      '',
      '<b id="raw">bold</b>',
    ].join('\n');
    const view = mount('privacy', async () => text);
    const links = await vi.waitFor(() => {
      const found = [...view.querySelectorAll('a')];
      // Refused links are still drawn as anchors, so all three must be there; throwing makes
      // waitFor try again.
      if (found.length !== 3) throw new Error('links not rendered');
      return found;
    });
    // The refused links first: opening goes through one asynchronous path in
    // order, so once the allowed link has opened, a refused one would have too.
    for (const link of [links[1], links[2], links[0]]) link.click();
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls).toEqual([['https://tamblora.example/help', '_blank', 'noopener,noreferrer']]);
    expect(view.querySelector('#raw')).toBeNull();
  });
});
