#!/usr/bin/env node
// Writes name.br (brotli, quality 11) and name.gz (gzip, level 9) beside every
// text file of a web build, once, so the service can send them as they are
// (server/src/plugins/webApp.ts) instead of compressing on every request. A copy that
// would not be smaller is left out, and copies whose original is gone are
// removed.
//
//   node scripts/compress-web.mjs [DIR]     DIR defaults to dist/
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text formats of an Expo web export (the icon fonts are TrueType, which compresses well too). */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|txt|xml|webmanifest|ico)$/i;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : [path];
    }),
  );
  return nested.flat();
}

async function compressOne(file) {
  const body = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|ico)$/i.test(file)
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    }),
    gz(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const written = { file, raw: body.length, br: 0, gz: 0 };
  for (const [suffix, data, key] of [
    ['.br', br, 'br'],
    ['.gz', gzipped, 'gz'],
  ]) {
    if (data.length < body.length) {
      await writeFile(file + suffix, data);
      written[key] = data.length;
    } else {
      await rm(file + suffix, { force: true });
    }
  }
  return written;
}

/** Compresses every text file under dir; answers what it wrote. */
export async function compressWebBuild(dir) {
  const files = await filesUnder(dir);
  const originals = new Set(files.filter((f) => !/\.(br|gz)$/.test(f)));
  // copies of a file that a new build no longer has
  await Promise.all(files.filter((f) => /\.(br|gz)$/.test(f) && !originals.has(f.replace(/\.(br|gz)$/, ''))).map((f) => rm(f)));
  const targets = [...originals].filter((f) => COMPRESSIBLE.test(f));
  const results = [];
  // a few at a time: zlib's work runs on libuv's thread pool
  const queue = [...targets];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        if ((await stat(file)).size > 0) results.push(await compressOne(file));
      }
    }),
  );
  return results;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const results = await compressWebBuild(dir);
  const sum = (key) => results.reduce((total, r) => total + r[key], 0);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `compressed ${results.length} files in ${dir}: ${kib(sum('raw'))} → ${kib(sum('br'))} brotli, ${kib(sum('gz'))} gzip`,
  );
}
