/*
 * Puts a small HTTP proxy in front of the real service and checks how the service treats the
 * client address that the proxy forwards. In the first group, start() opens the service on a free
 * port and then aims the proxy at it, so a test can send a request directly or through the proxy.
 * It fills app, proxy and direct, which afterEach closes again, so each test there has to call
 * start(). The later groups use no proxy: they inject requests with chosen headers, or call the
 * settings parser.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseTrustProxy } from '../src/settings';
import { DEFAULT_LIMITS } from '../src/throttle';
import { MEDICO, PASSWORD, startApp } from './support';

// A front end on the same machine, as a deployment puts nginx or a TLS
// terminator before the service: every request it passes on comes from
// 127.0.0.1, with the client's own address in X-Forwarded-For. The test names
// that client in an x-client header.
jest.setTimeout(30_000);

/**
 * Port 0 lets the system pick a free port. The number is known once the listen callback runs, so
 * the promise resolves there.
 */
function listenOn(server: http.Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

async function frontEnd(targetPort: number): Promise<{ port: number; close: () => Promise<void> }> {
  const proxy = http.createServer((req, res) => {
    // x-client is taken out here and travels on as X-Forwarded-For, set after the spread so that
    // it replaces one the caller sent.
    const { 'x-client': client, ...headers } = req.headers;
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: { ...headers, 'x-forwarded-for': String(client ?? '192.0.2.1'), 'x-forwarded-proto': 'http' },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // pipe also ends the upstream request when the incoming one ends. Without it even a GET with
    // no body would never be finished, and no answer would come.
    req.pipe(upstream);
  });
  const port = await listenOn(proxy);
  return { port, close: () => new Promise((resolve) => proxy.close(() => resolve())) };
}

async function send(port: number, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const loginForm = (email: string, password: string) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ email, password }).toString(),
});

describe('behind a front end on the same machine', () => {
  let app: FastifyInstance;
  let proxy: { port: number; close: () => Promise<void> };
  let direct: number;

  async function start(trustProxy?: ReturnType<typeof parseTrustProxy>) {
    // The limits are passed explicitly so that the loops below count up to the same number the
    // service enforces.
    app = (await startApp({ demo: true, limits: DEFAULT_LIMITS, trustProxy })).app;
    await app.listen({ port: 0, host: '127.0.0.1' });
    direct = (app.server.address() as AddressInfo).port;
    proxy = await frontEnd(direct);
  }
  afterEach(async () => {
    await proxy.close();
    await app.close();
  });

  test.each(['/dev/outbox?email=medico%40kolveta.dev', '/dev/stats'])(
    'the demo route %s answers a direct loopback call and 404 through the front end',
    async (path) => {
      await start();
      expect((await send(direct, path)).status).toBe(200);
      const forwarded = await send(proxy.port, path, { headers: { 'x-client': '203.0.113.9' } });
      expect(forwarded.status).toBe(404);
      expect(JSON.parse(forwarded.body)).toEqual({ error: 'not found' });
    },
  );

  test('a trusted front end: one client’s failures lock that client out, not everyone else', async () => {
    await start('loopback');
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAddress; i++) {
      // Each failure names another account, so what fills up is the count for the client address.
      // The headers key replaces the spread one whole, which is why the content type is added
      // again.
      const res = await send(proxy.port, '/api/v1/login', {
        ...loginForm(`ninguem${i}@kolveta.dev`, 'senha-errada'),
        headers: { ...loginForm('', '').headers, 'x-client': '203.0.113.9' },
      });
      expect(res.status).toBe(401);
    }
    // The right password is refused as well: the lock holds whatever the credentials are. The next
    // request, with the same account from another address, shows that the account itself is not
    // locked.
    const guesser = await send(proxy.port, '/api/v1/login', {
      ...loginForm(MEDICO, PASSWORD),
      headers: { ...loginForm('', '').headers, 'x-client': '203.0.113.9' },
    });
    expect(guesser.status).toBe(429);
    const someoneElse = await send(proxy.port, '/api/v1/login', {
      ...loginForm(MEDICO, PASSWORD),
      headers: { ...loginForm('', '').headers, 'x-client': '198.51.100.7' },
    });
    expect(someoneElse.status).toBe(200);
  });

  test('an untrusted front end (the default): its forwarded address is not believed', async () => {
    await start();
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAddress; i++) {
      await send(proxy.port, '/api/v1/login', {
        ...loginForm(`ninguem${i}@kolveta.dev`, 'senha-errada'),
        headers: { ...loginForm('', '').headers, 'x-client': `203.0.113.${i}` },
      });
    }
    // every client has the front end's address, so changing the forwarded one does not help a guesser
    const next = await send(proxy.port, '/api/v1/login', {
      ...loginForm(MEDICO, PASSWORD),
      headers: { ...loginForm('', '').headers, 'x-client': '198.51.100.7' },
    });
    expect(next.status).toBe(429);
  });
});

describe('the demo routes', () => {
  // A row answers 200 if the Host is a loopback name, with or without a port, and no forwarding
  // header is present. The last four rows use a Host that would pass alone, so the added header
  // decides.
  test.each<[string, Record<string, string>, number]>([
    ['a loopback Host', { host: 'localhost:8080' }, 200],
    ['127.0.0.1 as Host', { host: '127.0.0.1:8080' }, 200],
    ['[::1] as Host', { host: '[::1]:8080' }, 200],
    ['localhost without a port', { host: 'localhost' }, 200],
    ['another Host (DNS rebinding)', { host: 'kolveta.example' }, 404],
    ['another Host that starts like a loopback one', { host: 'localhost.kolveta.example' }, 404],
    ['a loopback address inside another name', { host: '127.0.0.1.nip.io' }, 404],
    ['Forwarded', { host: 'localhost', forwarded: 'for=203.0.113.9' }, 404],
    ['X-Forwarded-For', { host: 'localhost', 'x-forwarded-for': '203.0.113.9' }, 404],
    ['X-Forwarded-Host', { host: 'localhost', 'x-forwarded-host': 'kolveta.example' }, 404],
    ['X-Forwarded-Proto', { host: 'localhost', 'x-forwarded-proto': 'https' }, 404],
  ])('with %s (%j) answer %i', async (_name, headers, status) => {
    const { app } = await startApp({ demo: true });
    expect((await app.inject({ url: '/dev/stats', headers })).statusCode).toBe(status);
    await app.close();
  });
});

describe('KOLVETA_TRUST_PROXY', () => {
  test.each<[string | undefined, ReturnType<typeof parseTrustProxy>]>([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['loopback', 'loopback'],
    [' 10.0.0.1, 10.0.0.0/8 ', '10.0.0.1,10.0.0.0/8'],
  ])('%j reads as %j', (text, value) => {
    expect(parseTrustProxy(text)).toEqual(value);
  });

  // Bare numbers are refused, so a count of proxy hops cannot be configured. The error has to name
  // the variable, so that an operator can find the setting.
  test.each(['yes', '1', '-1', '1.5', 'not an address', '10.0.0.1;rm'])('%j is refused', (text) => {
    expect(() => parseTrustProxy(text)).toThrow(/KOLVETA_TRUST_PROXY/);
  });
});
