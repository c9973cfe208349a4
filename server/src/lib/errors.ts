/** An error that becomes the JSON answer `{ error, details? }` with the given status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly details?: { msg: string }[],
    /** Extra answer headers, such as the Retry-After of a 429. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const badRequest = (msg: string) => new HttpError(400, msg, [{ msg }]);
export const unauthorized = (msg: string) => new HttpError(401, msg);
export const forbidden = (msg = 'You do not have access to this resource') => new HttpError(403, msg);
export const notFound = (msg = 'Not found') => new HttpError(404, msg);
export const conflict = (msg: string) => new HttpError(409, msg);
