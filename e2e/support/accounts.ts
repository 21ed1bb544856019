import type { APIRequestContext } from '@playwright/test';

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
