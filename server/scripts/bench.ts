// Prints how fast the service answers the calls a feed page (and a search) costs.
//   npx tsx server/scripts/bench.ts [rounds]
// Runs against a private in-memory database over real HTTP on a free port.
import { buildServer } from '../src/app';

async function main() {
  const rounds = Number(process.argv[2] ?? 200);
  const app = await buildServer({ database: ':memory:', demo: true, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;

  const body = new FormData();
  body.append('email', 'medico@kolveta.dev');
  body.append('password', 'kolveta123');
  const { user } = (await (await fetch(`${base}/api/v1/login`, { method: 'POST', body })).json()) as {
    user: { username: string; api_key_plain: string; id: number };
  };
  const headers = { authorization: 'Basic ' + Buffer.from(`${user.username}:${user.api_key_plain}`).toString('base64') };

  const calls: [string, string][] = [
    ['timeline page', '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=1&limit=8'],
    ['sponsored list', '/api/v1/cards/ads?type=timeline&position=1'],
    [
      'search',
      `/api/v1/cards/search?search=${encodeURIComponent('pressão')}&type=timeline&medicine_id=null&client_id=null&page=1&limit=8`,
    ],
    // the search box's other half: medicines, guidelines and companies, asked for beside the card search
    ['catalogue search', `/api/v1/search?search=${encodeURIComponent('pressão')}`],
    ['catalogue, broad', '/api/v1/search?search=d'],
    ['notifications', `/api/v1/notifications?id=${user.id}&page=1&limit=8`],
    ['client page', '/api/v1/clients/1'],
  ];
  console.log(`${rounds} rounds per call, sequential, keep-alive`);
  for (const [name, url] of calls) {
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const start = process.hrtime.bigint();
      const res = await fetch(base + url, { headers });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
    console.log(`${name.padEnd(16)} p50 ${at(0.5)} ms   p95 ${at(0.95)} ms   max ${at(1)} ms`);
  }
  const stats = (await (await fetch(`${base}/dev/stats`)).json()) as { apiRequests: number; apiTimeMs: number };
  console.log(
    `server-side: ${stats.apiRequests} API requests, ${(stats.apiTimeMs / stats.apiRequests).toFixed(2)} ms mean handling time`,
  );
  console.log(`memory: ${(process.memoryUsage().rss / 1024 / 1024).toFixed(0)} MB resident`);
  await app.close();
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
