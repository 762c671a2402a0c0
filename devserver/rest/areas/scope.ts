import type { FastifyInstance } from 'fastify';

/**
 * Registers an area's routes in a scope of their own in which a JSON request
 * may come without a body: the app sends bodiless PUT and DELETE requests
 * with its default "application/json" type, which the server accepts.
 */
export function bodylessJsonScope(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch (error) {
        const bad = error as Error & { statusCode?: number };
        bad.statusCode = 400;
        done(bad, undefined);
      }
    });
    routes(scope);
  });
}
