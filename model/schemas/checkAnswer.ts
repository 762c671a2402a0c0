import * as v from 'valibot';

import { kindOf } from './fields';

/** The schema of an answer or a kept copy. */
export type AnswerSchema = v.GenericSchema;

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

type Issue = v.BaseIssue<unknown>;

/**
 * The kind of a problem. The library's own messages quote the value found,
 * which may be content of the answer; these name only what was expected (taken
 * from the schema) and the kind of what was found.
 */
function describeIssue(issue: Issue): string {
  // Messages written by the schemas of this app, which name kinds only.
  if (issue.type === 'custom') return issue.message;
  const lastStep = issue.path?.[issue.path.length - 1];
  if (issue.input === undefined && lastStep?.origin === 'key') return 'Invalid input: required member missing';
  if (issue.type === 'union') return `Invalid input: fits none of its forms, received ${kindOf(issue.input)}`;
  if (issue.type === 'strict_tuple') return 'Too big: expected an empty list';
  if (issue.type === 'starts_with') return `Invalid text: must start with ${issue.expected}`;
  return `Invalid input: expected ${issue.expected ?? 'another value'}, received ${kindOf(issue.input)}`;
}

const pathOf = (issue: Issue): PropertyKey[] => (issue.path ?? []).map((step) => step.key as PropertyKey);

/** Checks a value against a schema; a failure names the place and kind of the first problem only. */
export function checkAnswer<S extends AnswerSchema>(schema: S, data: unknown): Checked<v.InferOutput<S>> {
  const result = v.safeParse(schema, data, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output };
  const first = result.issues[0];
  return { ok: false, problem: first ? `${describePath(pathOf(first))}: ${describeIssue(first)}` : 'answer: unusable' };
}
