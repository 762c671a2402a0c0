import { AuthRequest, exchangeCodeAsync, makeRedirectUri, ResponseType, type DiscoveryDocument } from 'expo-auth-session';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import activeConfig, { authEndpoint } from '@/session/environment';

import type { TokenAnswer } from '@/model/records/session';

export const SIGN_IN_SCOPES = ['api', 'profile', 'openid'];
export const REDIRECT_PATH = 'authentication_response';

export type QxAuthClient = {
  /** Opens the authorisation request in the platform browser. */
  start(): Promise<void>;
  /** The last token answer; empty before the first. */
  authTokens: TokenAnswer | Record<string, never>;
  getToken(): string;
  /** True once the user has closed the browser. */
  isDismiss: boolean;
  /** False until the request (with its PKCE pair) is prepared. */
  isReady: boolean;
};

export const signInDiscovery = (): DiscoveryDocument => ({
  authorizationEndpoint: authEndpoint('/as/authorization.oauth2'),
  tokenEndpoint: authEndpoint('/as/token.oauth2'),
});

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The sign-in client: the authorisation-code flow with PKCE in the platform
 * browser. The client secret goes only into the token exchange; given to the
 * authorisation request it would stand in the browser's address and history.
 */
export function QxAuth(onSuccess: (answer: TokenAnswer) => void, onFailure: (reason: unknown) => void): QxAuthClient {
  const discovery = useMemo(signInDiscovery, []);
  const redirectUri = useMemo(() => makeRedirectUri({ scheme: 'sarn', path: REDIRECT_PATH }), []);
  const [request, setRequest] = useState<AuthRequest | null>(null);
  // Each attempt gets a request of its own, so every authorisation has a fresh code verifier.
  const [attempt, setAttempt] = useState(0);
  const [authTokens, setAuthTokens] = useState<TokenAnswer | Record<string, never>>({});
  const [isDismiss, setDismiss] = useState(false);
  const callbacks = useRef({ onSuccess, onFailure });
  callbacks.current = { onSuccess, onFailure };

  useEffect(() => {
    let current = true;
    const next = new AuthRequest({
      clientId: activeConfig.CLIENT_ID,
      redirectUri,
      scopes: SIGN_IN_SCOPES,
      responseType: ResponseType.Code,
      usePKCE: true,
    });
    // Preparing the address ahead keeps the popup inside the user's tap on the web.
    next
      .makeAuthUrlAsync(discovery)
      .then(() => {
        if (current) setRequest(next);
      })
      .catch((error: unknown) => console.log('Sign-in request could not be prepared:', describe(error)));
    return () => {
      current = false;
    };
  }, [attempt, discovery, redirectUri]);

  const start = useCallback(async (): Promise<void> => {
    if (!request) {
      console.log('Sign-in is not ready yet');
      return;
    }
    setRequest(null);
    setAttempt((n) => n + 1);
    let result;
    try {
      result = await request.promptAsync(discovery);
    } catch (error) {
      callbacks.current.onFailure(error);
      return;
    }
    if (result.type === 'dismiss' || result.type === 'cancel') {
      setDismiss(true);
      callbacks.current.onFailure('dismiss');
      return;
    }
    if (result.type !== 'success') {
      console.log('Sign-in ended without a code:', result.type);
      return;
    }
    try {
      const tokens = await exchangeCodeAsync(
        {
          clientId: activeConfig.CLIENT_ID,
          clientSecret: activeConfig.CLIENT_SECRET,
          code: result.params.code,
          redirectUri,
          scopes: SIGN_IN_SCOPES,
          extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : undefined,
        },
        discovery,
      );
      const answer = tokens.getRequestConfig() as TokenAnswer;
      setAuthTokens(answer);
      callbacks.current.onSuccess(answer);
    } catch (error) {
      callbacks.current.onFailure(error);
    }
  }, [discovery, redirectUri, request]);

  return {
    start,
    authTokens,
    getToken: () => JSON.stringify(authTokens),
    isDismiss,
    isReady: request !== null,
  };
}
