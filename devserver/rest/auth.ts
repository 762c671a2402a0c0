import type { FastifyRequest } from 'fastify';

import { DEV_TOKEN, DEV_TOKEN_SSO } from '../config';

export type DevUser = { ssoNumber: string };

/** Resolves a bearer token to the user it was issued for; null when it is not valid. */
export type TokenVerifier = (token: string) => Promise<DevUser | null>;

/** Until the sign-on stand-in issues tokens, one fixed development token is accepted. */
export const devTokenVerifier: TokenVerifier = async (token) => (token === DEV_TOKEN ? { ssoNumber: DEV_TOKEN_SSO } : null);

/** The user of a request, taken from its bearer token (never from X-Amzn-Oidc-Identity). */
export async function userOf(request: FastifyRequest, verify: TokenVerifier): Promise<DevUser | null> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  if (!match) return null;
  return verify(match[1].trim());
}
