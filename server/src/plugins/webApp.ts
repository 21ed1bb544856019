import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

// Serves the exported web app the way a production web server would:
//
// - text files are compressed once at build time (scripts/compress-web.mjs
//   writes name.br and name.gz beside each one); @fastify/static picks brotli
//   when the browser offers it, else gzip, else the file itself, and answers
//   with Vary: Accept-Encoding;
// - fingerprinted files never change under their name, so browsers keep them
//   for a year without asking again; everything else (index.html, favicon,
//   manifest) is revalidated on every load with its ETag, so a new build
//   shows at once;
// - a path that looks like a screen of the app (no file extension) answers
//   index.html, so a reload on /card/42 starts the app; so does a page a
//   browser opens at a dotted path that is no file (/card/1.5), and the app
//   shows its own not-found view; a missing file fetched by a page, and every
//   path of the service itself, stay a 404;
// - the signed-out pages (the ones robots.txt lets search engines in to) name
//   their canonical address in a Link header: one address per page, without
//   the query that only says where to go after signing in.

export interface WebOptions {
  /** The folder `expo export --platform web` wrote. */
  webDir: string;
  /** The origin the canonical addresses are given under (the service's public address). */
  canonicalOrigin?: () => string;
}

/** The pages a visitor without an account can open, which search engines may index. */
export const PUBLIC_PAGES = new Set(['/', '/login', '/cadastro', '/recuperar-senha', '/intro']);

/** The canonical address of a page, or null for a page that is not public. */
export function canonicalFor(origin: string, pathname: string): string | null {
  const page = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return PUBLIC_PAGES.has(page) ? `${origin}${page}` : null;
}

/** Paths the service answers itself; they never fall back to the app. */
const SERVICE_PREFIXES = ['/api', '/media', '/dev'];

// Metro puts every script under /_expo/static/ with its content hash in the
// name, and every asset under /assets/ with an md5 (32 hex digits) before the
// extension: logo.b3b9d1957fa00512855892b21b46d26f.png.
const FINGERPRINTED = /(^|\/)_expo\/static\/|\.[0-9a-f]{20,}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function isServicePath(pathname: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** A file is asked for when the last segment has an extension; anything else is a screen of the app. */
export function looksLikeFile(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[a-z0-9]+$/i.test(last);
}

/** A browser opening an address asks for a page; a page fetching a script or a picture does not. */
export function asksForPage(accept: string | undefined): boolean {
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(accept ?? '');
}

/** True when the path names a file of the web folder (never one outside it). */
function isFileIn(webDir: string, pathname: string): boolean {
  const file = path.resolve(webDir, `.${pathname}`);
  if (!file.startsWith(webDir + path.sep)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function cacheControlFor(file: string): string {
  return FINGERPRINTED.test(file.split(path.sep).join('/')) ? IMMUTABLE : REVALIDATE;
}

/**
 * Registers the web app at "/". It decorates its own (encapsulated) reply
 * with sendFile, so it must be registered before any other @fastify/static
 * instance that decorates the root one.
 */
export async function webApp(app: FastifyInstance, { webDir, canonicalOrigin }: WebOptions): Promise<void> {
  const root = path.resolve(webDir);
  await app.register(fastifyStatic, {
    root: webDir,
    serve: false,
    preCompressed: true,
    index: false,
    dotfiles: 'deny',
    // Cache-Control is ours; send's own would say max-age=0.
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', cacheControlFor(path.relative(webDir, file)));
    },
  });

  app.route<{ Params: { '*': string } }>({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler(request, reply) {
      const pathname = `/${request.params['*'] ?? ''}`;
      if (isServicePath(pathname)) return reply.callNotFound();
      // A missing file ends in the service's JSON 404 (sendFile calls the not-found handler).
      if (looksLikeFile(pathname) && !(asksForPage(request.headers.accept) && !isFileIn(root, pathname))) {
        return reply.sendFile(pathname);
      }
      const canonical = canonicalOrigin ? canonicalFor(canonicalOrigin(), pathname) : null;
      if (canonical) reply.header('link', `<${canonical}>; rel="canonical"`);
      return reply.sendFile('index.html');
    },
  });
}
