#!/usr/bin/env node
// Runs the whole app on one origin: builds the web app when it is missing or
// older than its sources, then starts the reference content service, which
// serves both the app and the API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.env.KOLVETA_WEB_DIR ?? 'dist');
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'scripts/build-worker.mjs',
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
function withBuildLock(run) {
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
    run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

if (process.env.KOLVETA_SKIP_BUILD !== '1') {
  withBuildLock(() => {
    if (!buildIsStale()) return;
    console.log(`Building the web app into ${outDir} …`);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) {
      console.error('The web build failed.');
      process.exit(result.status ?? 1);
    }
    const worker = spawnSync(process.execPath, [join(root, 'scripts', 'build-worker.mjs'), outDir], { stdio: 'inherit' });
    if (worker.status !== 0) process.exit(worker.status ?? 1);
  });
}

const server = spawn(
  process.execPath,
  [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KOLVETA_WEB_DIR: outDir, KOLVETA_DEMO: process.env.KOLVETA_DEMO ?? '1' },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
