// Settings of the sign-on stand-in, from the environment with development
// defaults. The app build for the "local" environment gets the same values
// (scripts/run-local.sh passes them on), so the two always agree.
export const SSO_HOST = '127.0.0.1';
export const SSO_PORT = Number(process.env.DEV_SSO_PORT ?? 4020);
/** Port of the served web build, whose redirect and origin the client is registered with. */
export const WEB_PORT = Number(process.env.DEV_WEB_PORT ?? 4000);
/** The one registered client: 48 letters and digits of id, 64 of secret (development values only). */
export const SSO_CLIENT_ID = process.env.DEV_SSO_CLIENT_ID ?? 'sarnlocalclient000000000000000000000000000000001';
export const SSO_CLIENT_SECRET =
  process.env.DEV_SSO_CLIENT_SECRET ?? 'sarnlocalsecret0000000000000000000000000000000000000000000000001';
/** Lifetime of access tokens in seconds. */
export const SSO_TOKEN_TTL = Number(process.env.DEV_SSO_TOKEN_TTL ?? 3600);
/** When set, the login form asks for this password as well; empty: any password. */
export const SSO_PASSWORD = process.env.DEV_SSO_PASSWORD ?? '';
/** The app's redirect for its native builds. */
export const NATIVE_REDIRECT = 'sarn://authentication_response';
