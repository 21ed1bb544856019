// The system Chromium and the flags it is launched with, for the browser tests
// (playwright.config.ts) and the scripts (harness.mjs). CommonJS, so that
// Playwright's loader can read it from the TypeScript config as well.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

// Its start-up look-ups are refused by a closed network.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
];

/** CHROMIUM_PATH, else the first Chromium on PATH; never a downloaded one. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

module.exports = { CHROMIUM_ARGS, chromiumPath };
