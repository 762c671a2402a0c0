// Starts the local stand-ins: the sign-on server and the REST server, which
// accepts exactly the access tokens the sign-on server issued. With
// DEV_WEB_DIR set it also serves that web export (scripts/run-local.sh).
import { HOST, REST_PORT } from './config';
import { USERS } from './data/sample';
import { startRestServer } from './rest/app';
import { startSsoServer } from './sso/server';
import { SSO_PASSWORD, SSO_PORT, WEB_PORT } from './sso/settings';
import { startStaticServer } from './static';

async function main(): Promise<void> {
  // Sign-on must start first, because the REST server is built with its `verifyToken`.
  const sso = await startSsoServer({ port: SSO_PORT });
  const rest = await startRestServer(REST_PORT, HOST, { logger: false, verifyToken: sso.verifyToken });
  // Asks the socket for its real port, which differs from the configured one if that is 0 and the
  // system picks one.
  const address = rest.app.server.address();
  const restPort = typeof address === 'object' && address ? address.port : REST_PORT;
  console.log(`Sign-on stand-in on ${sso.url}`);
  console.log(`REST stand-in on http://${HOST}:${restPort}`);

  const webDir = process.env.DEV_WEB_DIR;
  const web = webDir ? await startStaticServer(webDir, WEB_PORT, HOST) : null;
  if (web) {
    console.log('');
    console.log(`Open ${web.url} and press "Login". At the sign-in form enter an SSO number:`);
    for (const user of USERS) console.log(`  ${user.ssoNumber}  ${user.firstName} ${user.lastName} (${user.title})`);
    console.log(SSO_PASSWORD ? 'and the password set in DEV_SSO_PASSWORD.' : 'No password is asked.');
    console.log('Stop with Ctrl+C.');
  }

  const stop = (): void => {
    // `allSettled` lets the process exit even if one close fails, and it accepts the undefined
    // that `web?.close()` gives without a web server.
    void Promise.allSettled([sso.close(), rest.app.close(), web?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends the process with code 1, even if the sign-on
// server is already listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
