// Requests a screen opens with, sent by the page as it starts, before the
// app's code is in. On a slow network the screen's code comes in many files
// over a handful of connections; a request sent once that code has run waits
// behind the files for a connection. Sent here, it goes first, and the REST
// client takes its answer in place of asking again.
//
// Kept small and free of the app's modules: the page's first script carries it.

/** How long an answer that came may wait for the app to take it. */
const KEPT_MS = 30_000;

interface Sent {
  token: string;
  response: Promise<Response>;
  /** When the answer (or its failure) came; undefined while it is on its way. */
  settledAt: number | undefined;
}

const sent = new Map<string, Sent>();

/** The request's address, as the REST client builds it: the API's base, the path, then the query. */
export function apiUrl(base: string, path: string, query?: Readonly<Record<string, string>>): URL {
  const url = new URL(base + path);
  if (query && Object.keys(query).length > 0) url.search = new URLSearchParams(query).toString();
  return url;
}

/** The headers of an authorised request, as the REST client sends them. */
export function authorisedHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * The session the web build keeps in the page's storage (under the app's
 * prefix), read without loading the store; undefined when there is none or it
 * cannot be read. The Android app keeps its session in native preferences,
 * which the page cannot read this early: nothing is sent there.
 */
export function storedWebSession(): { token: string; record: Record<string, unknown> } | undefined {
  try {
    const token = window.localStorage.getItem('tamblora.auth_token');
    const raw = window.localStorage.getItem('tamblora.parent_data');
    if (token === null || raw === null) return undefined;
    const record: unknown = JSON.parse(raw);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
    return { token, record: record as Record<string, unknown> };
  } catch {
    return undefined;
  }
}

/** Sends an authorised GET now, unless one for the same address is on its way or waiting. */
export function sendAtBoot(url: URL, token: string): void {
  if (sent.has(url.href)) return;
  const entry: Sent = {
    token,
    response: fetch(url, { headers: authorisedHeaders(token) }),
    settledAt: undefined,
  };
  const settled = () => {
    entry.settledAt = Date.now();
  };
  // A failure nobody takes is not an unhandled rejection; the taker sends again.
  entry.response.then(settled, settled);
  sent.set(url.href, entry);
}

/**
 * The answer to a GET of `url` sent at start for the same session, once; a
 * request sent for another session (the user signed out and in since) or
 * answered long ago is not handed out.
 */
export function takeBootRequest(url: URL, token: string | undefined): Promise<Response> | undefined {
  const entry = sent.get(url.href);
  if (!entry) return undefined;
  sent.delete(url.href);
  if (entry.token !== token) return undefined;
  if (entry.settledAt !== undefined && Date.now() - entry.settledAt > KEPT_MS) return undefined;
  return entry.response;
}
