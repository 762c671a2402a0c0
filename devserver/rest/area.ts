import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevUser } from './auth';

/**
 * One feature area of the stand-in: its routes and its in-memory data.
 * Made once per server; `reset` puts the sample data back.
 */
export type Area = {
  name: string;
  reset(): void;
  register(app: FastifyInstance): void;
};

/** The signed-in user of a request; the auth hook has already refused requests without one. */
export function requestUser(request: FastifyRequest): DevUser {
  return (request as FastifyRequest & { devUser: DevUser }).devUser;
}

/** A deep copy of sample data, so writes never touch the originals. */
export const fresh = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
