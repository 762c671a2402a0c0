// Narrowing of loose JSON: answers, kept copies and queued bodies all arrive as `unknown`.

/** A plain object (not null, not an array). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Nothing there: undefined, null or the empty text (an answer without a body reads so). */
export const isBlank = (value: unknown): value is undefined | null | '' => value === undefined || value === null || value === '';

/** The server's answer for a request it refused: a record whose `status` is "FAILURE" (with a `message`). */
export const isRefusal = (value: unknown): value is Record<string, unknown> & { status: 'FAILURE' } =>
  isRecord(value) && value.status === 'FAILURE';
