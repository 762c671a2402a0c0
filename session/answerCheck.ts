import { isBlank } from '@/model/guards';
import { checkAnswer, type AnswerSchema } from '@/model/schemas/checkAnswer';

import { describeHttpError } from './httpClient';

/** An answer of the server that does not have the form its request expects. */
export class UnusableAnswerError extends Error {
  constructor(
    /** Method and path without query, such as "GET /OBN/unit/tripsHours". */
    readonly request: string,
    /** The first problem found, naming its place but none of the answer's content. */
    readonly problem: string,
  ) {
    super(`Unusable answer to ${request}: ${problem}`);
    this.name = 'UnusableAnswerError';
  }
}

export const isUnusableAnswer = (error: unknown): error is UnusableAnswerError => error instanceof UnusableAnswerError;

/** The path as the server sees it: one leading "/", no query (queries carry personal numbers). */
const withoutQuery = (path: string): string => `/${path.split('?')[0].replace(/^\/+/, '')}`;

/**
 * The answer once its schema has passed it, or an UnusableAnswerError. The
 * schema vouches for the shape that callers rely on; the value handed back is
 * the answer exactly as it came (members the schema does not name, and their
 * order, included), typed as the caller's record `T`. A failure is logged
 * here, once, with the request and the first problem; never the body, which
 * may hold personal data, and never a header.
 */
export function checkedAnswer<T = unknown>(method: string, path: string, schema: AnswerSchema, data: unknown): T {
  const checked = checkAnswer(schema, data);
  if (checked.ok) return data as T;
  const error = new UnusableAnswerError(`${method.toUpperCase()} ${withoutQuery(path)}`, checked.problem);
  console.log(error.message);
  throw error;
}

/** Logs a failed request once: an unusable answer was logged when it was found. */
export function logRequestFailure(label: string, error: unknown): void {
  if (!isUnusableAnswer(error)) console.log(label, describeHttpError(error));
}

/**
 * The check of one read, for a reader that takes a checking function: the body
 * must fit `schema`, and with `orNoBody` an answer without a body passes too,
 * where the reader gives that its own meaning (no record yet, an empty list).
 */
export function answerFits(method: string, path: string, schema: AnswerSchema, orNoBody = false): (body: unknown) => void {
  return (body) => {
    if (orNoBody && isBlank(body)) return;
    checkedAnswer(method, path, schema, body);
  };
}
