// Settings of the local stand-in servers, from the environment with defaults
// that suit a developer's machine. They listen on loopback only.
export const HOST = '127.0.0.1';
export const REST_PORT = Number(process.env.DEV_REST_PORT ?? 4010);
/** Accepted as a bearer token until the sign-on stand-in issues real ones. */
export const DEV_TOKEN = process.env.DEV_REST_TOKEN ?? 'dev-token';
/** SSO number of the user that DEV_TOKEN stands for. */
export const DEV_TOKEN_SSO = process.env.DEV_REST_TOKEN_SSO ?? '212000001';
