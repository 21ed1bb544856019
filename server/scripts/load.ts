// Two loads against the service as `npm start` runs it (its own process, a
// database file, demo mode, its normal log), and the figures are printed:
// - 200 signed-in clients read feed pages, cards and notifications for 30 s;
// - 200 slow clients (headers or a body that never end) next to 50 normal
//   ones, first with the time limits off (as Node leaves them) and then with
//   the service's own, so the two can be compared in one run.
//   npm run bench:load -- [connections] [seconds]
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSlowClients } from './lib/slowClients';
import { cpuSecondsOf, rssOf, Service, signIn, SignedIn, signUp, startService } from './lib/service';

const CONNECTIONS = Number(process.argv[2] ?? 200);
const SECONDS = Number(process.argv[3] ?? 30);
const TARGET_P99_MS = 50;
const WARM_UP_SECONDS = 5;
const SLOW_CLIENTS = 200;
const NORMAL_CLIENTS = 50;
const TARGET_SLOW_P99_MS = 100;
const TARGET_SLOW_RSS_MB = 400;
// The limits Node and Fastify leave without settings: 60 s for the headers, nothing else.
const NO_TIME_LIMITS = 'headers=60,request=3600,idle=3600,keepAlive=72';

interface Run {
  service: Service;
  users: SignedIn[];
  requests: autocannon.Request[];
  cleanup: () => Promise<void>;
}

/** Starts the service on a fresh database and signs in `accounts` readers, each following a few interests. */
async function prepare(accounts: number, env: Record<string, string> = {}): Promise<Run> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-load-'));
  const dbFile = path.join(dir, 'load.db');
  // the accounts are made here, far beyond what one address may sign up in normal use
  const service = await startService({
    db: dbFile,
    args: ['--reset'],
    env: { KOLVETA_LIMITS: 'signUpsPerAddress=100000', ...env },
  });
  const cleanup = async () => {
    service.child.kill('SIGTERM');
    await service.exited;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    const { base } = service;
    const db = new Database(dbFile, { readonly: true });
    const cards = (db.prepare("SELECT id FROM cards WHERE deleted = 0 AND kind <> 'ad'").all() as { id: number }[]).map(
      (r) => r.id,
    );
    db.close();

    const users: SignedIn[] = [await signIn(base, 'medico@kolveta.dev')];
    for (let i = 1; i < accounts; i += 20) {
      const batch = Array.from({ length: Math.min(20, accounts - i) }, (_, j) => signUp(base, `leitor.${i + j}@kolveta.dev`));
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
    return { service, users, requests, cleanup };
  } catch (err) {
    await cleanup();
    throw err;
  }
}

/** Samples the service's resident memory every half second. */
function sampleMemory(pid: number) {
  const rss: number[] = [];
  const sample = () =>
    void rssOf(pid)
      .then((v) => rss.push(v))
      .catch(() => undefined);
  sample();
  const timer = setInterval(sample, 500);
  return {
    stop: () => clearInterval(timer),
    start: () => rss[0] ?? 0,
    peak: () => Math.max(0, ...rss),
    end: () => rss[rss.length - 1] ?? 0,
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const errorsOf = (result: autocannon.Result) => result.non2xx + result.errors + result.timeouts;

function printLatency(result: autocannon.Result) {
  const errors = errorsOf(result);
  console.log(`  requests/s        ${result.requests.average.toFixed(0)} (total ${result.requests.total})`);
  console.log(
    `  latency           p50 ${result.latency.p50} ms   p90 ${result.latency.p90} ms   p99 ${result.latency.p99} ms   max ${result.latency.max} ms`,
  );
  console.log(
    `  errors            ${errors} (non-2xx ${result.non2xx}, socket errors ${result.errors}, time-outs ${result.timeouts})`,
  );
}

async function plainLoad(): Promise<boolean> {
  const run = await prepare(CONNECTIONS);
  try {
    const { service, users, requests } = run;
    const memory = sampleMemory(service.child.pid!);
    console.log(
      `load: ${CONNECTIONS} signed-in clients (${users.length} accounts), ${SECONDS} s after ${WARM_UP_SECONDS} s of warm-up, feed pages, cards, sponsored lists and notifications`,
    );
    // A few seconds first, not measured: the first requests pay for compiling the service's code and preparing its statements.
    await autocannon({ url: service.base, connections: CONNECTIONS, duration: WARM_UP_SECONDS, requests });
    const cpuBefore = await cpuSecondsOf(service.child.pid!);
    const started = Date.now();
    const result = await autocannon({ url: service.base, connections: CONNECTIONS, duration: SECONDS, requests });
    const cpuShare = (await cpuSecondsOf(service.child.pid!)) - cpuBefore;
    const wall = (Date.now() - started) / 1000;
    memory.stop();
    printLatency(result);
    console.log(`  service CPU       ${((100 * cpuShare) / wall).toFixed(0)}% of one core`);
    console.log(`  service RSS       start ${mb(memory.start())}, peak ${mb(memory.peak())}, end ${mb(memory.end())}`);
    const ok = errorsOf(result) === 0 && result.latency.p99 <= TARGET_P99_MS;
    console.log(
      ok ? `  target met (0 errors, p99 <= ${TARGET_P99_MS} ms)` : `  TARGET MISSED (0 errors, p99 <= ${TARGET_P99_MS} ms)`,
    );
    return ok;
  } finally {
    await run.cleanup();
  }
}

/** 200 slow clients next to 50 normal ones; true when the service held its targets. */
async function slowLoad(label: string, env: Record<string, string>, judged: boolean): Promise<boolean> {
  const run = await prepare(NORMAL_CLIENTS, env);
  try {
    const { service, requests } = run;
    const port = Number(new URL(service.base).port);
    console.log(`slow clients, ${label}: ${SLOW_CLIENTS} slow clients next to ${NORMAL_CLIENTS} normal ones, ${SECONDS} s`);
    await autocannon({ url: service.base, connections: NORMAL_CLIENTS, duration: WARM_UP_SECONDS, requests });
    const memory = sampleMemory(service.child.pid!);
    const slow = startSlowClients(port, SLOW_CLIENTS);
    const result = await autocannon({ url: service.base, connections: NORMAL_CLIENTS, duration: SECONDS, requests });
    const cut = slow.cut();
    await slow.stop();
    memory.stop();
    printLatency(result);
    console.log(`  slow clients cut  ${cut} connections`);
    console.log(`  service RSS       start ${mb(memory.start())}, peak ${mb(memory.peak())}, end ${mb(memory.end())}`);
    const ok =
      errorsOf(result) === 0 && result.latency.p99 <= TARGET_SLOW_P99_MS && memory.peak() <= TARGET_SLOW_RSS_MB * 1024 * 1024;
    const target = `0 errors, p99 <= ${TARGET_SLOW_P99_MS} ms, RSS <= ${TARGET_SLOW_RSS_MB} MB`;
    if (judged) console.log(ok ? `  target met (${target})` : `  TARGET MISSED (${target})`);
    else console.log(`  (for comparison: ${ok ? 'within' : 'outside'} the targets, ${target})`);
    return ok;
  } finally {
    await run.cleanup();
  }
}

async function main() {
  const plain = await plainLoad();
  await slowLoad('before: without time limits', { KOLVETA_TIMEOUTS: NO_TIME_LIMITS }, false);
  const slow = await slowLoad("after: the service's time limits", {}, true);
  process.exitCode = plain && slow ? 0 : 1;
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
