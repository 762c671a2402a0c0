import type { TokenAnswer, UserToken } from '@/model/records/session';

/** Builds the record that the sign-in stores; `expiresIn` counts seconds from `now`. */
export function buildUserToken(answer: TokenAnswer, now: Date = new Date()): UserToken {
  return {
    isLogin: 1,
    expiresTime: now.getTime() + Number(answer.expiresIn) * 1000,
    loginDate: now.toString(),
    ...answer,
  };
}

/** A token whose expiry is not a number counts as expired. */
export function tokenExpired(expiresTime: unknown, now: number = Date.now()): boolean {
  const expiry = Number(expiresTime);
  if (expiresTime === null || expiresTime === undefined || expiresTime === '' || Number.isNaN(expiry)) return true;
  return !(expiry > now);
}

/** The "Authorization" header: the token type ("Bearer" when empty), a blank, the token. */
export function authorizationValue(tokenType: unknown, accessToken: string): string {
  const type = typeof tokenType === 'string' && tokenType !== '' ? tokenType : 'Bearer';
  return `${type} ${accessToken}`;
}

/** Narrows a stored value to a usable token record: one with an access token. */
export function asUserToken(value: unknown): UserToken | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (typeof record.accessToken !== 'string' || record.accessToken === '') return null;
  return record as UserToken;
}
