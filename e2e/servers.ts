// The stand-ins and the static server of a browser-test run, started by the
// test config's webServer (`tsx e2e/servers.ts`) and stopped with SIGTERM.
import type { FastifyInstance } from 'fastify';

import { buildRestServer, type RestServer } from '../devserver/rest/app';
import { startSsoServer, type SsoServer } from '../devserver/sso/server';
import { startStaticServer, type StaticServer } from '../devserver/static';

import { HOST, REST_PORT, SSO_PORT, WEB_DIR, WEB_PORT, WEB_URL } from './settings';

export type StandIns = { sso: SsoServer; rest: RestServer; web: StaticServer; stop(): Promise<void> };

/**
 * A route of the test run only: takes any write under "/e2e/echo/", so a test
 * can queue a request that the server accepts (or is told to refuse).
 */
function registerEchoRoute(app: FastifyInstance): void {
  const echo = async (request: { params: unknown; body: unknown }) => ({ ok: true, params: request.params, body: request.body ?? null });
  app.post('/e2e/echo/:id', echo);
  app.put('/e2e/echo/:id', echo);
  app.delete('/e2e/echo/:id', echo);
}

export async function startStandIns(): Promise<StandIns> {
  const sso = await startSsoServer({ port: SSO_PORT, webOrigins: [WEB_URL] });
  const rest = await buildRestServer({ verifyToken: sso.verifyToken });
  registerEchoRoute(rest.app);
  await rest.app.listen({ port: REST_PORT, host: HOST });
  // Last, as the test config waits for this address to answer.
  const web = await startStaticServer(WEB_DIR, WEB_PORT, HOST);
  return {
    sso,
    rest,
    web,
    stop: async () => {
      await Promise.allSettled([web.close(), rest.app.close(), sso.close()]);
    },
  };
}

if (require.main === module) {
  startStandIns().then(
    (standIns) => {
      const stop = (): void => {
        void standIns.stop().then(() => process.exit(0));
      };
      process.once('SIGTERM', stop);
      process.once('SIGINT', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
