import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The web build loads one script file of its own and no inline script;
 * react-native-web writes its styles into style elements at run time, hence
 * inline styles. Pictures may be data: or blob: addresses (a photo being picked).
 */
export const CONTENT_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  frameAncestors: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
};

/**
 * The headers a helmet middleware sets, worked out once: our policy has no
 * per-request part (no nonces), and setting a dozen headers on the raw
 * response for every request, each checked again when the head is written,
 * was a visible share of a request's cost under load.
 */
export function headersOf(middleware: ReturnType<typeof helmet>): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  let failure: unknown;
  let finished = false;
  middleware({} as IncomingMessage, res as unknown as ServerResponse, (err) => {
    failure = err;
    finished = true;
  });
  if (!finished || failure) throw new Error(`the security headers could not be worked out: ${String(failure ?? 'no answer')}`);
  return headers;
}

/** The headers every answer carries. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = headersOf(
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_POLICY },
    xFrameOptions: { action: 'deny' },
    // plain HTTP here; HSTS is for a TLS front end to send
    strictTransportSecurity: false,
  }),
);

/** Sets the security headers on every answer, first thing. */
export const securityHeaders = fp(async (app: FastifyInstance) => {
  // The hooks that run on every request take callbacks: a promise per hook per request showed under load.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    // pictures and videos are meant to be shown by the app wherever it is served from
    if (request.url.startsWith('/media/')) reply.header('cross-origin-resource-policy', 'cross-origin');
    done();
  });
});
