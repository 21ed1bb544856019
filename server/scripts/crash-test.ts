// Kills the service with SIGKILL in the middle of a stream of writes, starts it
// again on the same database and checks that nothing acknowledged was lost and
// nothing was half-written; then starts two `--reset`s on one database at once.
//   npm run test:crash            (npx tsx server/scripts/crash-test.ts [users] [ms before the kill])
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Service, signIn, SignedIn, signUp, startService } from './lib/service';

const USERS = Number(process.argv[2] ?? 32);
const KILL_AFTER_MS = Number(process.argv[3] ?? 2500);
const DEMO = ['medico@kolveta.dev', 'medica.nova@kolveta.dev', 'estudante@kolveta.dev', 'enfermeira@kolveta.dev'];
// sign-ups far beyond what one address may make in normal use
const ENV = { KOLVETA_LIMITS: 'signUpsPerAddress=10000' };

type Kind = 'like' | 'favorite' | 'profile' | 'interests';
const KINDS: Kind[] = ['like', 'favorite', 'profile', 'interests'];

/** What a profile save of sequence number n writes: every field follows from n, so a mix shows. */
const profileOf = (n: number) => ({ name: `Carga ${n}`, age: 10 + (n % 90), gender: n % 2 ? 'male' : 'female' });
const interestsOf = (n: number) => [...new Set([1 + (n % 30), 1 + ((n * 7) % 30), 1 + ((n * 13 + 5) % 30)])];

interface Writer {
  user: SignedIn;
  likes: Set<number>;
  favorites: Set<number>;
  /** Sequence numbers of acknowledged saves (the last one counts) and of the one in flight. */
  profile: { acked?: number; inFlight?: number };
  interests: { acked?: number; inFlight?: number };
}

const counts = { sent: 0, acked: 0, failed: 0 };

async function send(base: string, w: Writer, kind: Kind, n: number, cards: number[]): Promise<void> {
  const headers = { authorization: w.user.authorization, 'content-type': 'application/json' };
  const card = cards[(n * 31 + w.user.id) % cards.length];
  let res: Response;
  if (kind === 'like' || kind === 'favorite') {
    res = await fetch(`${base}/api/v1/${kind === 'like' ? 'likes' : 'favorites'}`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ card_id: card }),
    });
  } else if (kind === 'profile') {
    w.profile.inFlight = n;
    res = await fetch(`${base}/api/v1/profile/${w.user.id}`, { method: 'PUT', headers, body: JSON.stringify(profileOf(n)) });
  } else {
    w.interests.inFlight = n;
    res = await fetch(`${base}/api/v1/interests`, {
      method: 'POST',
      headers: { authorization: w.user.authorization, 'content-type': 'application/x-www-form-urlencoded' },
      body: `interest_id=${interestsOf(n).join(',')}`,
    });
  }
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${kind}: ${res.status}`);
  counts.acked += 1;
  if (kind === 'like') w.likes.add(card);
  if (kind === 'favorite') w.favorites.add(card);
  if (kind === 'profile') w.profile = { acked: n };
  if (kind === 'interests') w.interests = { acked: n };
}

async function stream(base: string, w: Writer, cards: number[], stop: { now: boolean }) {
  for (let n = 1; !stop.now; n++) {
    counts.sent += 1;
    try {
      await send(base, w, KINDS[n % KINDS.length], n, cards);
    } catch {
      counts.failed += 1; // the kill cut it off: it may or may not have landed
      return;
    }
  }
}

function check(dbFile: string, writers: Writer[]) {
  const db = new Database(dbFile, { readonly: true });
  const integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join('; ');
  const foreignKeys = (db.pragma('foreign_key_check') as unknown[]).length;
  let found = 0;
  let lost = 0;
  let halfWritten = 0;
  const problems: string[] = [];
  for (const w of writers) {
    for (const [table, acked] of [
      ['likes', w.likes],
      ['favorites', w.favorites],
    ] as const) {
      const stored = new Set(
        (db.prepare(`SELECT card_id FROM ${table} WHERE user_id = ?`).all(w.user.id) as { card_id: number }[]).map(
          (r) => r.card_id,
        ),
      );
      for (const card of acked) {
        if (stored.has(card)) found += 1;
        else {
          lost += 1;
          problems.push(`${w.user.username}: acknowledged ${table} of card ${card} is missing`);
        }
      }
    }
    const row = db.prepare('SELECT name, age, gender FROM users WHERE id = ?').get(w.user.id) as {
      name: string;
      age: number;
      gender: string;
    };
    const n = Number(/^Carga (\d+)$/.exec(row.name)?.[1] ?? NaN);
    const allowed = [w.profile.acked, w.profile.inFlight].filter((x) => x !== undefined);
    if (w.profile.acked !== undefined) {
      if (allowed.includes(n)) found += 1;
      else {
        lost += 1;
        problems.push(`${w.user.username}: profile holds "${row.name}", acknowledged was ${w.profile.acked}`);
      }
    }
    if (Number.isInteger(n) && JSON.stringify(row) !== JSON.stringify(profileOf(n))) {
      halfWritten += 1;
      problems.push(`${w.user.username}: profile half-written: ${JSON.stringify(row)}`);
    }
    const interests = (
      db.prepare('SELECT interest_id FROM user_interests WHERE user_id = ? ORDER BY position').all(w.user.id) as {
        interest_id: number;
      }[]
    ).map((r) => r.interest_id);
    const candidates = [w.interests.acked, w.interests.inFlight].filter((x): x is number => x !== undefined);
    if (w.interests.acked !== undefined) {
      if (candidates.some((c) => JSON.stringify(interestsOf(c)) === JSON.stringify(interests))) found += 1;
      else {
        lost += 1;
        halfWritten += 1;
        problems.push(`${w.user.username}: interests ${interests} match no save that may have landed`);
      }
    }
  }
  const acknowledged = writers.reduce(
    (n, w) => n + w.likes.size + w.favorites.size + (w.profile.acked ? 1 : 0) + (w.interests.acked ? 1 : 0),
    0,
  );
  db.close();
  return { integrity, foreignKeys, acknowledged, found, lost, halfWritten, problems };
}

async function crashRun(dir: string): Promise<boolean> {
  const dbFile = path.join(dir, 'crash.db');
  let service: Service = await startService({ db: dbFile, args: ['--reset'], env: ENV });
  const base = service.base;
  const seeded = new Database(dbFile, { readonly: true });
  const cards = (seeded.prepare('SELECT id FROM cards WHERE deleted = 0 ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  seeded.close();
  const users = await Promise.all([
    ...DEMO.map((email) => signIn(base, email)),
    ...Array.from({ length: Math.max(0, USERS - DEMO.length) }, (_, i) => signUp(base, `carga.${i}@kolveta.dev`)),
  ]);
  const writers: Writer[] = users.map((user) => ({ user, likes: new Set(), favorites: new Set(), profile: {}, interests: {} }));

  console.log(
    `crash test: ${writers.length} users writing likes, favourites, profile and interest saves; SIGKILL after ${KILL_AFTER_MS} ms`,
  );
  const stop = { now: false };
  const streams = writers.map((w) => stream(base, w, cards, stop));
  await new Promise((resolve) => setTimeout(resolve, KILL_AFTER_MS));
  const inFlight = counts.sent - counts.acked - counts.failed;
  service.child.kill('SIGKILL');
  stop.now = true;
  await service.exited;
  await Promise.all(streams);

  service = await startService({ db: dbFile, env: ENV });
  const again = await signIn(service.base, 'medico@kolveta.dev');
  const likesAnswer = await fetch(`${service.base}/api/v1/likes`, { headers: { authorization: again.authorization } });
  const result = check(dbFile, writers);
  service.child.kill('SIGTERM');
  await service.exited;

  console.log(`  writes sent               ${counts.sent}`);
  console.log(`  acknowledged              ${counts.acked}  (${result.acknowledged} distinct rows and saves to look for)`);
  console.log(`  in flight at the kill     ${inFlight} (of which cut off unanswered: ${counts.failed})`);
  console.log(`  found after restart       ${result.found}`);
  console.log(`  lost                      ${result.lost}`);
  console.log(`  half-written              ${result.halfWritten}`);
  console.log(`  integrity_check           ${result.integrity}; foreign key faults ${result.foreignKeys}`);
  console.log(`  service after restart     GET likes ${likesAnswer.status}`);
  for (const p of result.problems.slice(0, 20)) console.log(`  ! ${p}`);
  return (
    result.integrity === 'ok' &&
    result.foreignKeys === 0 &&
    result.lost === 0 &&
    result.halfWritten === 0 &&
    likesAnswer.status === 200
  );
}

/** Two `main.ts --reset` on one database at once: both must come up on one seeded database. */
async function resetRace(dir: string): Promise<boolean> {
  const dbFile = path.join(dir, 'race.db');
  console.log('reset race: two `server/src/main.ts --reset` on one database at once');
  const results = await Promise.allSettled([0, 1].map(() => startService({ db: dbFile, args: ['--reset'] })));
  const up = results.filter((r): r is PromiseFulfilledResult<Service> => r.status === 'fulfilled').map((r) => r.value);
  for (const r of results) if (r.status === 'rejected') console.log(`  ! ${(r.reason as Error).message}`);
  const waited = up.filter((s) => s.output.join('').includes('waiting for another process')).length;
  let answers = 0;
  for (const s of up) answers += (await fetch(`${s.base}/api/v1/states`)).status === 200 ? 1 : 0;
  const db = new Database(dbFile, { readonly: true });
  const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])[0].integrity_check;
  const users = (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n;
  db.close();
  for (const s of up) {
    s.child.kill('SIGTERM');
    await s.exited;
  }
  console.log(
    `  services up               ${up.length} of 2 (answering: ${answers}); one waited for the other: ${waited === 1 ? 'yes' : 'no'}`,
  );
  console.log(`  integrity_check           ${integrity}; users ${users} (the ${DEMO.length} demo accounts, seeded once)`);
  console.log(`  lock file left behind     ${fs.existsSync(`${dbFile}.lock`) ? 'yes' : 'no'}`);
  return up.length === 2 && answers === 2 && integrity === 'ok' && users === DEMO.length && !fs.existsSync(`${dbFile}.lock`);
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-crash-'));
  try {
    const crashOk = await crashRun(dir);
    const raceOk = await resetRace(dir);
    console.log(crashOk && raceOk ? 'PASS' : 'FAIL');
    process.exitCode = crashOk && raceOk ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
