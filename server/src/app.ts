import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import helmet from 'helmet';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { authHook } from './auth';
import { UPLOAD_NAME } from './avatar';
import type { Context } from './context';
import { clearDatabase, DB, isSeeded, openDatabase } from './db';
import { errorAnswer, frameworkError } from './errors';
import { HttpError } from './http';
import { askedWidth, DEFAULT_VARIANTS_DIR, PictureVariants } from './pictures';
import { PushHub } from './push';
import { forgetCards } from './cardRecords';
import { listeningOrigin } from './address';
import { Outbox } from './outbox';
import { accountRoutes } from './routes/accounts';
import { appLinkRoutes, DEMO_APP_LINKS, type AppLinkSettings } from './routes/appLinks';
import { cardRoutes } from './routes/cards';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes, Stats } from './routes/dev';
import { miscRoutes } from './routes/misc';
import { notificationRoutes } from './routes/notifications';
import { deletionPageRoutes } from './routes/deletion';
import { forgetRoute, resetPageRoutes } from './routes/recovery';
import { seed } from './seed';
import { DEFAULT_LIMITS, Limits, signInThrottle, tooMany } from './throttle';
import { webApp } from './plugins/webApp';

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
  /**
   * Where the WebP width variants of the pictures are kept: one folder in the temp folder by default, shared
   * by every database and run (the names come from the originals' content), so a fresh database does not
   * make them all again; a variant cleaned away is made again at the next start, the original shows meanwhile.
   */
  variantsDir?: string;
  /** Also logs one line per request (and other per-request events); off by default. */
  logRequests?: boolean;
  /** Receives every log line; console.log when absent. */
  log?: (line: string) => void;
  /** Browser origins allowed besides the loopback ones (for a web app served elsewhere). */
  corsOrigins?: string[];
  /** The moment the seeded content is dated from. */
  now?: Date;
  /** Empties the database and seeds it again. */
  reset?: boolean;
  /** The service's clock in milliseconds (reset links expire by it); Date.now when absent. */
  clock?: () => number;
  /** The origin links sent to users point to; the listening address when absent. Never taken from a request. */
  publicUrl?: string;
  /** Throttling of sign-in, recovery and sign-up; each absent one keeps its default. */
  limits?: Partial<Limits>;
  /** The app's store identity in the app link files (/.well-known); demo values when absent. */
  appLinks?: AppLinkSettings;
}

export interface Kolveta {
  db: DB;
  push: PushHub;
  stats: Stats;
  uploadsDir: string;
  outbox?: Outbox;
}

declare module 'fastify' {
  interface FastifyInstance {
    kolveta: Kolveta;
  }
}

export const DEFAULT_MEDIA_DIR = path.join(__dirname, '..', 'media');
const BODY_LIMIT = 1024 * 1024;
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
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
// query values worth hiding even in a development log
const SECRET_QUERY = /([?&](?:token|key|api_key[^=&]*|password)=)[^&]*/gi;

function logPath(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

/**
 * The headers a helmet middleware sets, worked out once: our policy has no
 * per-request part (no nonces), and setting a dozen headers on the raw
 * response for every request, each checked again when the head is written,
 * was a visible share of a request's cost under load.
 */
function headersOf(middleware: ReturnType<typeof helmet>): Record<string, string> {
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

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const trace = options.logRequests ? log : () => undefined;
  const ownsDb = typeof options.database !== 'object';
  const dbFile = typeof options.database === 'string' ? options.database : ':memory:';
  const db = typeof options.database === 'object' ? options.database : openDatabase(dbFile);
  const secret = options.secret ?? crypto.randomBytes(32);
  if (secret.length !== 32) throw new Error('the key secret must be 32 bytes');
  if (options.reset) {
    clearDatabase(db);
    forgetCards(db);
  }
  if (!isSeeded(db)) await seed(db, { secret, now: options.now });

  const uploadsDir =
    options.uploadsDir ??
    (dbFile === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-uploads-'))
      : path.join(path.dirname(dbFile), 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  // Made here, once per start and only where missing, never while a request waits.
  const pictures = new PictureVariants(options.variantsDir ?? DEFAULT_VARIANTS_DIR);
  await pictures.addFolder(mediaDir);
  await pictures.addFolder(uploadsDir, 'uploads/');
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const push = new PushHub();
  const stats: Stats = { requests: 0, apiRequests: 0, apiTimeMs: 0 };
  const outbox = options.demo ? new Outbox() : undefined;

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    frameworkErrors: frameworkError,
  });
  // only the routes that name a limit are counted
  await app.register(fastifyRateLimit, { global: false, errorResponseBuilder: () => tooMany() });
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ctx: Context = {
    db,
    secret,
    log,
    trace,
    uploadsDir,
    now: options.clock ?? Date.now,
    linkOrigin: () => publicUrl ?? listeningOrigin(app.server.address()),
    outbox,
    pictures,
    limits,
    // one count for every door that takes a password: the login, account deletion and its web page
    signIn: signInThrottle(app, limits),
  };
  app.decorate('kolveta', { db, push, stats, uploadsDir, outbox });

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

  const securityHeaders = headersOf(
    helmet({
      contentSecurityPolicy: { useDefaults: false, directives: CONTENT_POLICY },
      xFrameOptions: { action: 'deny' },
      // plain HTTP here; HSTS is for a TLS front end to send
      strictTransportSecurity: false,
    }),
  );

  // The hooks that run on every request take callbacks: a promise per hook per request showed under load.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(securityHeaders);
    // pictures and videos are meant to be shown by the app wherever it is served from
    if (request.url.startsWith('/media/')) {
      reply.header('cross-origin-resource-policy', 'cross-origin');
      if (request.url.includes('?')) return sendPictureVariant(request, reply, done);
    }
    const origin = request.headers.origin;
    if (origin && (LOOPBACK_ORIGIN.test(origin) || corsOrigins.has(origin))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    // multipart bodies are streamed, so their declared size is checked up front
    const length = Number(request.headers['content-length'] ?? 0);
    if (request.headers['content-type']?.startsWith('multipart/') && length > BODY_LIMIT) {
      return done(new HttpError(413, 'request body is too large (at most 1 MB)'));
    }
    done();
  });

  /**
   * /media/<picture>?w=<pixels>: the WebP variant of the width class the ask
   * falls into. A picture without variants (or a file that is none) goes out
   * as it is; an ask that is no width is refused.
   */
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
    const file = pictures.variantFor(name, width);
    // a variant removed behind the service's back (a cleaned temp folder): the original still shows
    if (!file || !fs.existsSync(path.join(pictures.dir, file))) return done();
    // the same lifetime as the originals (a variant's content follows its original's)
    void reply.sendFile(file, pictures.dir, { maxAge: 3_600_000 });
  }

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
    if (options.logRequests) trace(`${request.method} ${logPath(url)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorAnswer(error, request);
    if (status >= 500) log(`[error] ${request.method} ${logPath(request.url)}: ${error.message}`);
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
  if (options.webDir) await app.register(webApp, { webDir: options.webDir, canonicalOrigin: ctx.linkOrigin });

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
      api.addHook('onRequest', authHook(db, ctx.now));
      api.addHook('onSend', (_request, reply, payload, done) => {
        reply.header('cache-control', 'no-store');
        done(null, payload);
      });
      await accountRoutes(api, ctx);
      await forgetRoute(api, ctx);
      await cardRoutes(api, ctx);
      await catalogueRoutes(api, ctx);
      await notificationRoutes(api, ctx);
      await miscRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  await app.register(async (pages) => resetPageRoutes(pages, ctx));
  await app.register(async (pages) => deletionPageRoutes(pages, ctx));
  await app.register(async (links) => appLinkRoutes(links, options.appLinks ?? DEMO_APP_LINKS));

  if (options.demo) {
    await app.register(async (dev) => devRoutes(dev, { db, push, stats, log: trace, outbox, secret }), { prefix: '/dev' });
  }

  // open event streams would otherwise keep close() waiting for ever
  app.addHook('preClose', async () => push.close());
  app.addHook('onClose', async () => {
    if (ownsDb) db.close();
  });

  return app;
}
