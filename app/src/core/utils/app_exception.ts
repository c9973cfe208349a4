// A failure that carries one message. Its text form is "Exception: <message>",
// which screens and ErrorUtils work on.
export const EXCEPTION_PREFIX = 'Exception: ';
/** What the REST client puts before the text form of every failure it passes on. */
export const NETWORK_ERROR_PREFIX = 'Network error: ';

export class AppException extends Error {
  /** HTTP status of the error answer behind this failure, when there was one. */
  statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'Exception';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `${EXCEPTION_PREFIX}${this.message}`;
  }
}

/** The text form of anything thrown, as the error mapping reads it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The error's text form without the REST client's prefixes, trimmed. */
export function bareErrorMessage(error: unknown): string {
  let text = errorText(error);
  for (const prefix of [EXCEPTION_PREFIX, NETWORK_ERROR_PREFIX, EXCEPTION_PREFIX]) {
    if (text.startsWith(prefix)) text = text.slice(prefix.length);
  }
  return text.trim();
}
