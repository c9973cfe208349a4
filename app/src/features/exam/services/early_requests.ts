// Answers the catalogue screen's requests that are already on their way: the
// route starts them while the screen's code is still loading, and the screen
// takes each one instead of asking again. An answer is taken once; one that
// nobody took is dropped at the next logout (any clearing of the session),
// and one that came long ago is not handed out as if it were fresh.
import type { JsonMap } from '../../../core/services/api_service';
import { StorageHelper } from '../../../core/utils/storage_helper';

/** How long an answer that already came may wait for the screen to take it. */
export const EARLY_ANSWER_KEPT_MS = 30_000;

interface Early {
  answer: Promise<JsonMap>;
  /** When the answer (or its failure) came; undefined while it is on its way. */
  settledAt: number | undefined;
}

const early = new Map<string, Early>();
let watchingLogout = false;

/** The request's key: its path and its query, in the order given. */
export function requestKey(path: string, query?: Readonly<Record<string, string>>): string {
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${path}?${search}` : path;
}

function fresh(entry: Early): boolean {
  return entry.settledAt === undefined || Date.now() - entry.settledAt <= EARLY_ANSWER_KEPT_MS;
}

/** Sends the request now, unless one for the same key is already under way or waiting. */
export function startEarly(key: string, send: () => Promise<JsonMap>): void {
  const kept = early.get(key);
  if (kept && fresh(kept)) return;
  if (!watchingLogout) {
    StorageHelper.onCleared(() => early.clear());
    watchingLogout = true;
  }
  const entry: Early = { answer: send(), settledAt: undefined };
  const settled = () => {
    entry.settledAt = Date.now();
  };
  // A failure that nobody takes is not an unhandled rejection; a taker still gets it.
  entry.answer.then(settled, settled);
  early.set(key, entry);
}

/** The answer started early for this key, once; otherwise `send()`. */
export function takeEarly(key: string, send: () => Promise<JsonMap>): Promise<JsonMap> {
  const entry = early.get(key);
  early.delete(key);
  return entry && fresh(entry) ? entry.answer : send();
}
