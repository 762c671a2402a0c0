import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Area } from './area';
import { areas as allAreas } from './areas';
import { readMultipartBody } from './multipartBody';
import { devTokenVerifier, userOf, type TokenVerifier } from './auth';
import { CONTROL_PREFIX, Controls, isInjected, registerControlApi, type ReceivedRequest } from './control';
import { IdempotencyMemory } from './idempotency';

export type RestServerOptions = {
  verifyToken?: TokenVerifier;
  logger?: boolean;
};

export type RestServer = { app: FastifyInstance; controls: Controls; areas: Area[] };

const ALLOWED_HEADERS = ['Authorization', 'skip', 'Content-Type', 'Access-Control-Allow-Origin', 'X-Amzn-Oidc-Identity', 'Idempotency-Key'];

type Logged = FastifyRequest & { logged?: ReceivedRequest };

/** Only pages served from loopback may call the stand-in from a browser. */
function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

export async function buildRestServer(options: RestServerOptions = {}): Promise<RestServer> {
  const verify = options.verifyToken ?? devTokenVerifier;
  const controls = new Controls();
  const memory = new IdempotencyMemory();
  const areas = allAreas.map((make) => make());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // Clients join paths with and without a leading "/"; "//base/x" is "/base/x".
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/').replace(/([^:])\/{2,}/g, '$1/'),
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, loopbackOrigin(origin)),
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  // Multipart bodies are read here, part by part, so that the request log keeps
  // their order and file names; handlers get the usual name-to-value body.
  app.addHook('preValidation', readMultipartBody);

  // Bodies the app sends as text of JSON with another type still parse.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? null : JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });

  registerControlApi(app, controls, () => {
    memory.reset();
    areas.forEach((area) => area.reset());
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    const logged = controls.log(request);
    (request as Logged).logged = logged;
    const user = await userOf(request, verify);
    if (!user) {
      await reply.code(401).send({ message: 'Unauthorized' });
      return reply;
    }
    (request as FastifyRequest & { devUser: typeof user }).devUser = user;
    if (await memory.answerRepeat(request, reply, user.ssoNumber)) {
      logged.repeat = true;
      return reply;
    }
    if (await controls.apply(request, reply)) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const logged = (request as Logged).logged;
    if (!logged) return payload;
    logged.status = reply.statusCode;
    // An injected answer stands for a failure on the way (a portal's page) or a refusal:
    // nothing was applied, so a repeat of the write is a new try.
    if (isInjected(request)) memory.release(request);
    else memory.keep(request, reply, payload);
    if (!logged.repeat && controls.takeDrop(request)) {
      // The write is done and remembered; only its answer is lost on the way.
      logged.dropped = true;
      request.raw.socket.destroy();
    }
    return payload;
  });
  app.addHook('onRequestAbort', async (request) => memory.release(request));

  for (const area of areas) area.register(app);
  return { app, controls, areas };
}

export async function startRestServer(port: number, host: string, options: RestServerOptions = {}): Promise<RestServer> {
  const server = await buildRestServer(options);
  await server.app.listen({ port, host });
  return server;
}
