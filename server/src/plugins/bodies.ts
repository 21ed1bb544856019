import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http';

/** Every body but a profile update's (which carries a photo) is held to this. */
export const BODY_LIMIT = 1024 * 1024;

/** The body types the service reads: JSON, URL-encoded forms and multipart forms. */
export const bodies = fp(async (app: FastifyInstance) => {
  // JSON: an empty body counts as {} (the app sends a content type on bodiless
  // calls too), and a parse error never echoes the body back.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'invalid JSON body'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await app.register(fastifyMultipart, { limits: { fileSize: BODY_LIMIT } });

  // multipart bodies are streamed, so their declared size is checked up front
  app.addHook('onRequest', (request, _reply, done) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (request.headers['content-type']?.startsWith('multipart/') && length > BODY_LIMIT) {
      return done(new HttpError(413, 'request body is too large (at most 1 MB)'));
    }
    done();
  });
});
