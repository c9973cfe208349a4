// One of the two legal documents (terms and conditions, privacy policy),
// rendered from the Markdown assets packaged with the app. Raw HTML in the
// documents is not rendered; links open only for the schemes the URL
// launcher allows.
import { IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { type MouseEvent, useEffect, useState } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { launchUrl, parseLaunchableUrl } from '../platform/url_launcher';
import { AppException, errorText } from '../utils/app_exception';
import { BackToolbar } from '../widgets/back_toolbar';
import { IonContent } from '../widgets/ionic/ion_content';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import './legal_document_screen.css';

export function legalAssetPath(documentType: string): string {
  return documentType === 'terms' ? 'assets/legal/terms_and_conditions.md' : 'assets/legal/privacy_policy.md';
}

/** Loads a UTF-8 text asset of the app package. */
export async function loadTextAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  // A missing file may come back as the app's index page from a fallback route.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) throw new AppException(`Asset not found: ${path}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

function onLinkTap(event: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  event.preventDefault();
  const url = parseLaunchableUrl(href);
  if (url) void launchUrl(url);
}

const COMPONENTS: Components = {
  a: ({ href, children }) => (
    <a href={href} onClick={(e) => onLinkTap(e, href)}>
      {children}
    </a>
  ),
};

interface Props {
  title: string;
  documentType: string;
  /** Leaves the screen (it is shown on top of the registration form). */
  onClose(): void;
  loadAsset?: (path: string) => Promise<string>;
}

type State = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; text: string };

export function LegalDocumentScreen({ title, documentType, onClose, loadAsset = loadTextAsset }: Props) {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let shown = true;
    loadAsset(legalAssetPath(documentType)).then(
      (text) => shown && setState({ kind: 'loaded', text }),
      (error) => {
        const failure = new AppException(`Failed to load document: ${errorText(error)}`);
        if (shown) setState({ kind: 'failed', message: errorText(failure) });
      },
    );
    return () => {
      shown = false;
    };
  }, [documentType, loadAsset]);

  return (
    <IonPage className="tamblora-legal">
      <BackToolbar title={title} onBack={onClose} className="tamblora-legal-header" />
      <IonContent>
        {state.kind === 'loading' ? (
          <div className="tamblora-legal-centre">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : state.kind === 'failed' ? (
          <div className="tamblora-legal-centre" role="alert">
            <IonIcon icon={alertCircle} className="tamblora-legal-error-icon" aria-hidden="true" />
            <h2>Failed to load document</h2>
            <p className="tamblora-legal-error">{state.message}</p>
          </div>
        ) : (
          <article className="tamblora-legal-body">
            <Markdown skipHtml components={COMPONENTS}>
              {state.text}
            </Markdown>
          </article>
        )}
      </IonContent>
    </IonPage>
  );
}
