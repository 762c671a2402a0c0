import { isBlank, isRefusal } from '@/model/guards';
import { checkAnswer, type AnswerSchema } from '@/model/schemas/checkAnswer';

import { describeHttpError } from './httpClient';
import { isUnusableAnswer, UnusableAnswerError, withoutQuery } from './unusableAnswer';

export { isUnusableAnswer, UnusableAnswerError };

/**
 * The answer once its schema has passed it, or an UnusableAnswerError. The
 * schema vouches for the shape that callers rely on; the value handed back is
 * the answer exactly as it came (members the schema does not name, and their
 * order, included), typed as the caller's record `T`. A failure is logged
 * here, once, with the request and the first problem; never the body, which
 * may hold personal data, and never a header.
 */
export function checkedAnswer<T = unknown>(method: string, path: string, schema: AnswerSchema, data: unknown): T {
  // A refusal ({status: "FAILURE", message}) fits many a lenient record schema,
  // but it is the server saying no: never a value, never a copy to keep.
  const checked = isRefusal(data) ? { ok: false as const, problem: 'answer.status: refused' } : checkAnswer(schema, data);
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
