import { expect, request as playwrightRequest, type Page } from '@playwright/test';
import { passSplash, visibleFeed } from '../support/screens';

export const PASSWORD = 'senha-forte-1';

export interface Account {
  email: string;
  id: number;
  key: string;
  /** The login answer's user record, as the service sends it. */
  user: Record<string, unknown>;
}

const basic = (email: string, key: string) => 'Basic ' + Buffer.from(`${email}:${key}`, 'latin1').toString('base64');

/**
 * A physician of the corpus alone (one per worker, so that likes, favourites
 * and notifications of the demo accounts stay as the other tests expect):
 * two interests, two favourites and ten notifications about distinct cards,
 * enough for a second page of notifications to be asked for.
 */
export async function corpusAccount(baseURL: string, worker: number): Promise<Account> {
  const api = await playwrightRequest.newContext({ baseURL });
  const email = `corpus.${worker}@kolveta.dev`;
  const login = async () => {
    const answer = await api.post('/api/v1/login', { multipart: { email, password: PASSWORD } });
    return answer.ok()
      ? ((await answer.json()) as { user: Record<string, unknown> & { id: number; api_key_plain: string } })
      : null;
  };
  let signedIn = await login();
  if (!signedIn) {
    const created = await api.post('/api/v1/profile', {
      data: {
        name: 'Dra. Corpus de Falhas',
        crm: '654321',
        crm_uf: 'SP',
        state_id: 25,
        state_name: 'São Paulo',
        city_id: 111,
        city_name: 'Campinas',
        email,
        password: PASSWORD,
        c_password: PASSWORD,
        type_id: 2,
      },
    });
    expect(created.ok()).toBe(true);
    signedIn = await login();
    if (!signedIn) throw new Error('the corpus account cannot sign in');
    const headers = { authorization: basic(email, signedIn.user.api_key_plain) };
    expect((await api.post('/api/v1/interests', { headers, multipart: { interest_id: '4,6' } })).ok()).toBe(true);
    for (const card of [3, 5])
      expect((await api.post('/api/v1/favorites', { headers, data: { card_id: card } })).ok()).toBe(true);
    for (let card = 1; card <= 10; card++) {
      expect((await api.post('/dev/notifications', { data: { user: signedIn.user.id, card_id: card } })).ok()).toBe(true);
    }
    signedIn = (await login())!;
  }
  await api.dispose();
  return { email, id: signedIn.user.id, key: signedIn.user.api_key_plain, user: signedIn.user };
}

/** Signs in through the login form from wherever the app stands, after a clean start. */
export async function signInThroughForm(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    localStorage.setItem('hideIntro', '{"hide":true}');
  });
  await page.goto('/');
  await passSplash(page);
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await expect(page.getByTestId('header-bar')).toBeVisible({ timeout: 20_000 });
  await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 20_000 });
}

/** The app started again, as a returning user would start it. */
export async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('header-bar')).toBeVisible({ timeout: 20_000 });
}

/** A toast left by the last case is closed with its "Ok". */
export async function dismissToasts(page: Page): Promise<void> {
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="toast"]')].some((el) => {
        const r = el.getBoundingClientRect();
        return el.checkVisibility({ opacityProperty: true }) && r.bottom > 0 && r.top < innerHeight;
      }),
    );
  if (!(await shown())) return;
  await page.getByTestId('toast').getByText('Ok', { exact: true }).first().click({ force: true, timeout: 2_000 });
  await expect.poll(shown, { timeout: 3_000, intervals: [50] }).toBe(false);
}

/** Drops the response cache, so that the call of a case reaches the network. */
export async function dropCache(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('@cache')) localStorage.removeItem(key);
  });
}
