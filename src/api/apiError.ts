/** A reply outside 200 to 299; `message` is the sentence screens show. */
export class ApiError extends Error {
  readonly status: number;
  /** The parsed reply body, for callers that read more than the message (such as `fields`). */
  readonly payload: unknown;
  /**
   * True when `message` is the backend's own sentence (the reply's `error` or `message`); false for
   * "Request failed with status …", which stands in for a reply without one, such as a proxy's page.
   */
  readonly fromBackend: boolean;

  constructor(message: string, status: number, payload: unknown = null, fromBackend = true) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.payload = payload;
    this.fromBackend = fromBackend;
  }
}
