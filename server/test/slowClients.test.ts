/*
 * Talks to the listening service over raw sockets, to check that it ends slow, endless or
 * malformed requests, and that a write fails if its account is deleted before the body has
 * arrived. One app with very short time limits serves the socket tests. connect() gives a socket
 * and a promise that resolves with the text received once the connection closes. A test writes its
 * bytes, waits for that promise and reads the answer with statusOf and headerOf, so it depends on
 * the connection being closed. The last group tests the settings parser alone.
 */
import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { parseTimeouts } from '../src/settings';
import { basic, form, signupBody, startApp } from './support';

// Clients on a raw socket, so that a request can stop half-way: headers that
// never end, a body that trickles, a body that never stops coming.
jest.setTimeout(30_000);

/**
 * The order of the values matters. idleMs is below requestMs, so a silent client reaches the idle
 * limit first, while one that sends a byte every 100 ms is never idle for 800 ms and runs into the
 * request limit.
 */
const TIMEOUTS = { headersMs: 400, requestMs: 1200, idleMs: 800, keepAliveMs: 300 };

let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = (await startApp({ timeouts: TIMEOUTS })).app;
  // A real port is opened because an injected request has no connection that could be slow or be
  // closed.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

interface Exchange {
  socket: net.Socket;
  /** Everything the service sent, once it closed the connection. */
  closed: Promise<{ text: string; afterMs: number }>;
}

function connect(): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const started = Date.now();
    let text = '';
    // latin1 turns each byte into one character, so the text does not depend on where the chunks
    // were split.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    // The close listener is added before the connection is made, so even an immediate close is not
    // missed.
    const closed = new Promise<{ text: string; afterMs: number }>((done) =>
      socket.on('close', () => done({ text, afterMs: Date.now() - started })),
    );
    // A connection cut while the test is still writing can raise an error, and without a lasting
    // listener that would end the process. The reject below matters before the connection is made;
    // after that the promise is already settled.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends one byte at a time every `everyMs` until the socket closes or `bytes` run out. */
async function trickle(socket: net.Socket, bytes: string, everyMs: number) {
  for (const byte of bytes) {
    // Being cut off is the expected end here, so the loop stops quietly instead of writing to a
    // closed socket.
    if (socket.destroyed || !socket.writable) return;
    socket.write(byte);
    await pause(everyMs);
  }
}

function statusOf(text: string): number {
  // Text without a status line gives 0, which matches none of the expected statuses.
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
}

function headerOf(text: string, name: string): string | undefined {
  // Just the part before the first blank line is searched, so a body cannot pass for a header. The
  // name has to be given in lower case, since the line is lowered and the name is not.
  const head = text.split('\r\n\r\n')[0];
  return head
    .split('\r\n')
    .find((line) => line.toLowerCase().startsWith(`${name}:`))
    ?.slice(name.length + 1)
    .trim();
}

describe('a slow client is cut off', () => {
  test.each<[string, 'answered' | 'closed', (socket: net.Socket) => Promise<void>]>([
    [
      'headers that never end',
      'answered',
      async (socket) => {
        socket.write('GET /api/v1/states HTTP/1.1\r\nHost: localhost\r\n');
        // 108 bytes at 100 ms each would take almost 11 seconds, far beyond the 400 ms allowed for
        // headers.
        await trickle(socket, 'X-Slow: ' + 'a'.repeat(100), 100);
      },
    ],
    [
      'a body sent a byte at a time',
      'answered',
      async (socket) => {
        socket.write(
          'POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
        );
        // The full body would take 100 seconds. Each byte breaks the silence, so the limit on the
        // whole request has to end it.
        await trickle(socket, 'email=a'.padEnd(1000, 'a'), 100);
      },
    ],
    [
      'a body that stops coming',
      // silent for longer than the idle limit: the connection is simply closed
      'closed',
      async (socket) => {
        socket.write(
          'POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=',
        );
      },
    ],
  ])('%s: cut within its time limit (%s)', async (_name, outcome, behave) => {
    const { socket, closed } = await connect();
    // Not awaited: the client would go on sending, and what the test waits for is the service
    // closing the connection.
    void behave(socket);
    const { text, afterMs } = await closed;
    // The 2000 ms on top leave room for a slow machine and for limits that are checked at
    // intervals.
    expect(afterMs).toBeLessThan(TIMEOUTS.requestMs + 2000);
    expect(text ? 'answered' : 'closed').toBe(outcome);
    if (text) {
      expect(statusOf(text)).toBe(408);
      expect(headerOf(text, 'x-frame-options')).toBe('DENY');
      expect(text.split('\r\n\r\n')[1]).toBe('{"error":"request timeout"}');
    }
  });

  test('an idle kept-alive connection is closed', async () => {
    const { socket, closed } = await connect();
    // HTTP/1.1 keeps a connection open unless told otherwise, so after the answer it is the
    // keep-alive limit that closes it.
    socket.write('GET /api/v1/states HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const { text, afterMs } = await closed;
    expect(statusOf(text)).toBe(200);
    expect(afterMs).toBeLessThan(TIMEOUTS.keepAliveMs + 2000);
  });
});

describe('the body limit holds for a chunked body', () => {
  // A chunk starts with its size in bytes, written in hexadecimal: 65,536 bytes are announced as
  // 10000.
  const chunk = (data: string) => `${Buffer.byteLength(data).toString(16)}\r\n${data}\r\n`;

  // Neither body ever ends: the JSON string is not closed, and the form goes on adding fields. In
  // the form every fourth part opens a new field, so a single field holds 192 KB at most and it is
  // the total that passes 1 MB.
  test.each<[string, string, (i: number) => string]>([
    ['JSON', 'application/json', (i) => (i === 0 ? '{"name":"' : 'a'.repeat(64 * 1024))],
    [
      'a multipart form',
      'multipart/form-data; boundary=xx',
      (i) =>
        i % 4 === 0 ? `${i ? '\r\n' : ''}--xx\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n` : 'a'.repeat(64 * 1024),
    ],
  ])('%s over 1 MB gets a 413, and the connection is closed', async (_name, type, part) => {
    const { socket, closed } = await connect();
    socket.write(
      `POST /api/v1/contact/sendMessage HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    // a body that would never end: the service answers and closes the connection, never reads it all
    let sent = 0;
    // The cap keeps the test finite if the service never stops reading. The pause gives the event
    // loop a turn to notice the answer and the close; ending below 400 parts shows that the
    // service cut the body short.
    while (sent < 400 && socket.writable && !socket.destroyed) {
      socket.write(chunk(part(sent++)));
      await pause(2);
    }
    const { text } = await closed;
    expect(statusOf(text)).toBe(413);
    expect(sent).toBeLessThan(400);
  });
});

describe('the server’s own answers', () => {
  // These requests fail while their headers are being parsed, before a route is chosen, and must
  // still carry the same security headers. The 20,000 letters are more than the 16 KB of headers
  // Node accepts by default.
  test.each([
    ['a request line that is no HTTP', 400, 'HELLO\r\n\r\n'],
    ['a malformed header', 400, 'GET / HTTP/1.1\r\nHost: localhost\r\nBad Header\r\n\r\n'],
    ['headers too large', 431, `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
  ])('%s: %i with the security headers and a JSON error', async (_name, status, raw) => {
    const { socket, closed } = await connect();
    socket.write(raw);
    const { text } = await closed;
    expect(statusOf(text)).toBe(status);
    expect(headerOf(text, 'x-frame-options')).toBe('DENY');
    expect(headerOf(text, 'content-security-policy')).toMatch(/frame-ancestors 'none'/);
    expect(headerOf(text, 'x-content-type-options')).toBe('nosniff');
    expect(JSON.parse(text.split('\r\n\r\n')[1])).toEqual({ error: expect.any(String) });
  });
});

describe('an account deleted while its request is on the way', () => {
  async function signUp() {
    const { user } = (await app.inject({ method: 'POST', url: '/api/v1/profile', payload: signupBody() })).json();
    // The credentials are made from the key returned at sign-up, not from the password.
    return { id: user.id as number, username: user.username as string, auth: basic(user.username, user.api_key_plain) };
  }

  test('a new account never gets the id of a deleted one', async () => {
    const first = await signUp();
    const res = await app.inject({
      method: 'DELETE',
      url: `/api/v1/profile/${first.id}`,
      headers: { authorization: first.auth },
      payload: { password: 'segredo1' },
    });
    expect(res.statusCode).toBe(204);
    // The deleted account had the newest id, which SQLite may hand out again unless the table
    // forbids it. A reused id would let old requests reach a stranger's account.
    expect((await signUp()).id).toBeGreaterThan(first.id);
  });

  // [what, method, path, content type, body] of the writes a signed-in app sends
  const writes: [string, string, (id: number) => string, string, string][] = [
    [
      'a profile update that sets a password',
      'PUT',
      (id) => `/api/v1/profile/${id}`,
      'application/json',
      JSON.stringify({ name: 'Intrusa', password: 'tomada1', c_password: 'tomada1' }),
    ],
    ['an interests update', 'POST', () => '/api/v1/interests', 'application/x-www-form-urlencoded', 'interest_id=3,4'],
    ['a like', 'POST', () => '/api/v1/likes', 'application/json', '{"card_id":1}'],
    ['a favourite', 'POST', () => '/api/v1/favorites', 'application/json', '{"card_id":1}'],
    [
      'a device registration',
      'POST',
      () => '/api/v1/TokenDevices/add',
      'application/json',
      JSON.stringify({ token: 'device-token-of-the-deleted', user: 0, operating_system_id: 1 }),
    ],
  ];

  test.each(writes)('%s fails with 401 and changes nothing', async (_what, method, path, type, body) => {
    const gone = await signUp();
    // The device body names its user, whose id is known only now: for account 17, "user":0 becomes
    // "user":17. Bodies without that text stay as they are. It has to happen before the length is
    // counted for the header.
    const text = body.replace('"user":0', `"user":${gone.id}`);
    const { socket, closed } = await connect();
    // the headers (with valid credentials) and half the body, then a pause
    socket.write(
      `${method} ${path(gone.id)} HTTP/1.1\r\nHost: localhost\r\nAuthorization: ${gone.auth}\r\n` +
        `Content-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text.slice(0, 5)}`,
    );
    // Gives the service time to read the headers while the account still exists, and stays well
    // below the 800 ms idle limit.
    await pause(50);
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/api/v1/profile/${gone.id}`,
      headers: { authorization: gone.auth },
      payload: { password: 'segredo1' },
    });
    expect(deleted.statusCode).toBe(204);
    // Signing up between the deletion and the rest of the body creates the account that would be
    // hit if the late write went by a reused id.
    const next = await signUp();
    socket.write(text.slice(5));
    const { text: answer } = await closed;
    // The credentials were valid when the headers arrived, so a 401 means the account is looked at
    // again once the body is complete.
    expect(statusOf(answer)).toBe(401);
    // the new account is as it was made: its password, its name, no likes, favourites or devices
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      ...form({ email: next.username, password: 'segredo1' }),
    });
    // Signing in with the original password shows that the late profile update did not replace it.
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().user).toMatchObject({ name: 'Carla Mendes', interests: [] });
    const data = (await app.inject({ url: `/api/v1/profile/${next.id}/data`, headers: { authorization: next.auth } })).json();
    expect([data.likes, data.favorites, data.devices]).toEqual([[], [], []]);
  });
});

describe('KOLVETA_TIMEOUTS', () => {
  // Seconds are turned into milliseconds, so headers=5 gives 5000. Names that are not mentioned
  // are left out of the result, not filled with a default.
  test.each([
    ['', {}],
    ['headers=5', { headersMs: 5000 }],
    [' request = 120 , idle=45,keepAlive=2 ', { requestMs: 120_000, idleMs: 45_000, keepAliveMs: 2000 }],
  ])('%j reads as %j', (text, timeouts) => {
    expect(parseTimeouts(text)).toEqual(timeouts);
  });

  // A limit needs a known name and a positive number, and 99999 seconds is beyond the highest
  // value accepted.
  test.each(['headers', 'headers=0', 'headers=-1', 'headers=ten', 'body=5', 'request=99999'])('%j is refused', (text) => {
    expect(() => parseTimeouts(text)).toThrow(/KOLVETA_TIMEOUTS/);
  });
});
