import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';
import { isCurrentPhoto } from '../avatar';
import type { DB } from '../db';
import { HttpError } from '../http';
import { askedWidth, type PictureVariants } from '../pictures';

/**
 * /media/<picture>?w=<pixels>: the WebP variant of the width class the ask
 * falls into. A picture without variants (or a file that is none) goes out
 * as it is; an ask that is no width is refused. Answered from the first hook,
 * before anything else looks at the request.
 */
export const pictureVariants = fp(async (app: FastifyInstance, { pictures, db }: { pictures: PictureVariants; db: DB }) => {
  function sendPictureVariant(request: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void) {
    const asked = (request.query as Record<string, unknown>).w;
    if (asked === undefined) return done();
    const width = askedWidth(asked);
    if (width === null) return done(new HttpError(400, 'w must be a width in pixels, from 1 to 4096'));
    let name: string;
    try {
      name = decodeURIComponent(request.url.slice('/media/'.length, request.url.indexOf('?')));
    } catch {
      return done();
    }
    // an uploaded photo that is no longer its user's falls through to the photos' route, which refuses it too
    if (name.startsWith('uploads/') && !isCurrentPhoto(db, name.slice('uploads/'.length))) return done();
    const variant = pictures.variantFor(name, width);
    // a variant removed behind the service's back: the original still shows
    if (!variant || !fs.existsSync(path.join(variant.dir, variant.file))) return done();
    // the same lifetime as the originals (a variant's content follows its original's)
    void reply.sendFile(variant.file, variant.dir, { maxAge: 3_600_000 });
  }

  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/media/') && request.url.includes('?')) return sendPictureVariant(request, reply, done);
    done();
  });
});

/** The content pictures and videos, and the uploaded profile photos, under /media/. */
export const mediaFiles = fp(
  async (app: FastifyInstance, { mediaDir, uploadsDir, db }: { mediaDir: string; uploadsDir: string; db: DB }) => {
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/media/',
      index: false,
      list: false,
      dotfiles: 'deny',
      maxAge: '1h',
    });
    app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
      if (!isCurrentPhoto(db, request.params.file)) return reply.status(404).send({ error: 'not found' });
      return reply.sendFile(request.params.file, uploadsDir, { maxAge: 3_600_000 });
    });
  },
);
