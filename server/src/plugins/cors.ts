import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Browsers running the web app from another local port, or from an origin named in the settings. */
export const cors = fp(async (app: FastifyInstance, { origins }: { origins: string[] }) => {
  const allowed = new Set(origins);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin && (LOOPBACK_ORIGIN.test(origin) || allowed.has(origin))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    done();
  });

  // Preflight for browsers running the web app from another local port.
  app.options('/*', async (_request, reply) => {
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-max-age', '600');
    return reply.status(200).send('');
  });
});
