// Under jest-expo axios resolves to its browser build, which cannot reach a
// socket. Tests that talk to a loopback server give the app's clients the
// http adapter of axios's Node build.
import { HTTP, plainHttp } from '@/session/httpClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => unknown };

export function useNodeHttp(): void {
  const adapter = nodeAxios.getAdapter('http') as typeof HTTP.defaults.adapter;
  HTTP.defaults.adapter = adapter;
  plainHttp.defaults.adapter = adapter;
}

/** Points the REST client at a test server. */
export function setBaseUrl(url: string): void {
  HTTP.defaults.baseURL = url;
}
