/** A refusal with a status and a message the guest can read; the error handler sends it as JSON. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** Headers the answer carries besides (Retry-After with a 429). */
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
