// Serves a web export on 127.0.0.1. Paths without a file fall back to
// index.html, so deep routes and the sign-in return page load the app; a path
// that would leave the export's folder is refused (403) before any file is read.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export type StaticServer = { url: string; close(): Promise<void> };

export async function startStaticServer(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No web export in ${root} (index.html is missing)`);

  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    // The page itself is never cached, so a new build shows at once; bundles carry hashes.
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', file === index ? 'no-store' : 'public, max-age=3600');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(405).header('Allow', 'GET, HEAD').send();
    return reply.sendFile('index.html');
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actual}`, close: () => app.close() };
}
