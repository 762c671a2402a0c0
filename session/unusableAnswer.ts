/** An answer of the server that does not have the form its request expects. */
export class UnusableAnswerError extends Error {
  constructor(
    /** Method and path without query, such as "GET /OBN/unit/tripsHours". */
    readonly request: string,
    /** The first problem found, naming its place but none of the answer's content. */
    readonly problem: string,
    /** For a write: the idempotency key it was sent under (the server may have applied it). */
    readonly idempotencyKey?: string,
  ) {
    super(`Unusable answer to ${request}: ${problem}`);
    this.name = 'UnusableAnswerError';
  }
}

export const isUnusableAnswer = (error: unknown): error is UnusableAnswerError => error instanceof UnusableAnswerError;

/** The path as the server sees it: one leading "/", no query (queries carry personal numbers). */
export const withoutQuery = (path: string): string => `/${path.split('?')[0].replace(/^\/+/, '')}`;
