import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { originFor } from './address';
import { buildServer } from './app';
import { appLinkSettings } from './routes/appLinks';
import { withLockFile } from './lock';
import { DEMO_ACCOUNTS } from './seed';
import { parseTimeouts, parseTrustProxy } from './settings';
import { parseLimits } from './throttle';

// Environment:
//   PORT (8080), HOST (127.0.0.1), KOLVETA_DB (server/data/kolveta.db),
//   KOLVETA_WEB_DIR (optional built web app served at /),
//   KOLVETA_DEMO ("1" turns on demo mode: the demo outbox, push channel and stats; off otherwise),
//   KOLVETA_TRUST_PROXY (off; "true" or the front ends' addresses: whose X-Forwarded-For the throttles believe),
//   KOLVETA_SECRET (optional 64 hex digits; else kept in a file next to the database),
//   KOLVETA_CORS_ORIGINS (optional comma-separated extra browser origins),
//   KOLVETA_PUBLIC_URL (optional origin that reset links point to; the listening address otherwise),
//   KOLVETA_LOG_REQUESTS ("1" logs one line per request; off by default),
//   KOLVETA_LIMITS (optional throttling limits, e.g. "signUpsPerAddress=100,signInFailuresPerAddress=60"),
//   KOLVETA_TIMEOUTS (optional time limits in seconds, e.g. "headers=10,request=60,idle=30,keepAlive=5"),
//   KOLVETA_APPLE_TEAM_ID, KOLVETA_IOS_BUNDLE_ID, KOLVETA_ANDROID_PACKAGE, KOLVETA_ANDROID_CERT_SHA256
//     (the app's store identity in /.well-known; demo values otherwise: see routes/appLinks.ts).
// Flag: --reset empties the database (and drops uploaded photos) and seeds it again.

const root = path.join(__dirname, '..');

// A path in the environment is read from where the command was typed: npm runs
// the service's scripts inside server/ and keeps the starting folder in INIT_CWD.
const fromCaller = (file: string) => path.resolve(process.env.INIT_CWD ?? process.cwd(), file);

function secretFor(dbFile: string): Buffer {
  const fromEnv = process.env.KOLVETA_SECRET;
  if (fromEnv) {
    if (!/^[0-9a-fA-F]{64}$/.test(fromEnv)) throw new Error('KOLVETA_SECRET must be 64 hexadecimal digits');
    return Buffer.from(fromEnv, 'hex');
  }
  const file = `${dbFile}.secret`;
  if (fs.existsSync(file)) {
    const text = fs.readFileSync(file, 'utf8').trim();
    if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`the key secret file is damaged: ${file}`);
    return Buffer.from(text, 'hex');
  }
  const secret = crypto.randomBytes(32);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (err) {
    // another process started on the same database a moment earlier: share its secret
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return secretFor(dbFile);
    throw err;
  }
  return secret;
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  const dbFile = process.env.KOLVETA_DB ? fromCaller(process.env.KOLVETA_DB) : path.join(root, 'data', 'kolveta.db');
  const uploadsDir = path.join(path.dirname(dbFile), 'uploads');
  const demo = process.env.KOLVETA_DEMO === '1';
  const trustProxy = parseTrustProxy(process.env.KOLVETA_TRUST_PROXY);
  const timeouts = parseTimeouts(process.env.KOLVETA_TIMEOUTS);
  const webDir = process.env.KOLVETA_WEB_DIR ? fromCaller(process.env.KOLVETA_WEB_DIR) : undefined;
  if (webDir && !fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`KOLVETA_WEB_DIR has no index.html: ${webDir}`);
  const corsOrigins = String(process.env.KOLVETA_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

  const reset = process.argv.includes('--reset');
  const publicUrl = process.env.KOLVETA_PUBLIC_URL || undefined;
  if (publicUrl && !/^https?:\/\/[^/?#\s]+\/?$/.test(publicUrl))
    throw new Error(`KOLVETA_PUBLIC_URL is not an origin: ${publicUrl}`);
  const limits = parseLimits(process.env.KOLVETA_LIMITS ?? '');
  const appLinks = appLinkSettings(process.env);
  // Two starts on one database (two `--reset`s, or two first starts) take turns
  // at resetting and seeding instead of seeding over each other. One that had
  // to wait finds a database the other has just reset, and keeps it as it is
  // rather than dropping the tables under a service that is already running.
  fs.mkdirSync(path.dirname(dbFile), { recursive: true });
  let waited = false;
  const onWait = () => {
    waited = true;
    console.log(`[warning] waiting for another process to finish setting up ${dbFile}`);
  };
  const app = await withLockFile(
    `${dbFile}.lock`,
    async () => {
      if (reset && waited) console.log('[warning] the other process has just reset the database: using it as it is');
      else if (reset) fs.rmSync(uploadsDir, { recursive: true, force: true });
      return buildServer({
        database: dbFile,
        secret: secretFor(dbFile),
        demo,
        webDir,
        uploadsDir,
        corsOrigins,
        reset: reset && !waited,
        publicUrl,
        limits,
        appLinks,
        trustProxy,
        timeouts,
        logRequests: process.env.KOLVETA_LOG_REQUESTS === '1',
      });
    },
    { onWait },
  );
  await app.listen({ port, host });
  const address = app.server.address();
  const shown = typeof address === 'object' && address ? originFor(host, address.port) : String(address);

  console.log(`Kolveta content service at ${shown}${webDir ? ' — open it in a browser' : `  (API ${shown}/api/v1)`}`);
  console.log('demo accounts (password "kolveta123"):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(26)} ${a.role}`);
  console.log('Press Ctrl+C to stop.');

  const stop = async (signal: string) => {
    console.log(`[${signal}] stopping`);
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err: Error) => {
  console.error(`[fatal] ${err.message}`);
  process.exit(1);
});
