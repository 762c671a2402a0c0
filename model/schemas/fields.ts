import * as v from 'valibot';

import { isRecord } from '@/model/guards';

// Building blocks of the answer schemas. The server is lenient in what it
// sends (ids as numbers or texts, optional members given as null, extra
// members), so the shared pieces accept those forms; what the callers rely
// on (a list is a list, a record is a record, an id is an id) stays strict.

/** What a value is, in a problem text: its kind, never the value itself. */
export const kindOf = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

// The object schemas of the library take a list for an object too; every
// record here first has to be a plain object.
const plainObject = v.custom<Record<string, unknown>>(isRecord, (issue) => `Invalid input: expected record, received ${kindOf(issue.input)}`);

/** An id as the server gives it: a number or a text. */
export const id = v.union([v.number(), v.string()]);

/** A text member that may be missing or null. */
export const optionalText = v.nullish(v.string());

/** A number that may arrive as a text; kept as sent. */
export const numberOrText = v.union([v.number(), v.string()]);

/** A flag that may arrive as a boolean or as the text "true"/"false". */
export const flag = v.union([v.boolean(), v.picklist(['true', 'false'])]);

/** A record that keeps every member it does not name. */
export const record = <Entries extends v.ObjectEntries>(entries: Entries) => v.pipe(plainObject, v.looseObject(entries));

/** Any record: an object that is neither null nor a list. */
export const anyRecord = plainObject;

/** A record keyed by texts taken from the data, each value fitting `value`. */
export const recordOf = <Value extends v.GenericSchema>(value: Value) => v.pipe(plainObject, v.record(v.string(), value));

/** The empty list, as the server sends it for "nothing" in place of a record. */
export const emptyList = v.strictTuple([]);
