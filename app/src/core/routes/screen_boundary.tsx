// What a screen shows when it cannot be drawn: most often its chunk did not
// arrive (a flaky network before the service worker has the files). The
// error page says so and offers "Try again", instead of the whole app going
// down with the screen.
import { IonPage } from '@ionic/react';
import { Component, type ReactNode, Suspense } from 'react';
import { logger } from '../utils/logger';
import { StorageHelper } from '../utils/storage_helper';
import { lazyScreen, ScreenLoadError } from './route_def';
import { homePathFor } from './route_guard';
import './screen_boundary.css';

// Unknown addresses, unusable arguments and failed screens are rare: their page loads when one is met.
const ErrorPage = lazyScreen(() => import('./error_page'));

const LOAD_FAILED = 'This page could not be loaded. Please check your connection and try again.';
const SHOW_FAILED = 'This page could not be shown. Please try again.';

/** Loads the error page's chunk ahead of a failure it is about to show; never rejects. */
export function preloadErrorPage(): Promise<void> {
  return ErrorPage.preload().then(
    () => undefined,
    () => undefined,
  );
}

interface ErrorScreenProps {
  message: string;
  onRetry?: () => void;
  retrying?: boolean;
}

/**
 * The same page in the plain elements the main chunk already styles, for
 * when the error page's own chunk is missing too (or still on its way): it
 * needs no file to be drawn. Home is then a full load of the address.
 */
function PlainErrorPage({ message, onRetry, retrying }: ErrorScreenProps) {
  const session = StorageHelper.snapshot();
  const home = session?.loggedIn ? homePathFor(session.record) : '/login';
  return (
    <IonPage>
      <header className="tamblora-plain-bar">
        <h1 className="tamblora-plain-bar-title">Page not available</h1>
      </header>
      <div className="tamblora-plain-content ion-padding">
        <h2>Something went wrong</h2>
        <p data-testid="error-message">{message}</p>
        <div className="screen-failure-actions">
          {onRetry ? (
            <button type="button" className="tamblora-plain-button" onClick={onRetry} disabled={retrying}>
              Try again
            </button>
          ) : null}
          <a className="tamblora-plain-button tamblora-plain-button-clear" href={home}>
            Go home
          </a>
        </div>
      </div>
    </IonPage>
  );
}

class Caught extends Component<{ fallback: ReactNode; children: ReactNode }, { caught: boolean }> {
  override state = { caught: false };

  static getDerivedStateFromError() {
    return { caught: true };
  }

  override render() {
    return this.state.caught ? this.props.fallback : this.props.children;
  }
}

/** The error page, or its plain stand-in while its chunk is on its way or if it did not arrive. */
export function ErrorScreen(props: ErrorScreenProps) {
  const plain = <PlainErrorPage {...props} />;
  return (
    <Suspense fallback={plain}>
      <Caught fallback={plain}>
        <ErrorPage {...props} />
      </Caught>
    </Suspense>
  );
}

interface ScreenBoundaryProps {
  /** Loads the screen's chunk again (its route's preload); a chunk that is here resolves at once. */
  retry: (() => Promise<unknown>) | undefined;
  /** The history entry shown: a new one on the same page tries the failed screen again. */
  navigation: string;
  children: ReactNode;
}

interface ScreenBoundaryState {
  failure: { error: unknown } | undefined;
  retrying: boolean;
}

/**
 * Holds one screen. A failure is shown until "Try again": the screen is drawn
 * again only once its chunk is in, so the error page stays on screen while
 * the retry is on its way, and a retry that fails again leaves it there.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failure: undefined, retrying: false };

  static getDerivedStateFromError(error: unknown): Partial<ScreenBoundaryState> {
    return { failure: { error }, retrying: false };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn(`✗ [AppRouter] screen failed: ${error}`);
  }

  override componentDidUpdate(previous: ScreenBoundaryProps): void {
    if (this.state.failure && previous.navigation !== this.props.navigation) this.tryAgain();
  }

  private readonly tryAgain = (): void => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    Promise.resolve(this.props.retry?.()).then(
      () => this.setState({ failure: undefined, retrying: false }),
      () => this.setState({ retrying: false }),
    );
  };

  override render(): ReactNode {
    const { failure, retrying } = this.state;
    if (!failure) return <Suspense fallback={null}>{this.props.children}</Suspense>;
    const message = failure.error instanceof ScreenLoadError ? LOAD_FAILED : SHOW_FAILED;
    return <ErrorScreen message={message} onRetry={this.tryAgain} retrying={retrying} />;
  }
}
