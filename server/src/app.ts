import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { authHook } from './auth';
import { UPLOAD_NAME } from './avatar';
import type { Context } from './context';
import { clearDatabase, DB, isSeeded, openDatabase } from './db';
import { HttpError } from './http';
import { PushHub } from './push';
import { accountRoutes } from './routes/accounts';
import { cardRoutes } from './routes/cards';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes, Stats } from './routes/dev';
import { miscRoutes } from './routes/misc';
import { notificationRoutes } from './routes/notifications';
import { seed } from './seed';
import { webApp } from './web';

export interface ServerOptions {
  /** A database file, ':memory:' (the default), or an open database. Seeded when empty. */
  database?: string | DB;
  /** 32 bytes that seal the users' service keys; a random one when absent (fine for throw-away databases). */
  secret?: Buffer;
  /** Turns on the development push channel and the request counter (loopback callers only). */
  demo?: boolean;
  /** A built web app to serve at "/", with every unknown page answered by its index.html. */
  webDir?: string;
  mediaDir?: string;
  /** Where uploaded profile photos go; next to the database file by default. */
  uploadsDir?: string;
  /** Receives every log line; console.log when absent. */
  log?: (line: string) => void;
  /** Browser origins allowed besides the loopback ones (for a web app served elsewhere). */
  corsOrigins?: string[];
  /** The moment the seeded content is dated from. */
  now?: Date;
  /** Empties the database and seeds it again. */
  reset?: boolean;
}

export interface Kolveta {
  db: DB;
  push: PushHub;
  stats: Stats;
  uploadsDir: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    kolveta: Kolveta;
  }
}

export const DEFAULT_MEDIA_DIR = path.join(__dirname, '..', 'media');
const BODY_LIMIT = 1024 * 1024;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
// query values worth hiding even in a development log
const SECRET_QUERY = /([?&](?:token|key|api_key[^=&]*|password)=)[^&]*/gi;

function logPath(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const ownsDb = typeof options.database !== 'object';
  const dbFile = typeof options.database === 'string' ? options.database : ':memory:';
  const db = typeof options.database === 'object' ? options.database : openDatabase(dbFile);
  const secret = options.secret ?? crypto.randomBytes(32);
  if (secret.length !== 32) throw new Error('the key secret must be 32 bytes');
  if (options.reset) clearDatabase(db);
  if (!isSeeded(db)) await seed(db, { secret, now: options.now });

  const uploadsDir =
    options.uploadsDir ??
    (dbFile === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-uploads-'))
      : path.join(path.dirname(dbFile), 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const push = new PushHub();
  const stats: Stats = { requests: 0, apiRequests: 0, apiTimeMs: 0 };
  const ctx: Context = { db, secret, log, uploadsDir };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
  });
  app.decorate('kolveta', { db, push, stats, uploadsDir });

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

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const origin = request.headers.origin;
    if (origin && (LOOPBACK_ORIGIN.test(origin) || corsOrigins.has(origin))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    // multipart bodies are streamed, so their declared size is checked up front
    const length = Number(request.headers['content-length'] ?? 0);
    if (request.headers['content-type']?.startsWith('multipart/') && length > BODY_LIMIT) {
      throw new HttpError(413, 'request body is too large');
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const url = request.url;
    const ms = reply.elapsedTime;
    if (!url.startsWith('/dev/stats')) {
      stats.requests += 1;
      if (url.startsWith('/api/')) {
        stats.apiRequests += 1;
        stats.apiTimeMs += ms;
      }
    }
    log(`${request.method} ${logPath(url)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) log(`[error] ${request.method} ${logPath(request.url)}: ${error.message}`);
    const message =
      status >= 500
        ? 'internal error'
        : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'request body is too large'
          : error.message;
    reply.status(status).send({ error: message });
  });

  app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) => {
    return reply.status(404).send({ error: 'not found' });
  });

  // Preflight for browsers running the web app from another local port.
  app.options('/*', async (request, reply) => {
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-max-age', '600');
    return reply.status(200).send('');
  });

  // before the media files: the web app's static instance decorates its own replies
  if (options.webDir) await app.register(webApp, { webDir: options.webDir });

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.file)) return reply.status(404).send({ error: 'not found' });
    return reply.sendFile(request.params.file, uploadsDir, { maxAge: 3_600_000 });
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', authHook(db));
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      await accountRoutes(api, ctx);
      await cardRoutes(api, ctx);
      await catalogueRoutes(api, ctx);
      await notificationRoutes(api, ctx);
      await miscRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  if (options.demo) {
    await app.register(async (dev) => devRoutes(dev, { db, push, stats, log }), { prefix: '/dev' });
  }

  // open event streams would otherwise keep close() waiting for ever
  app.addHook('preClose', async () => push.close());
  app.addHook('onClose', async () => {
    if (ownsDb) db.close();
  });

  return app;
}
