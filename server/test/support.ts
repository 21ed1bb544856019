import type { FastifyInstance, InjectOptions } from 'fastify';
import os from 'node:os';
import path from 'node:path';
import { buildServer, ServerOptions } from '../src/app';
import { DEFAULT_LIMITS } from '../src/throttle';

export const PASSWORD = 'kolveta123';
export const MEDICO = 'medico@kolveta.dev';
export const MEDICA_NOVA = 'medica.nova@kolveta.dev';
export const ESTUDANTE = 'estudante@kolveta.dev';
export const ENFERMEIRA = 'enfermeira@kolveta.dev';

export interface TestApp {
  app: FastifyInstance;
  lines: string[];
}

// Tests sign up and sign in far more often than a person would; the throttling tests set the real limits.
const ROOMY_LIMITS = Object.fromEntries(Object.keys(DEFAULT_LIMITS).map((name) => [name, 10_000]));

// The content pictures' variants, made once for every test of a run rather than once per service started.
const TEST_VARIANTS_DIR = path.join(os.tmpdir(), `kolveta-test-variants-${process.getuid?.() ?? 'user'}`);

/** A service on a private in-memory database, seeded like a real one, with its log captured. */
export async function startApp(options: ServerOptions = {}): Promise<TestApp> {
  const lines: string[] = [];
  const app = await buildServer({
    database: ':memory:',
    now: new Date('2025-06-02T12:00:00.000Z'),
    log: (line) => lines.push(line),
    variantsDir: TEST_VARIANTS_DIR,
    ...options,
    limits: { ...ROOMY_LIMITS, ...options.limits },
  });
  return { app, lines };
}

export function basic(username: string, key: string): string {
  return 'Basic ' + Buffer.from(`${username}:${key}`, 'latin1').toString('base64');
}

/** A multipart form body, as the app sends for login, recovery, interests and contact. */
export function form(fields: Record<string, string>): Pick<InjectOptions, 'payload' | 'headers'> {
  const boundary = '----kolvetaTestBoundary7MA4YWxkTrZu0gW';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(parts.join('') + `--${boundary}--\r\n`, 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface Session {
  id: number;
  username: string;
  key: string;
  auth: string;
  user: Record<string, unknown>;
}

export async function login(app: FastifyInstance, username: string, password = PASSWORD): Promise<Session> {
  const res = await app.inject({ method: 'POST', url: '/api/v1/login', ...form({ email: username, password }) });
  if (res.statusCode !== 200) throw new Error(`login of ${username} failed: ${res.statusCode} ${res.body}`);
  const user = res.json().user;
  return { id: user.id, username: user.username, key: user.api_key_plain, auth: basic(user.username, user.api_key_plain), user };
}

/** GET with a session's credentials, answering the decoded body (and failing loudly on other statuses). */
export async function getJson(app: FastifyInstance, s: Session, url: string): Promise<any> {
  const res = await app.inject({ method: 'GET', url, headers: { authorization: s.auth } });
  if (res.statusCode !== 200) throw new Error(`GET ${url}: ${res.statusCode} ${res.body}`);
  return res.json();
}

/** The card a feed entry stands for: wrappers carry it nested. */
export function cardOf(entry: any): any {
  return entry.card_id !== undefined && entry.card ? entry.card : entry;
}

/** A sign-up body as the app sends it, for a fresh address each time. */
export const signupBody = (over: Record<string, unknown> = {}) => ({
  loading: true,
  submit: true,
  name: 'Carla Mendes',
  crm: '0000',
  crm_uf: 'AA',
  state_id: 25,
  state_name: 'São Paulo',
  city_id: 0,
  city_name: '',
  email: `carla.${Math.random().toString(36).slice(2)}@exemplo.com.br`,
  password: 'segredo1',
  c_password: 'segredo1',
  type_id: 1,
  states: [{ id: 25, name: 'São Paulo' }],
  cities: [],
  crmObject: {},
  ...over,
});
