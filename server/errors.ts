// A refusal that reaches the client as { message } with its status.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function fail(statusCode: number, message: string): never {
  throw new HttpError(statusCode, message);
}
