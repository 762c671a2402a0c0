/*
 * Runs a local OpenID Connect server around `oidc-provider`. `startSsoServer` first listens, then
 * builds the provider with the real port in its issuer, and only then sets `handle`, which opens
 * the server to requests. Sign-in pages and control calls are answered here, and other paths go to
 * the provider. A sign-in runs from the provider to the login form, back through
 * `interactionFinished`, then to a grant and a code that the app exchanges for a token.
 * `verifyToken` looks that token up in the same provider, so the REST server needs no keys of its
 * own.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { interactionPolicy, Provider, type ClientMetadata, type Configuration, type OidcContext } from 'oidc-provider';

import type { TokenVerifier } from '../rest/auth';

import { accountFor } from './accounts';
import { loginPage } from './loginPage';
import {
  NATIVE_REDIRECT,
  SSO_CLIENT_ID,
  SSO_CLIENT_SECRET,
  SSO_HOST,
  SSO_PASSWORD,
  SSO_PORT,
  SSO_TOKEN_TTL,
  WEB_PORT,
} from './settings';

export type SsoServerOptions = {
  /**
   * With 0 the system picks a free port; `url` of the result then tells which.
   */
  port?: number;
  /** Origins of served web builds, e.g. "http://127.0.0.1:4000"; each gets its redirect registered. */
  webOrigins?: string[];
  clientId?: string;
  clientSecret?: string;
  /** Access-token lifetime in seconds. */
  tokenTtl?: number;
  /**
   * When empty, the form asks for no password and a known login is enough.
   */
  password?: string;
};

export type SsoServer = {
  /** The issuer, "http://127.0.0.1:<port>", without a trailing "/". */
  url: string;
  provider: Provider;
  /** Accepts exactly the access tokens this provider issued for the API and has not seen expire. */
  verifyToken: TokenVerifier;
  close(): Promise<void>;
};

/**
 * `verifyToken` requires `api`, so a grant without it would give tokens that the REST server
 * refuses. Keep these names in step with `scopes` in the provider's configuration.
 */
const SCOPES = 'openid profile api';
const CONTROL_PREFIX = '/__control';

/** Native clients always get a consent page; the stand-in's one client is trusted, so it gets none. */
function policyWithoutNativeConsent(): NonNullable<Configuration['interactions']>['policy'] {
  const policy = interactionPolicy.base();
  policy.get('consent')?.checks.remove('native_client_prompt');
  return policy;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  // The chunks are joined as bytes before decoding, because a character of several bytes may be
  // split between two of them.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // No body counts as an empty object. Broken JSON throws, and the request handler turns that into
  // a 400.
  if (!text) return {};
  const value: unknown = JSON.parse(text);
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

const samePassword = (given: string, wanted: string): boolean => {
  const a = Buffer.from(given);
  const b = Buffer.from(wanted);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // They are byte lengths: "é" counts as two.
  return a.length === b.length && timingSafeEqual(a, b);
};

export async function startSsoServer(options: SsoServerOptions = {}): Promise<SsoServer> {
  // `??` falls back only on null or undefined, so a port of 0 or an empty password from the caller
  // is kept.
  const port = options.port ?? SSO_PORT;
  const clientId = options.clientId ?? SSO_CLIENT_ID;
  const clientSecret = options.clientSecret ?? SSO_CLIENT_SECRET;
  const password = options.password ?? SSO_PASSWORD;
  const webOrigins = options.webOrigins ?? [`http://${SSO_HOST}:${WEB_PORT}`];
  const defaultTtl = options.tokenTtl ?? SSO_TOKEN_TTL;
  /** Lifetimes set through the control API, per login ("*" for everyone). */
  const ttlOverrides = new Map<string, number>();

  // The port must be known for the issuer, so listen first and answer once the provider exists.
  let handle: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  const server = http.createServer((req, res) => {
    if (handle) handle(req, res);
    else send(res, 503, 'text/plain', 'starting');
  });
  await new Promise<void>((resolve, reject) => {
    // Set before `listen`, so that a port already in use rejects the start and does not surface as
    // an unhandled error event.
    server.once('error', reject);
    server.listen(port, SSO_HOST, () => resolve());
  });
  // Read back from the socket, since the requested port may have been 0.
  const actualPort = (server.address() as AddressInfo).port;
  const issuer = `http://${SSO_HOST}:${actualPort}`;

  const client: ClientMetadata = {
    client_id: clientId,
    client_secret: clientSecret,
    // A client with both an http loopback and a custom-scheme redirect is a native one.
    application_type: 'native',
    redirect_uris: [NATIVE_REDIRECT, ...webOrigins.map((origin) => `${origin.replace(/\/+$/, '')}/authentication_response`)],
    grant_types: ['authorization_code'],
    response_types: ['code'],
    token_endpoint_auth_method: 'client_secret_basic',
  };

  const provider = new Provider(issuer, {
    clients: [client],
    findAccount: (_ctx, id) => accountFor(id),
    scopes: ['openid', 'profile', 'api'],
    claims: { openid: ['sub'], profile: ['firstname', 'lastname', 'title', 'email'] },
    routes: {
      authorization: '/as/authorization.oauth2',
      token: '/as/token.oauth2',
      userinfo: '/idp/userinfo.openid',
    },
    responseTypes: ['code'],
    pkce: { required: () => true },
    features: { devInteractions: { enabled: false } },
    interactions: { policy: policyWithoutNativeConsent(), url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    ttl: {
      // The login's own override wins, then the one for everyone, then the default. With "*" at 60
      // and "212000002" at 5, that user's tokens last 5 seconds and other users' 60. A change
      // affects tokens issued after it.
      AccessToken: (_ctx, token) => ttlOverrides.get(token.accountId ?? '') ?? ttlOverrides.get('*') ?? defaultTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    // The client's grant covers every scope it asks for, so no consent page shows.
    loadExistingGrant: async (ctx: OidcContext) => {
      const { oidc } = ctx;
      // The grant of an interaction just finished comes before the one the session remembers.
      const grantId = oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId);
      const accountId = oidc.session.accountId;
      if (grantId) {
        const existing = await oidc.provider.Grant.find(grantId);
        // The account is compared because the session may still point to the grant of another
        // user; in that case a new grant is made below.
        if (existing && existing.accountId === accountId) return existing;
      }
      if (!accountId) return undefined;
      const grant = new oidc.provider.Grant({ accountId, clientId: oidc.client.clientId });
      grant.addOIDCScope(SCOPES);
      // Without saving, the grant would have no stored record for the tokens to refer to.
      await grant.save();
      return grant;
    },
    // Browsers may call the token and user-info endpoints from the origins the client redirects to.
    clientBasedCORS: (_ctx, origin, corsClient) =>
      origin !== 'null' && corsClient.redirectUris.some((uri) => URL.parse(uri)?.origin === origin),
    cookies: { keys: [randomBytes(32).toString('hex')] },
  });

  const callback = provider.callback();

  async function interaction(req: IncomingMessage, res: ServerResponse, uid: string, abort: boolean): Promise<void> {
    // Rejects when the request belongs to no live interaction, for example after it expired; the
    // handler's catch then answers 400.
    const details = await provider.interactionDetails(req, res);
    // Checked before the prompt and the method, so the form's plain Cancel link works at any step.
    // The app gets `access_denied` at its redirect address.
    if (abort) {
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'End-User aborted interaction' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    if (details.prompt.name !== 'login') {
      // Consent never needs asking: the grant is loaded for the client.
      await provider.interactionFinished(req, res, {}, { mergeWithLastSubmission: true });
      return;
    }
    if (req.method !== 'POST') {
      send(res, 200, 'text/html; charset=utf-8', loginPage({ uid, askPassword: password !== '' }));
      return;
    }
    const form = await readForm(req);
    const login = (form.get('login') ?? '').trim();
    const account = accountFor(login);
    // An unknown login and a wrong password lead to the same message, so the form does not tell
    // which it was. The interaction stays open and the user can try again under the same uid.
    if (!account || (password !== '' && !samePassword(form.get('password') ?? '', password))) {
      send(res, 200, 'text/html; charset=utf-8', loginPage({ uid, login, askPassword: password !== '', error: 'Unknown user or wrong password.' }));
      return;
    }
    // The account id becomes the session's user; `loadExistingGrant` then finds or makes the grant
    // for it.
    await provider.interactionFinished(req, res, { login: { accountId: account.accountId } }, { mergeWithLastSubmission: false });
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method === 'POST' && path === `${CONTROL_PREFIX}/token-ttl`) {
      const body = await readJson(req);
      // A body without a login sets the lifetime for everyone.
      const login = typeof body.login === 'string' ? body.login : '*';
      // A missing, zero or negative number removes the override, so the next lower level applies
      // again.
      if (typeof body.seconds === 'number' && body.seconds > 0) ttlOverrides.set(login, body.seconds);
      else ttlOverrides.delete(login);
      send(res, 200, 'application/json', JSON.stringify({ ok: true }));
      return;
    }
    if (req.method === 'POST' && path === `${CONTROL_PREFIX}/reset`) {
      // Clears only the lifetimes; sessions and tokens already issued stay as they are.
      ttlOverrides.clear();
      send(res, 200, 'application/json', JSON.stringify({ ok: true }));
      return;
    }
    send(res, 404, 'application/json', JSON.stringify({ message: 'Not found' }));
  }

  // From here on requests no longer get the 503. The query is cut off before matching, so
  // "/interaction/abc/abort?x=1" gives uid "abc" and an abort.
  handle = (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const match = /^\/interaction\/([^/]+)(\/abort)?$/.exec(path);
    const work = match
      ? interaction(req, res, decodeURIComponent(match[1]), match[2] !== undefined)
      : path.startsWith(`${CONTROL_PREFIX}/`)
        ? control(req, res, path)
        : null;
    // The provider's callback answers by itself, so only the work done here needs the catch below.
    if (!work) {
      callback(req, res);
      return;
    }
    work.catch((error: unknown) => {
      console.error('sign-on stand-in:', error instanceof Error ? error.message : error);
      // The failure may come after the answer has begun, and a second head would throw.
      if (!res.headersSent) send(res, 400, 'text/plain', 'The sign-in could not go on. Start it again from the app.');
    });
  };

  // The REST server takes a token only when this provider issued it for the API and it has not expired.
  const verifyToken: TokenVerifier = async (token) => {
    const found = await provider.AccessToken.find(token);
    // Splitting compares whole names: "openid api" passes, while "openid apis" does not.
    if (!found?.accountId || !(found.scope ?? '').split(' ').includes('api')) return null;
    return { ssoNumber: found.accountId };
  };

  return {
    url: issuer,
    provider,
    verifyToken,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only once all connections have ended, so open ones are cut first;
        // requests in progress are dropped.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
