import { expect, type APIRequestContext } from '@playwright/test';
import { DEMO_PASSWORD } from './helpers';

const basic = (email: string, key: string) => 'Basic ' + Buffer.from(`${email}:${key}`, 'latin1').toString('base64');

/** An account signed up for one test, with what the test may need to call the service as that user. */
export interface FreshAccount {
  email: string;
  name: string;
  id: number;
  /** The Authorization value of the account's calls. */
  auth: string;
}

/**
 * A new physician of the test alone, signed up through the service with the
 * demo password, so that the demo accounts stay as other tests expect them.
 * Without `interest` it follows none (the feed opens the profile's interests);
 * with one, it follows that interest.
 */
export async function freshPhysician(
  request: APIRequestContext,
  { name, prefix, interest }: { name: string; prefix: string; interest?: string },
): Promise<FreshAccount> {
  const email = `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@kolveta.dev`;
  const answer = await request.post('/api/v1/profile', {
    data: {
      name,
      crm: '54321',
      crm_uf: 'SP',
      state_id: 0,
      city_id: 0,
      email,
      password: DEMO_PASSWORD,
      c_password: DEMO_PASSWORD,
      type_id: 2,
    },
  });
  expect(answer.status()).toBe(200);
  const user = ((await answer.json()) as { user?: { id: number; api_key_plain: string } }).user;
  expect(user).toBeTruthy();
  const auth = basic(email, String(user?.api_key_plain));
  if (interest !== undefined) {
    const interests = await request.post('/api/v1/interests', {
      headers: { authorization: auth },
      multipart: { interest_id: interest },
    });
    expect(interests.ok()).toBe(true);
  }
  return { email, name, id: Number(user?.id), auth };
}

/**
 * A fresh student account of its own, for tests that end or change a session:
 * the shared demo accounts are signed in by other tests at the same time.
 */
export async function freshStudent(
  request: APIRequestContext,
  name = 'Carla Mendes',
): Promise<{ email: string; password: string }> {
  const email = `carla.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@exemplo.com.br`;
  const password = 'segredo-forte-1';
  const made = await request.post('/api/v1/profile', {
    data: {
      name,
      crm: '0000',
      crm_uf: 'AA',
      state_id: 25,
      city_id: 0,
      email,
      password,
      c_password: password,
      type_id: 1,
    },
  });
  const user = (await made.json()).user as { username: string; api_key_plain: string };
  // A student follows the students' area, so the feed opens on cards rather than on the interests.
  await request.post('/api/v1/interests', {
    multipart: { interest_id: '17' },
    headers: { Authorization: `Basic ${Buffer.from(`${user.username}:${user.api_key_plain}`).toString('base64')}` },
  });
  return { email, password };
}
