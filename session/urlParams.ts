/**
 * Encodes one value taken from data (an SSO number, a serial, a name) for a
 * request path or query, so that "&", "#", "/" or a blank in it cannot change
 * the request. Paths built with it are also the cache keys of their answers.
 */
export function encodeParam(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** A route parameter as text: the first of repeated values, "" when it is absent. */
export const paramText = (value: unknown): string =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';
