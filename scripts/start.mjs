#!/usr/bin/env node
// Runs the whole app on one origin: builds the web app when it is missing or
// older than its sources, then starts the reference content service, which
// serves both the app and the API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.env.KOLVETA_WEB_DIR ?? 'dist');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'public',
  'scripts/build-web.mjs',
  'scripts/build-worker.mjs',
  'scripts/compress-web.mjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function buildIsStale() {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((s) => newestMtime(join(root, s)) > built);
}

/** Several test runs may start at once; only one of them builds. */
async function withBuildLock(run) {
  const lock = join(root, '.tmp', 'web-build.lock');
  mkdirSync(dirname(lock), { recursive: true });
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() - started > 15 * 60 * 1000) rmSync(lock, { recursive: true, force: true });
      spawnSync('sleep', ['1']);
    }
  }
  try {
    return await run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

if (process.env.KOLVETA_SKIP_BUILD !== '1') {
  const built = await withBuildLock(async () => {
    if (!buildIsStale()) return true;
    console.log('Building the web app …');
    return buildWeb({ outDir, quiet: true });
  });
  if (!built) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

// the service's own tsx (npm workspaces hoist it to the root's node_modules unless versions differ)
const tsxCli = createRequire(join(root, 'server', 'package.json')).resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KOLVETA_WEB_DIR: outDir, KOLVETA_DEMO: process.env.KOLVETA_DEMO ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
