// Shared pieces of the scripts that drive the app in the system Chromium
// against the reference service: finding Chromium, a free port, and starting
// the service (with the web app) on a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export { CHROMIUM_ARGS, chromiumPath } from './chromium.cjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The values given to a repeatable command-line option: `--compare a --compare b` → ['a', 'b']. */
export function args(name) {
  const found = [];
  process.argv.forEach((value, i) => {
    if (value === `--${name}`) found.push(process.argv[i + 1]);
  });
  return found;
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

async function waitForService(base, child) {
  const started = Date.now();
  // A first run may build the web app, which takes a few minutes.
  while (Date.now() - started < 15 * 60 * 1000) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${base}/api/v1/states`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('the service did not start');
}

/**
 * Starts `npm start` (building the web app when stale) on a free port with a
 * fresh database in the temp folder. Returns its base URL and a stop call.
 */
export async function startService({ env = {}, quiet = true } = {}) {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'kolveta-script-'));
  const db = join(dir, 'kolveta.db');
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs'), '--reset'], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, PORT: String(port), KOLVETA_DB: db, KOLVETA_DEMO: '1', ...env },
  });
  const base = `http://localhost:${port}`;
  await waitForService(base, child);
  return {
    base,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
