import { z } from 'zod';

// Building blocks of the answer schemas. The server is lenient in what it
// sends (ids as numbers or texts, optional members given as null, extra
// members), so the shared pieces accept those forms; what the callers rely
// on (a list is a list, a record is a record, an id is an id) stays strict.

/** An id as the server gives it: a number or a text. */
export const id = z.union([z.number(), z.string()]);

/** A text member that may be missing or null. */
export const optionalText = z.string().nullish();

/** A number that may arrive as a text; kept as sent. */
export const numberOrText = z.union([z.number(), z.string()]);

/** A flag that may arrive as a boolean or as the text "true"/"false". */
export const flag = z.union([z.boolean(), z.enum(['true', 'false'])]);

/** A record that keeps every member it does not name. */
export const record = <Shape extends z.core.$ZodLooseShape>(shape: Shape) => z.looseObject(shape);

/** Any record: an object that is neither null nor a list. */
export const anyRecord = z.looseObject({});
