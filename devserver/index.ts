import { HOST, REST_PORT } from './config';
import { startRestServer } from './rest/app';

async function main(): Promise<void> {
  const rest = await startRestServer(REST_PORT, HOST, { logger: false });
  const address = rest.app.server.address();
  const port = typeof address === 'object' && address ? address.port : REST_PORT;
  console.log(`REST stand-in on http://${HOST}:${port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
