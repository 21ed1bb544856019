// 200 signed-in clients read feed pages, cards and notifications for 30 s
// against the service as `npm start` runs it (its own process, a database
// file, demo mode, its normal log), and the figures are printed.
//   npm run bench:load -- [connections] [seconds]
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cpuSecondsOf, rssOf, signIn, SignedIn, signUp, startService } from './lib/service';

const CONNECTIONS = Number(process.argv[2] ?? 200);
const SECONDS = Number(process.argv[3] ?? 30);
const TARGET_P99_MS = 50;
const WARM_UP_SECONDS = 5;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-load-'));
  const dbFile = path.join(dir, 'load.db');
  // the accounts are made here, far beyond what one address may sign up in normal use
  const service = await startService({ db: dbFile, args: ['--reset'], env: { KOLVETA_LIMITS: 'signUpsPerAddress=100000' } });
  try {
    const { base } = service;
    const db = new Database(dbFile, { readonly: true });
    const cards = (db.prepare("SELECT id FROM cards WHERE deleted = 0 AND kind <> 'ad'").all() as { id: number }[]).map(
      (r) => r.id,
    );
    db.close();

    const users: SignedIn[] = [await signIn(base, 'medico@kolveta.dev')];
    for (let i = 1; i < CONNECTIONS; i += 20) {
      const batch = Array.from({ length: Math.min(20, CONNECTIONS - i) }, (_, j) => signUp(base, `leitor.${i + j}@kolveta.dev`));
      users.push(...(await Promise.all(batch)));
    }
    // every new account follows some interests, as the app makes it do before its first feed
    await Promise.all(
      users.map((u, i) =>
        fetch(`${base}/api/v1/interests`, {
          method: 'POST',
          headers: { authorization: u.authorization, 'content-type': 'application/x-www-form-urlencoded' },
          body: `interest_id=${[1 + (i % 30), 1 + ((i + 7) % 30), 1 + ((i + 13) % 30)].join(',')}`,
        }).then((r) => r.arrayBuffer()),
      ),
    );

    let next = 0;
    const userFor = (context: Record<string, unknown>) => (context.user ??= users[next++ % users.length]) as SignedIn;
    const signed = (url: (u: SignedIn) => string): autocannon.Request => ({
      method: 'GET',
      setupRequest: (req, context) => {
        const u = userFor(context as Record<string, unknown>);
        return { ...req, path: url(u), headers: { ...req.headers, authorization: u.authorization } };
      },
    });
    const requests = [
      signed(() => '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=1&limit=8'),
      signed(() => `/api/v1/cards/${cards[Math.floor(Math.random() * cards.length)]}`),
      signed(() => '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=2&limit=8'),
      signed((u) => `/api/v1/notifications?id=${u.id}&page=1&limit=8`),
      signed(() => '/api/v1/cards/ads?type=timeline&position=1'),
    ];

    const rss: number[] = [await rssOf(service.child.pid!)];
    const sampler = setInterval(
      () =>
        void rssOf(service.child.pid!)
          .then((v) => rss.push(v))
          .catch(() => undefined),
      500,
    );
    console.log(
      `load: ${CONNECTIONS} signed-in clients (${users.length} accounts), ${SECONDS} s after ${WARM_UP_SECONDS} s of warm-up, feed pages, cards, sponsored lists and notifications`,
    );
    // A few seconds first, not measured: the first requests pay for compiling the service's code and preparing its statements.
    await autocannon({ url: base, connections: CONNECTIONS, duration: WARM_UP_SECONDS, requests });
    const cpuBefore = await cpuSecondsOf(service.child.pid!);
    const started = Date.now();
    const result = await autocannon({ url: base, connections: CONNECTIONS, duration: SECONDS, requests });
    const cpuShare = (await cpuSecondsOf(service.child.pid!)) - cpuBefore;
    const wall = (Date.now() - started) / 1000;
    clearInterval(sampler);

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
    const errors = result.non2xx + result.errors + result.timeouts;
    console.log(`  requests/s        ${result.requests.average.toFixed(0)} (total ${result.requests.total})`);
    console.log(
      `  latency           p50 ${result.latency.p50} ms   p90 ${result.latency.p90} ms   p99 ${result.latency.p99} ms   max ${result.latency.max} ms`,
    );
    console.log(
      `  errors            ${errors} (non-2xx ${result.non2xx}, socket errors ${result.errors}, time-outs ${result.timeouts})`,
    );
    console.log(`  service CPU       ${((100 * cpuShare) / wall).toFixed(0)}% of one core`);
    console.log(`  service RSS       start ${mb(rss[0])}, peak ${mb(Math.max(...rss))}, end ${mb(rss[rss.length - 1])}`);
    const ok = errors === 0 && result.latency.p99 <= TARGET_P99_MS;
    console.log(
      ok ? `  target met (0 errors, p99 <= ${TARGET_P99_MS} ms)` : `  TARGET MISSED (0 errors, p99 <= ${TARGET_P99_MS} ms)`,
    );
    process.exitCode = ok ? 0 : 1;
  } finally {
    service.child.kill('SIGTERM');
    await service.exited;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
