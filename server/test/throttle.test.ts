import type { FastifyInstance } from 'fastify';
import { DEFAULT_LIMITS, parseLimits, WINDOW_MS } from '../src/throttle';
import { basic, ENFERMEIRA, ESTUDANTE, form, MEDICO, PASSWORD, startApp, TestApp } from './support';

// Dozens of password checks (scrypt) per test take a while on a machine busy with other suites.
jest.setTimeout(30_000);

const X = '198.51.100.10';
const Y = '203.0.113.20';

let t: TestApp;
beforeEach(async () => {
  t = await startApp({ limits: DEFAULT_LIMITS });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await t.app.close();
});

const signIn = (app: FastifyInstance, email: string, password: string, remoteAddress: string) =>
  app.inject({ method: 'POST', url: '/api/v1/login', remoteAddress, ...form({ email, password }) });

async function fail(times: number, email: string, remoteAddress: string) {
  for (let i = 0; i < times; i++) expect((await signIn(t.app, email, 'senha-errada', remoteAddress)).statusCode).toBe(401);
}

describe('sign-in', () => {
  test('ten failures for one account shut that account from that address only, right password or not', async () => {
    await fail(10, MEDICO, X);
    for (const password of [PASSWORD, 'senha-errada']) {
      const res = await signIn(t.app, MEDICO, password, X);
      expect(res.statusCode).toBe(429);
      expect(res.json()).toEqual({ error: expect.any(String) });
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(WINDOW_MS / 1000 - 5);
      expect(Number(res.headers['retry-after'])).toBeLessThanOrEqual(WINDOW_MS / 1000);
    }
    // a stranger's guesses do not lock the owner out from where the owner is
    expect((await signIn(t.app, MEDICO, PASSWORD, Y)).statusCode).toBe(200);
    // nor other accounts from the same address
    expect((await signIn(t.app, ESTUDANTE, PASSWORD, X)).statusCode).toBe(200);
  });

  test('the account is counted whatever the case and spaces of the typed address', async () => {
    await fail(5, MEDICO.toUpperCase(), X);
    await fail(5, ` ${MEDICO} `, X);
    expect((await signIn(t.app, MEDICO, PASSWORD, X)).statusCode).toBe(429);
  });

  test('thirty failures from one address, over many accounts, shut that address', async () => {
    for (let i = 0; i < 30; i++) await fail(1, `ninguem${i}@kolveta.dev`, X);
    expect((await signIn(t.app, ENFERMEIRA, PASSWORD, X)).statusCode).toBe(429);
    expect((await signIn(t.app, ENFERMEIRA, PASSWORD, Y)).statusCode).toBe(200);
  });

  test('successful sign-ins are never counted', async () => {
    for (let i = 0; i < 40; i++) expect((await signIn(t.app, ESTUDANTE, PASSWORD, X)).statusCode).toBe(200);
    await fail(9, ESTUDANTE, X);
    expect((await signIn(t.app, ESTUDANTE, PASSWORD, X)).statusCode).toBe(200);
  });

  test('the account opens again once the window has passed', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    await fail(10, MEDICO, X);
    now.mockReturnValue(start + WINDOW_MS - 1000);
    expect((await signIn(t.app, MEDICO, PASSWORD, X)).statusCode).toBe(429);
    now.mockReturnValue(start + WINDOW_MS);
    expect((await signIn(t.app, MEDICO, PASSWORD, X)).statusCode).toBe(200);
  });
});

describe('a burst of guesses sent at once', () => {
  const limit = DEFAULT_LIMITS.signInFailuresPerAccount;
  type Guess = (password: string) => Promise<{ statusCode: number }>;
  let userId: number;
  let auth: string;
  beforeEach(async () => {
    const { user } = (await signIn(t.app, MEDICO, PASSWORD, Y)).json();
    userId = user.id;
    auth = basic(user.username, user.api_key_plain);
  });
  const doors: [string, Guess, number][] = [
    ['the login', (password) => signIn(t.app, MEDICO, password, X), 401],
    [
      'the deletion call',
      (password) =>
        t.app.inject({
          method: 'DELETE',
          url: `/api/v1/profile/${userId}`,
          remoteAddress: X,
          headers: { authorization: auth },
          payload: { password },
        }),
      403,
    ],
    [
      'the deletion page',
      (password) =>
        t.app.inject({
          method: 'POST',
          url: '/delete-account',
          remoteAddress: X,
          ...form({ email: MEDICO, password, confirm: '1' }),
        }),
      401,
    ],
  ];

  test.each(doors)(
    'at %s, has no more than the limit of passwords checked, and the right one among them is refused',
    async (_door, guess, wrong) => {
      const passwords = [...Array.from({ length: 59 }, (_, i) => `senha-errada-${i}`), PASSWORD];
      const codes = (await Promise.all(passwords.map((password) => guess(password)))).map((r) => r.statusCode);
      expect(codes.filter((c) => c !== 429).length).toBeLessThanOrEqual(limit);
      expect(codes.filter((c) => c !== 429 && c !== wrong)).toEqual([]);
      expect(codes.at(-1)).toBe(429);
      expect((await guess(PASSWORD)).statusCode).toBe(429);
      // nothing was deleted: the account still signs in from elsewhere
      expect((await signIn(t.app, MEDICO, PASSWORD, Y)).statusCode).toBe(200);
    },
  );

  test('shared by the three doors: a burst over all of them at once gets the limit through in all', async () => {
    const codes = (await Promise.all(Array.from({ length: 45 }, (_, i) => doors[i % 3][1](`senha-errada-${i}`)))).map(
      (r) => r.statusCode,
    );
    expect(codes.filter((c) => c !== 429).length).toBeLessThanOrEqual(limit);
  });

  test('a right password within the limit still signs in, and is not counted', async () => {
    const codes = (await Promise.all([PASSWORD, PASSWORD, PASSWORD].map((p) => signIn(t.app, MEDICO, p, X)))).map(
      (r) => r.statusCode,
    );
    expect(codes).toEqual([200, 200, 200]);
    await fail(limit, MEDICO, X);
  });
});

describe('account deletion, in the app and on the web page', () => {
  type Attempt = (password: string, remoteAddress: string) => Promise<{ statusCode: number; body: string }>;
  let auth: string;
  let userId: number;
  beforeEach(async () => {
    const res = await signIn(t.app, MEDICO, PASSWORD, Y);
    const { user } = res.json();
    userId = user.id;
    auth = basic(user.username, user.api_key_plain);
  });
  const inApp: Attempt = (password, remoteAddress) =>
    t.app.inject({
      method: 'DELETE',
      url: `/api/v1/profile/${userId}`,
      remoteAddress,
      headers: { authorization: auth },
      payload: { password },
    });
  const onPage: Attempt = (password, remoteAddress) =>
    t.app.inject({ method: 'POST', url: '/delete-account', remoteAddress, ...form({ email: MEDICO, password, confirm: '1' }) });
  const signInAttempt: Attempt = (password, remoteAddress) => signIn(t.app, MEDICO, password, remoteAddress);
  const stillThere = async () => (await signIn(t.app, MEDICO, PASSWORD, Y)).statusCode === 200;

  test.each<[string, Attempt, Attempt, number]>([
    ['ten wrong passwords in the app shut deletion in the app', inApp, inApp, 403],
    ['ten wrong passwords on the page shut the page', onPage, onPage, 401],
    // one count for every door that takes the password
    ['ten wrong sign-ins shut deletion in the app', signInAttempt, inApp, 401],
    ['ten wrong deletions on the page shut the sign-in', onPage, signInAttempt, 401],
  ])('%s, the right password too, and nothing is deleted', async (_name, guess, next, wrongStatus) => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccount; i++) {
      expect((await guess('senha-errada', X)).statusCode).toBe(wrongStatus);
    }
    const res = await next(PASSWORD, X);
    expect(res.statusCode).toBe(429);
    expect(res.body).toMatch(next === onPage ? /Muitas tentativas/ : /too many attempts/);
    expect(await stillThere()).toBe(true);
  });

  test('another address is not shut out by them', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccount; i++) await inApp('senha-errada', X);
    expect((await inApp(PASSWORD, Y)).statusCode).toBe(204);
  });
});

describe('recovery, sign-up and the reset page', () => {
  const forget = (email: string, remoteAddress: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/forget', remoteAddress, ...form({ email }) });
  const signUp = (remoteAddress: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/profile', remoteAddress, payload: { name: '', email: 'x' } });
  const contact = (remoteAddress: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/contact/sendMessage',
      remoteAddress,
      ...form({ name: 'Ana', email: 'ana@kolveta.dev', type: 'Elogio', message: 'Muito bom.' }),
    });
  const reset = (remoteAddress: string) =>
    t.app.inject({
      method: 'POST',
      url: '/reset-password',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=nada&password=123456&c_password=123456',
    });

  test.each([
    [
      'recovery for one e-mail, from anywhere',
      DEFAULT_LIMITS.recoveriesPerEmail,
      (i: number) => forget(MEDICO, i % 2 ? X : Y),
      200,
    ],
    ['recovery for an e-mail without an account', DEFAULT_LIMITS.recoveriesPerEmail, () => forget('ninguem@kolveta.dev', X), 200],
    ['recovery from one address', DEFAULT_LIMITS.recoveriesPerAddress, (i: number) => forget(`n${i}@kolveta.dev`, X), 200],
    ['sign-ups from one address', DEFAULT_LIMITS.signUpsPerAddress, () => signUp(X), 200],
    ['contact messages from one address', DEFAULT_LIMITS.contactMessagesPerAddress, () => contact(X), 200],
    ['reset page submissions from one address', DEFAULT_LIMITS.resetsPerAddress, () => reset(X), 400],
  ])('%s: %i pass, the next is a 429 with Retry-After', async (_name, max, send, status) => {
    for (let i = 0; i < max; i++) expect((await send(i)).statusCode).toBe(status);
    const res = await send(max);
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ error: 'too many attempts, try again later' });
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });

  test('the limits are options of the service', async () => {
    const small = await startApp({ limits: { ...DEFAULT_LIMITS, signUpsPerAddress: 2, signInFailuresPerAccount: 1 } });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await small.app.inject({ method: 'POST', url: '/api/v1/profile', payload: {} })).statusCode);
    expect(codes).toEqual([200, 200, 429]);
    expect((await signIn(small.app, MEDICO, 'senha-errada', X)).statusCode).toBe(401);
    expect((await signIn(small.app, MEDICO, PASSWORD, X)).statusCode).toBe(429);
    await small.app.close();
  });
});

describe('KOLVETA_LIMITS', () => {
  test.each([
    ['', {}],
    ['signUpsPerAddress=100', { signUpsPerAddress: 100 }],
    [' signInFailuresPerAddress = 60 , recoveriesPerEmail=8 ', { signInFailuresPerAddress: 60, recoveriesPerEmail: 8 }],
  ])('%j reads as %j', (text, limits) => {
    expect(parseLimits(text)).toEqual(limits);
  });

  test.each(['signUps=3', 'signUpsPerAddress=0', 'signUpsPerAddress=-1', 'signUpsPerAddress=ten', 'signUpsPerAddress'])(
    '%j is refused',
    (text) => {
      expect(() => parseLimits(text)).toThrow(/limit/);
    },
  );
});
