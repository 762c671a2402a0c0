import { loginCountSchema, userInfoSchema } from '@/model/schemas/sessionSchemas';
import { STORE, TABLE } from '@/store';
import type { LoginCount, UserInfo } from '@/model/records/session';

import { checkedAnswer, logRequestFailure } from './answerCheck';

import { authEndpoint } from './environment';
import {
  HTTP,
  describeHttpError,
  endSessionOnUnauthorized,
  httpStatusOf,
  plainHttp,
  setAuthorization,
  setLogOutHandler,
  setValueOfSesionRedirect,
} from './httpClient';
import { resetTo } from './navigation';
import { AppPath } from './routePaths';
import { encodeParam } from './urlParams';

export type { LoginCount };

// A timer cannot wait longer than this; a later expiry is waited for in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Pending expiry timers; at most one after each tokenExpiryTimeout. */
const expiryTimers: ReturnType<typeof setTimeout>[] = [];

/** What the expiry timer asks of the device's network (the session layer does not follow it itself). */
export type ExpiryNetwork = {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change; answers the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
};

/** The wait of an expired session for the network to return, while there is one. */
let stopWaitingForNetwork: (() => void) | null = null;

export async function logOut(): Promise<boolean> {
  clearExpiryTimers();
  const result = await STORE.create(TABLE.userToken).remove();
  setAuthorization('');
  return result.status;
}

/** Lets a 401 answer of the REST client end the session; returns the unplug. */
export function plugLogOutIntoHttp(): () => void {
  setLogOutHandler(logOut);
  return () => setLogOutHandler(null);
}

export async function goToLoginWithLogout(): Promise<void> {
  // Before the await, so that a 401 answered meanwhile does not log out again.
  setValueOfSesionRedirect(true);
  await logOut();
  resetTo(AppPath.login.path);
}

function clearExpiryTimers(): void {
  while (expiryTimers.length > 0) {
    const timer = expiryTimers.pop();
    if (timer !== undefined) clearTimeout(timer);
  }
  stopWaitingForNetwork?.();
  stopWaitingForNetwork = null;
}

/**
 * Ends the session at the token's expiry. Given the network, an expiry while the device is offline does
 * not end it: the cached screens stay usable on a long offline shift, and the session ends when the device
 * is online again (or at the first request that the server refuses with 401).
 */
export function tokenExpiryTimeout(expiresTime: number, network?: ExpiryNetwork): void {
  clearExpiryTimers();
  const expire = async (): Promise<void> => {
    if (!network || (await network.isOnline())) {
      await goToLoginWithLogout();
      return;
    }
    let waiting = true;
    const stop = network.onChange((connected) => {
      if (!connected || !waiting) return;
      waiting = false;
      void goToLoginWithLogout();
    });
    // A listener may be told the current state at once: online already, nothing is left to wait for.
    if (waiting) stopWaitingForNetwork = stop;
    else stop();
  };
  const arm = (): void => {
    const remaining = expiresTime - Date.now();
    if (remaining <= 0) {
      void expire();
      return;
    }
    const timer = setTimeout(() => {
      const index = expiryTimers.indexOf(timer);
      if (index >= 0) expiryTimers.splice(index, 1);
      if (expiresTime - Date.now() > 0) {
        arm();
        return;
      }
      console.log('====== Token Expiry Timeout =======');
      void expire();
    }, Math.min(remaining, MAX_TIMER_MS));
    expiryTimers.push(timer);
  };
  arm();
}

/** Number of pending expiry timers (for the start-up and tests). */
export const pendingExpiryTimers = (): number => expiryTimers.length;

/** Error of a failed user-info check, carrying the answer's status. */
export class UserValidationError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
  ) {
    super(message);
    this.name = 'UserValidationError';
  }
}

/** Checks the token at the sign-on server; a plain client, none of HTTP's headers. */
export async function userValidation(accessToken: string): Promise<Record<string, unknown>> {
  try {
    const response = await plainHttp.get(authEndpoint('/idp/userinfo.openid'), {
      headers: { Authorization: `Bearer ${accessToken}`, skip: true },
    });
    return response.data as Record<string, unknown>;
  } catch (error) {
    throw new UserValidationError(describeHttpError(error), httpStatusOf(error));
  }
}

/** The answer to a user-record request, not yet checked or stored. */
export type UserInfoAnswer = { path: string; deferred: boolean } & ({ ok: true; data: unknown } | { ok: false; error: unknown });

/**
 * Sends the user-record request and answers what came back; never rejects,
 * stores nothing and logs nothing. With `deferUnauthorized` its 401 does not
 * end the session until the answer is settled (`settleUserInfo`): a request
 * sent before the sign-on server has confirmed the user may still be dropped.
 */
export async function requestUserInfo(sso: string | number, { deferUnauthorized = false } = {}): Promise<UserInfoAnswer> {
  const path = `base/user/userInfoBySso?SSO=${encodeParam(sso)}`;
  try {
    const response = await HTTP.get(path, { deferUnauthorized });
    return { path, deferred: deferUnauthorized, ok: true, data: response.data };
  } catch (error) {
    return { path, deferred: deferUnauthorized, ok: false, error };
  }
}

/**
 * The user's record from its answer: checked and stored. Any failure, an
 * answer that is not a user record included, gives {} and leaves the stored
 * record as it was; a deferred 401 ends the session here.
 */
export async function settleUserInfo(answer: UserInfoAnswer): Promise<UserInfo> {
  try {
    if (!answer.ok) throw answer.error;
    const info = checkedAnswer<UserInfo>('get', answer.path, userInfoSchema, answer.data);
    await STORE.create(TABLE.userInfo).set(info);
    return info;
  } catch (error) {
    if (answer.deferred) await endSessionOnUnauthorized(error);
    logRequestFailure('getUserInfo failed', error);
    return {};
  }
}

/** The user's record, fetched and stored; {} on any failure (see `settleUserInfo`). */
export async function getUserInfo(sso: string | number): Promise<UserInfo> {
  return settleUserInfo(await requestUserInfo(sso));
}

/** Counts a sign-in; any failure, an unusable answer included, gives {} and stores nothing. */
export async function submitUserLoginCount(sso: string | number): Promise<LoginCount> {
  const path = `base/project/submitUserLoginCount/${encodeParam(sso)}`;
  try {
    const response = await HTTP.post(path, { isMobileSrc: true });
    const count = checkedAnswer<LoginCount>('post', path, loginCountSchema, response.data);
    await STORE.create(TABLE.submitUserLoginCount).set(count);
    return count;
  } catch (error) {
    logRequestFailure('submitUserLoginCount failed', error);
    return {};
  }
}
