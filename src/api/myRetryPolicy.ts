import type { AxiosError } from 'axios';

/** Statuses after which a read is sent once more. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([301, 302, 307, 308, 404, 410, 500, 502, 503]);

/**
 * The retry rule of a call: a read that got one of the retry statuses is sent once more, at
 * once. A send that got no answer at all (no network, refused, timed out) is not repeated, and a
 * write never is: the server may already have acted on it.
 */
export class MyRetryPolicy {
  readonly limit: number;
  constructor(kind: 'read' | 'write') {
    this.limit = kind === 'read' ? 1 : 0;
  }

  shouldRetry(error: AxiosError): boolean {
    const status = error.response?.status;
    return this.limit > 0 && status !== undefined && RETRY_STATUSES.has(status);
  }
}
