import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { listeningOrigin } from './address';
import { authHook } from './auth';
import { forgetCards } from './cardRecords';
import type { Context } from './context';
import { clearDatabase, DB, isSeeded, openDatabase } from './db';
import { clientError, frameworkError } from './errors';
import { Outbox } from './outbox';
import { sweepPhotos } from './avatar';
import { PictureVariants, privateFolder } from './pictures';
import { BODY_LIMIT, bodies } from './plugins/bodies';
import { cors } from './plugins/cors';
import { errorAnswers } from './plugins/errorAnswers';
import { mediaFiles, pictureVariants } from './plugins/media';
import { securityHeaders } from './plugins/securityHeaders';
import { requestStats, type Stats } from './plugins/stats';
import { webApp } from './plugins/webApp';
import { PushHub } from './push';
import { accountRoutes } from './routes/accounts';
import { appLinkRoutes, DEMO_APP_LINKS, type AppLinkSettings } from './routes/appLinks';
import { cardRoutes } from './routes/cards';
import { catalogueRoutes } from './routes/catalogue';
import { deletionPageRoutes } from './routes/deletion';
import { devRoutes } from './routes/dev';
import { miscRoutes } from './routes/misc';
import { notificationRoutes } from './routes/notifications';
import { privacyPageRoutes } from './routes/privacy';
import { forgetRoute, resetPageRoutes } from './routes/recovery';
import { searchRoutes } from './routes/search';
import { seed } from './seed';
import { DEFAULT_TIMEOUTS, type Timeouts, type TrustProxy } from './settings';
import { DEFAULT_LIMITS, Limits, signInThrottle, tooMany } from './throttle';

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
   * Where the WebP width variants of the content pictures are kept: the service's own folder, next to the
   * database (`picture-variants`), by default. The names come from the originals' content, so databases that
   * share a folder share them; a variant cleaned away is made again at the next start, the original shows
   * meanwhile. Uploaded photos keep theirs in `variants` of the uploads folder.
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
  /**
   * Which front ends' X-Forwarded-For is believed (Fastify's trustProxy); off by default. With it, the
   * throttles count the client address the front end forwards instead of the front end's own.
   */
  trustProxy?: TrustProxy;
  /** How long a client may take to send its request; each absent one keeps its default. */
  timeouts?: Partial<Timeouts>;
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
  privateFolder(uploadsDir);
  sweepPhotos(db, uploadsDir, log);
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const variantsDir =
    options.variantsDir ??
    (dbFile === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-variants-'))
      : path.join(path.dirname(dbFile), 'picture-variants'));
  // Made here, once per start and only where missing, never while a request waits.
  const pictures = new PictureVariants(variantsDir, uploadsDir, log);
  await pictures.addFolder(mediaDir);
  await pictures.addFolder(uploadsDir, 'uploads/');
  const push = new PushHub();
  const stats: Stats = { requests: 0, apiRequests: 0, apiTimeMs: 0 };
  const outbox = options.demo ? new Outbox() : undefined;

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Node checks the headers and request limits only every connectionsCheckingInterval, and waits the
    // longer of the two for a body: all of them are set, so a slow body is cut when its time is up.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headersMs / 4)),
    },
    clientErrorHandler: clientError,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    frameworkErrors: frameworkError,
    trustProxy: options.trustProxy ?? false,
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
    signIn: signInThrottle(limits),
  };
  app.decorate('kolveta', { db, push, stats, uploadsDir, outbox });

  // In this order: the security headers go on every answer, a picture variant
  // is sent before anything else looks at the request.
  await app.register(securityHeaders);
  await app.register(pictureVariants, { pictures, db });
  await app.register(cors, { origins: options.corsOrigins ?? [] });
  await app.register(bodies);
  await app.register(requestStats, { stats, trace: options.logRequests ? trace : undefined });
  await app.register(errorAnswers, { log });

  // before the media files: the web app's static instance decorates its own replies
  if (options.webDir) await app.register(webApp, { webDir: options.webDir, canonicalOrigin: ctx.linkOrigin });
  await app.register(mediaFiles, { mediaDir, uploadsDir, db });

  // Routes.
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
      await searchRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  await app.register(async (pages) => resetPageRoutes(pages, ctx));
  await app.register(async (pages) => deletionPageRoutes(pages, ctx));
  await app.register(privacyPageRoutes);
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
