import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface Stats {
  requests: number;
  apiRequests: number;
  apiTimeMs: number;
}

// query values worth hiding even in a development log
const SECRET_QUERY = /([?&](?:token|key|api_key[^=&]*|password)=)[^&]*/gi;

export function logPath(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

/** Counts the answers for /dev/stats and, when asked to, logs one line per request. */
export const requestStats = fp(
  async (app: FastifyInstance, { stats, trace }: { stats: Stats; trace?: (line: string) => void }) => {
    app.addHook('onResponse', (request, reply, done) => {
      const url = request.url;
      const ms = reply.elapsedTime;
      if (!url.startsWith('/dev/stats')) {
        stats.requests += 1;
        if (url.startsWith('/api/')) {
          stats.apiRequests += 1;
          stats.apiTimeMs += ms;
        }
      }
      if (trace) trace(`${request.method} ${logPath(url)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
      done();
    });
  },
);
