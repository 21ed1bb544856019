import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// The system Chromium and its flags, as the scripts launch it: never a downloaded one.
import { CHROMIUM_ARGS, chromiumPath } from './scripts/lib/chromium.cjs';

// One free port per run; the workers inherit it through the environment.
if (!process.env.KOLVETA_E2E_PORT) {
  process.env.KOLVETA_E2E_PORT = execFileSync(
    process.execPath,
    ['-e', "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"],
    { encoding: 'utf8' },
  ).trim();
}
const port = Number(process.env.KOLVETA_E2E_PORT);
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 3 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    locale: 'pt-BR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
    // The built app registers a service worker; only tests that read offline (e2e/offline.spec.ts, the search's offline case) allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/start.mjs --reset`,
    url: `${baseURL}/api/v1/states`,
    timeout: 10 * 60_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      KOLVETA_DB: join(tmpdir(), `kolveta-e2e-${port}.db`),
      KOLVETA_DEMO: '1',
      // Every test signs in and up from this one address: the service's own tests hold the real limits.
      KOLVETA_LIMITS: [
        'signInFailuresPerAccount=1000',
        'signInFailuresPerAddress=10000',
        'signUpsPerAddress=10000',
        'recoveriesPerAddress=10000',
        'recoveriesPerEmail=1000',
        'resetsPerAddress=10000',
        'contactMessagesPerAddress=10000',
      ].join(','),
    },
  },
});
