/*
 * Turns sample users into accounts for the sign-on provider. The SSO number serves as login,
 * account id and `sub` claim, so a token leads back to the same user.
 */
import type { Account } from 'oidc-provider';

import { USERS, userBySso } from '../data/sample';

/** The claims that the app reads from the user-info answer. */
export function accountFor(login: string): Account | undefined {
  const user = userBySso(login.trim());
  if (!user) return undefined;
  return {
    accountId: user.ssoNumber,
    claims: () => ({
      sub: user.ssoNumber,
      firstname: user.firstName,
      lastname: user.lastName,
      title: user.title,
      email: user.email,
    }),
  };
}

export const sampleLogins = (): string[] => USERS.map((u) => u.ssoNumber);
