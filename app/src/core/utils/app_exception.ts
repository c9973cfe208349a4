// A failure that carries one message. Its text form is "Exception: <message>",
// which screens and ErrorUtils work on.
export class AppException extends Error {
  /** HTTP status of the error answer behind this failure, when there was one. */
  statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'Exception';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown, as the error mapping reads it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
