// The text forms of the failures that come before an answer (a refused or
// lost connection, a time-out, a cancelled request), worded so that the
// error mapping recognises them by their fragments, and the charset of an
// answer.
import { errorText } from '../utils/app_exception';

export function timeoutText(ms: number): string {
  return ms % 1000 === 0
    ? `TimeoutException: Request timed out after ${ms / 1000} s`
    : `TimeoutException: Request timed out after ${ms} ms`;
}

export const CANCELLED_TEXT = 'AbortError: The request was cancelled';

// Node's fetch names the cause of a transport failure by its system error code;
// a browser's fetch reports every network failure as one TypeError. Both are
// worded so that the error mapping recognises them by their fragments.
const TRANSPORT_TEXTS: Record<string, string> = {
  ECONNREFUSED: 'SocketException: Connection refused',
  ECONNRESET: 'SocketException: Connection reset by peer',
  ENOTFOUND: 'SocketException: Failed host lookup',
  EAI_AGAIN: 'SocketException: Failed host lookup',
  ENETUNREACH: 'SocketException: Network is unreachable',
  EHOSTUNREACH: 'SocketException: Network is unreachable',
  ETIMEDOUT: 'TimeoutException: Connection timed out',
  UND_ERR_CONNECT_TIMEOUT: 'TimeoutException: Connection timed out',
  UND_ERR_HEADERS_TIMEOUT: 'TimeoutException: Response timed out',
};

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && code in TRANSPORT_TEXTS) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Text form of a failure of `fetch` itself (no answer received). */
export function transportErrorText(error: unknown): string {
  const code = causeCode(error);
  if (code) return TRANSPORT_TEXTS[code];
  if (error instanceof TypeError) return `SocketException: ${error.message}`;
  return errorText(error);
}

export function charsetOf(response: Response): string {
  const type = response.headers.get('content-type') ?? '';
  const match = /charset=([^;]+)/i.exec(type);
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
}

export class TransportFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
  override toString(): string {
    return this.text;
  }
}
