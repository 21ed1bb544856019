import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PushHub } from '../src/push';
import { getJson, login, MEDICO, startApp, TestApp } from './support';

let t: TestApp;
beforeAll(async () => {
  t = await startApp({ demo: true });
});
afterAll(() => t.app.close());

const post = (app: FastifyInstance, url: string, payload: unknown, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url, payload: payload as object, remoteAddress });

/** Opens the event stream over real HTTP and collects its data lines. */
function openStream(port: number, token: string): Promise<{ events: unknown[]; comments: string[]; close: () => void }> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const comments: string[] = [];
    const req = http.get({ host: '127.0.0.1', port, path: `/dev/push/stream?token=${token}` }, (res) => {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of block.split('\n')) {
            if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
            else if (line.startsWith(':')) comments.push(line);
          }
        }
      });
      resolve({ events, comments, close: () => req.destroy() });
    });
    req.on('error', reject);
  });
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('development push channel', () => {
  const message = {
    ad: 'false',
    ad_link: '',
    ad_internal: '',
    ad_client_id: '',
    ad_external: '',
    card_id: '3',
    opened_from_tray: '1',
  };

  test("register, stream, send to the token, to all and to a user's devices", async () => {
    const app = t.app;
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;

    const reg = await post(app, '/dev/push/register', {});
    expect(reg.statusCode).toBe(200);
    const { token } = reg.json();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const other = (await post(app, '/dev/push/register', {})).json().token;

    const stream = await openStream(port, token);
    const otherStream = await openStream(port, other);
    await until(() => stream.comments.length > 0 && otherStream.comments.length > 0);

    expect((await post(app, '/dev/push', { token, data: message })).json()).toEqual({ sent: 1 });
    await until(() => stream.events.length === 1);
    expect(stream.events).toEqual([message]);
    expect(otherStream.events).toEqual([]);

    expect(
      (
        await post(app, '/dev/push', {
          all: true,
          data: { ad: 'true', ad_link: 'client', ad_client_id: '2', opened_from_tray: '1' },
        })
      ).json(),
    ).toEqual({ sent: 2 });
    await until(() => otherStream.events.length === 1);

    // the app registers the token it got here as its device token
    const s = await login(app, MEDICO);
    await app.inject({
      method: 'POST',
      url: '/api/v1/TokenDevices/add',
      headers: { authorization: s.auth },
      payload: { token, user: s.id, operating_system_id: 2 },
    });
    expect((await post(app, '/dev/push', { user: s.id, data: message })).json()).toEqual({ sent: 1 });
    await until(() => stream.events.length === 3);

    stream.close();
    await until(() => app.kolveta.push.openStreams() === 1);
    expect(app.kolveta.push.openStreams()).toBe(1);
    expect((await post(app, '/dev/push', { token, data: message })).json()).toEqual({ sent: 0 });
    otherStream.close();
    await until(() => app.kolveta.push.openStreams() === 0);
  });

  test.each([
    ['an unknown token', { token: 'feedface', data: {} }, 404],
    ['no target', { data: {} }, 400],
    ['two targets', { token: 'x', all: true, data: {} }, 400],
    ['data that is not text', { all: true, data: { card_id: 3 } }, 400],
    ['no data', { all: true }, 400],
  ])('sending with %s is refused', async (_name, body, status) => {
    expect((await post(t.app, '/dev/push', body)).statusCode).toBe(status);
  });

  test('a stream for an unknown token is a 404', async () => {
    expect((await t.app.inject({ url: '/dev/push/stream?token=nope' })).statusCode).toBe(404);
  });

  test('keep-alive comments reach open streams, one each interval', () => {
    // the hub's clock is jest's: a busy machine does not change how many intervals pass
    jest.useFakeTimers();
    try {
      const hub = new PushHub(20);
      const written: string[] = [];
      const fake = { write: (c: string) => written.push(c), writableEnded: false, destroyed: false, end: () => {} };
      const token = hub.register();
      hub.attach(token, fake as never);
      jest.advanceTimersByTime(70);
      hub.close();
      expect(written.filter((c) => c === ': keep-alive\n\n')).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('request counter', () => {
  test('counts requests and API time, and resets', async () => {
    expect((await post(t.app, '/dev/stats/reset', {})).json()).toEqual({});
    await t.app.inject({ url: '/api/v1/states' });
    await t.app.inject({ url: '/api/v1/states' });
    await t.app.inject({ url: '/media/cards/metas-ldl.png' });
    const stats = (await t.app.inject({ url: '/dev/stats' })).json();
    expect(stats).toEqual({ requests: 3, apiRequests: 2, apiTimeMs: expect.any(Number) });
    expect(stats.apiTimeMs).toBeGreaterThanOrEqual(0);
    await post(t.app, '/dev/stats/reset', {});
    expect((await t.app.inject({ url: '/dev/stats' })).json()).toEqual({ requests: 0, apiRequests: 0, apiTimeMs: 0 });
  });
});

describe('notifications made for a test account', () => {
  test('a card notification and an editorial note are listed first, unread', async () => {
    const medico = await login(t.app, MEDICO);
    const made = await post(t.app, '/dev/notifications', { user: medico.id, card_id: 3 });
    expect(made.statusCode).toBe(200);
    const note = await post(t.app, '/dev/notifications', { user: medico.id, card_id: 4, title: 'Aviso', text: 'Leia' });
    const list = await getJson(t.app, medico, `/api/v1/notifications?id=${medico.id}&page=1&limit=8`);
    expect(list.notifications.slice(0, 2)).toMatchObject([
      { id: note.json().id, user_readed: false, title: 'Aviso', text: 'Leia', card: { id: 4 } },
      { id: made.json().id, user_readed: false, card_id: 3, card: { id: 3 } },
    ]);
    expect(list.notifications[0]).not.toHaveProperty('card_id');
  });

  test.each([
    [{ user: 'x', card_id: 3 }, 400],
    [{ user: 1, card_id: 999_999 }, 404],
    [{ user: 999_999, card_id: 3 }, 404],
    [{ user: 1, card_id: 3, title: 'só título' }, 400],
  ])('%j is refused with %i', async (payload, status) => {
    expect((await post(t.app, '/dev/notifications', payload)).statusCode).toBe(status);
  });
});

describe('rotating a key', () => {
  test('ends the sessions of that account only, and a fresh sign-in works again', async () => {
    const medico = await login(t.app, MEDICO);
    const other = await login(t.app, 'estudante@kolveta.dev');
    await getJson(t.app, medico, '/api/v1/favorites/');
    expect((await post(t.app, '/dev/users/rotate-key', { email: MEDICO })).statusCode).toBe(200);
    const stale = await t.app.inject({ url: '/api/v1/favorites/', headers: { authorization: medico.auth } });
    expect(stale.statusCode).toBe(401);
    await getJson(t.app, other, '/api/v1/favorites/');
    await getJson(t.app, await login(t.app, MEDICO), '/api/v1/favorites/');
  });

  test.each([
    [{ email: 'ninguem@kolveta.dev' }, 404],
    [{ email: 7 }, 400],
    [{}, 400],
  ])('%j answers %i', async (payload, status) => {
    expect((await post(t.app, '/dev/users/rotate-key', payload)).statusCode).toBe(status);
  });
});

describe('outside demo mode or loopback', () => {
  test.each([
    ['POST', '/dev/push/register'],
    ['GET', '/dev/push/stream?token=x'],
    ['POST', '/dev/push'],
    ['GET', '/dev/stats'],
    ['POST', '/dev/stats/reset'],
    ['POST', '/dev/notifications'],
    ['POST', '/dev/users/rotate-key'],
  ])('%s %s answers 404 to another address', async (method, url) => {
    const res = await t.app.inject({
      method: method as 'GET',
      url,
      remoteAddress: '192.168.1.20',
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'not found' });
  });

  test('without demo mode the routes do not exist', async () => {
    const plain = await startApp({ demo: false });
    expect((await post(plain.app, '/dev/push/register', {})).statusCode).toBe(404);
    expect((await plain.app.inject({ url: '/dev/stats' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
