#!/usr/bin/env node
// The web build: `expo export --platform web`, then the brotli and gzip
// copies of its text files (scripts/compress-web.mjs). `npm run build:web`
// and `npm start` both build through here.
//
//   node scripts/build-web.mjs [--output-dir DIR] [other expo export flags]
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressWebBuild } from './compress-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the web app into outDir and compresses it. With quiet, Expo's
 * output is kept back and shown only when the export fails. Answers
 * whether it worked.
 */
export async function buildWeb({ outDir = resolve(root, 'dist'), extraArgs = [], quiet = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    if (quiet) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    if (result.error) process.stderr.write(`${result.error.message}\n`);
    return false;
  }
  await compressWebBuild(outDir);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  const outDir = resolve(at >= 0 ? argv[at + 1] : 'dist');
  const extraArgs = at >= 0 ? [...argv.slice(0, at), ...argv.slice(at + 2)] : argv;
  if (!(await buildWeb({ outDir, extraArgs }))) {
    console.error('The web build failed.');
    process.exit(1);
  }
  console.log(`compressed the text files of ${outDir} (brotli and gzip copies beside them)`);
}
