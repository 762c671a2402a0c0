import type { z } from 'zod';

/** The result of a check: the value as the schema reads it, or the first problem found. */
export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

// Names of members stand in the problem text; anything that does not look
// like a member name (a key taken from the data itself) is left out, so a
// problem text never carries content of the answer.
const MEMBER_NAME = /^[A-Za-z_][A-Za-z0-9_ ]{0,40}$/;

const segment = (key: PropertyKey): string => {
  if (typeof key === 'number') return `[${key}]`;
  const name = String(key);
  return MEMBER_NAME.test(name) ? `.${name}` : '.…';
};

/** Where a problem lies, as "answer", "answer[3].id" and the like. */
export const describePath = (path: readonly PropertyKey[]): string => `answer${path.map(segment).join('')}`;

/** Checks a value against a schema; a failure names the place and kind of the first problem only. */
export function checkAnswer<S extends z.ZodType>(schema: S, data: unknown): Checked<z.output<S>> {
  const result = schema.safeParse(data);
  if (result.success) return { ok: true, value: result.data };
  const first = result.error.issues[0];
  return { ok: false, problem: first ? `${describePath(first.path)}: ${first.message}` : 'answer: unusable' };
}
