import { create, isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import activeConfig, { REQUEST_TIMEOUT_MS, joinUrl } from './environment';
import { resetTo } from './navigation';
import { IDEMPOTENCY_HEADER } from '@/model/records/offline';

import { AppPath } from './routePaths';
import { UnusableAnswerError } from './unusableAnswer';

/** The one REST client: base URL, default headers, session headers and the 401 handling. */
export const HTTP: AxiosInstance = create({
  baseURL: activeConfig.BASE_URL,
  // Requests that name a time-out of their own keep it.
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    'Access-Control-Allow-Origin': '*',
    skip: true,
    'Content-Type': 'application/json',
  },
});

// Paths are written with and without a leading "/"; join them to the base with one "/".
HTTP.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  config.url = joinUrl(config.baseURL ?? '', config.url ?? '');
  config.baseURL = '';
  return config;
});

const WRITES = new Set(['post', 'put', 'delete', 'patch']);

/** A key for one write: the time and random characters, unlike any other write's. */
export function newIdempotencyKey(): string {
  let random = '';
  while (random.length < 12) random += Math.floor(Math.random() * 36).toString(36);
  return `w${Date.now().toString(36)}${random}`;
}

const headerOf = (headers: unknown, name: string): unknown => {
  if (!headers || typeof headers !== 'object') return undefined;
  const get = (headers as { get?: (key: string) => unknown }).get;
  return typeof get === 'function' ? get.call(headers, name) : (headers as Record<string, unknown>)[name];
};

// Every write carries a key of its own (a replayed one keeps the queue's): a
// write whose answer was lost, sent again or queued under the same key, is
// applied once by a server that remembers keys.
HTTP.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  if (WRITES.has((config.method ?? '').toLowerCase()) && !headerOf(config.headers, IDEMPOTENCY_HEADER)) {
    config.headers.set(IDEMPOTENCY_HEADER, newIdempotencyKey());
  }
  return config;
});

/**
 * What a failed online write tells the queue that takes it over: the key it
 * was sent under (the queued copy keeps it, so a server that applied it
 * applies the replay once) and, when no answer came, that it may have been
 * applied.
 */
export function attemptOf(error: unknown): { idempotencyKey?: string; unansweredKey?: string } {
  // An answer the client could not read says nothing of whether the write was applied.
  if (error instanceof UnusableAnswerError && error.idempotencyKey) return { idempotencyKey: error.idempotencyKey, unansweredKey: error.idempotencyKey };
  if (!isAxiosError(error)) return {};
  const key = headerOf(error.config?.headers, IDEMPOTENCY_HEADER);
  if (typeof key !== 'string' || key === '') return {};
  return error.response ? { idempotencyKey: key } : { idempotencyKey: key, unansweredKey: key };
}

/** A client without base URL, default headers or 401 handling, for the sign-on server and documents. */
export const plainHttp: AxiosInstance = create({ timeout: REQUEST_TIMEOUT_MS });

let sessionRedirect = false;

/** Ends the session: removes the stored token and the Authorization header. */
export type LogOutHandler = () => Promise<unknown>;

// The session service plugs its log-out in at start-up; the client does not
// import the service (the service sends its own requests through this client).
let logOutHandler: LogOutHandler | null = null;

export function setLogOutHandler(handler: LogOutHandler | null): void {
  logOutHandler = handler;
}

export const setValueOfSesionRedirect = (value: boolean): void => {
  sessionRedirect = value;
};
export const getValueOfSesionRedirect = (): boolean => sessionRedirect;

export function setAuthorization(value: string): void {
  HTTP.defaults.headers.common.Authorization = value;
}

/** A session is set up: the sign-in installed its token and no log-out has removed it since. */
export const hasSession = (): boolean => Boolean(HTTP.defaults.headers.common.Authorization);

export function setIdentity(ssoNumber: number | string): void {
  const asNumber = Number(ssoNumber);
  HTTP.defaults.headers.common['X-Amzn-Oidc-Identity'] = Number.isFinite(asNumber) ? asNumber : String(ssoNumber);
}

/**
 * Ends the session after a 401 and returns to the login screen; once per burst.
 * The flag is set before the first await: the answers of one burst can all come
 * in while the first log-out still runs.
 */
async function handleUnauthorized(): Promise<void> {
  const logOut = logOutHandler;
  if (sessionRedirect) return;
  if (!logOut) {
    // Before start-up has plugged the session in there is no session to end.
    console.log('Unauthorized status before the session handler is plugged in');
    return;
  }
  sessionRedirect = true;
  console.log('Unauthorized status - Logout');
  await logOut();
  resetTo(AppPath.login.path);
}

const authorizationOf = (headers: unknown): unknown => headerOf(headers, 'Authorization');

/**
 * Whether a request went out with the session's current authorisation. A 401
 * to a request sent under an earlier session (its answer arriving late) says
 * nothing about the session that has begun since.
 */
function sentWithCurrentSession(error: AxiosError): boolean {
  const sent = authorizationOf(error.config?.headers) ?? '';
  const current = HTTP.defaults.headers.common.Authorization ?? '';
  return String(sent) === String(current);
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * For a request sent ahead of the check it depends on: its 401 does not
     * end the session by itself. The caller hands the error to
     * `endSessionOnUnauthorized` once the answer is wanted, or drops it.
     */
    deferUnauthorized?: boolean;
  }
}

const isDeferred = (error: unknown): boolean => isAxiosError(error) && error.config?.deferUnauthorized === true;

/** Ends the session when `error` is a 401 to a request of the current session; anything else passes. */
export async function endSessionOnUnauthorized(error: unknown): Promise<void> {
  if (!isAxiosError(error) || error.response?.status !== 401 || !sentWithCurrentSession(error)) return;
  try {
    await handleUnauthorized();
  } catch (failure) {
    // The caller still gets the 401 itself, not the router's complaint.
    console.warn('Could not return to the login screen:', failure instanceof Error ? failure.message : String(failure));
  }
}

const READS = new Set(['get', 'head', 'options']);

/**
 * A write answered 2xx with text that the client could not read as JSON (a
 * captive portal's or a proxy's login page, a maintenance page, broken JSON)
 * was not answered by the server: it is a failed request, so no caller shows
 * "Saved" or lets go of what it kept for a write the server never saw.
 */
function refuseUnreadableWriteAnswer(response: AxiosResponse): AxiosResponse {
  const { config, data } = response;
  const method = (config.method ?? 'get').toLowerCase();
  const asJson = config.responseType === undefined || config.responseType === 'json';
  if (READS.has(method) || !asJson || typeof data !== 'string' || data.trim() === '') return response;
  const key = headerOf(config.headers, IDEMPOTENCY_HEADER);
  const error = new UnusableAnswerError(`${method.toUpperCase()} ${pathOf(config.url)}`, 'answer: not JSON', typeof key === 'string' ? key : undefined);
  // Logged here, once; the callers' failure logs leave unusable answers out.
  console.log(error.message);
  throw error;
}

HTTP.interceptors.response.use(
  refuseUnreadableWriteAnswer,
  async (error: unknown) => {
    if (!isDeferred(error)) await endSessionOnUnauthorized(error);
    throw error;
  },
);

/** Path of a URL without its query, which may carry personal numbers. */
function pathOf(url: string | undefined): string {
  if (!url) return '';
  const noQuery = url.split('?')[0];
  try {
    return new URL(noQuery).pathname;
  } catch {
    return noQuery;
  }
}

/** A one-line description of a failed request that never holds headers, tokens or bodies. */
export function describeHttpError(error: unknown): string {
  if (isAxiosError(error)) {
    const e = error as AxiosError;
    const method = (e.config?.method ?? '').toUpperCase();
    const status = e.response?.status ?? 'no answer';
    return `${method} ${pathOf(e.config?.url)} ${status} ${e.message}`.trim();
  }
  return error instanceof Error ? error.message : String(error);
}

export function httpError(error: unknown): { error: unknown } {
  console.log('httpError', describeHttpError(error));
  return { error };
}

export const httpStatusOf = (error: unknown): number | undefined =>
  isAxiosError(error) ? error.response?.status : undefined;
