import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { freshPhysician, type FreshAccount } from './support/accounts';
import { DEMO_PASSWORD, signIn, trackPageErrors } from './support/helpers';
import { visibleFeed } from './support/screens';

/*
 * Reading without network, taps kept until it is back, sign-out on a shared
 * device, and the installable web app. These tests need the service worker,
 * which the other browser tests leave out.
 */
test.use({ serviceWorkers: 'allow' });

const BANNER = 'Sem conexão · mostrando conteúdo salvo';
const PICTURES = 'kolveta-content-pictures';

/** The ids of the cards the account likes, as the service has them. */
async function likedOnService(request: APIRequestContext, account: FreshAccount): Promise<number[]> {
  const answer = await request.get('/api/v1/likes', { headers: { authorization: account.auth } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { likes: { card_id: number }[] }).likes.map((like) => like.card_id);
}

function mainCards(page: Page): Locator {
  return visibleFeed(page)
    .getByTestId('card-view')
    .filter({ has: page.getByTestId('card-title') });
}

/** The service worker has installed (the app shell is in its cache) and controls the page. */
async function workerInCharge(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

/** The card id behind a card view, read from the service's answer the feed was built from. */
async function firstMainCard(page: Page): Promise<{ title: string; id: number }> {
  const title = (await mainCards(page).first().getByTestId('card-title').innerText()).trim();
  const id = await page.evaluate((wanted) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith('@savedGET /api/v1/cards?')) continue;
      const { body } = JSON.parse(localStorage.getItem(key) ?? '{}') as { body?: { cards?: { id: number; title?: string }[] } };
      const card = body?.cards?.find((c) => (c.title ?? '').trim() === wanted);
      if (card) return card.id;
    }
    return null;
  }, title);
  expect(id).not.toBeNull();
  return { title, id: id as number };
}

test('without network the app starts again, shows the feed and an opened card from what was read, with the banner', async ({
  page,
  context,
  request,
}) => {
  const errors = trackPageErrors(page);
  const account = await freshPhysician(request, { name: 'Dra. Subsolo', prefix: 'offline', interest: '6' });
  await signIn(page, account.email);
  await expect(mainCards(page).first()).toBeVisible({ timeout: 15_000 });
  const { title } = await firstMainCard(page);
  await mainCards(page).filter({ hasText: title }).first().getByTestId('card-title').click();
  await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toHaveText(title);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await workerInCharge(page);

  await goOffline(context, page);
  await page.reload();
  // The card's own address opens again, the card coming from what the feed read.
  const card = page.getByTestId('card-screen').filter({ visible: true });
  await expect(card.getByTestId('detail-title')).toHaveText(title, { timeout: 20_000 });
  await expect(card.getByTestId('detail-body')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveText(BANNER);

  // The feed too, and the card opens from it.
  await page.getByRole('button', { name: /Home$/ }).click();
  await expect(mainCards(page).filter({ hasText: title }).first()).toBeVisible({ timeout: 20_000 });
  await mainCards(page).filter({ hasText: title }).first().getByTestId('card-title').click();
  await expect(card.getByTestId('detail-title')).toHaveText(title);
  await expect(page.getByTestId('offline-banner')).toHaveText(BANNER);

  // Back online: the banner goes, and the screens load afresh from the service.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/cards?') && r.status() === 200);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await reloaded;
  expect(errors).toEqual([]);
});

test('a like made without network, kept across a restart, reaches the service once the network is back', async ({
  page,
  context,
  request,
}) => {
  const account = await freshPhysician(request, { name: 'Dr. Elevador', prefix: 'offline', interest: '6' });
  await signIn(page, account.email);
  await expect(mainCards(page).first()).toBeVisible({ timeout: 15_000 });
  const { title, id } = await firstMainCard(page);
  await workerInCharge(page);
  const heart = () => mainCards(page).filter({ hasText: title }).first().getByRole('button', { name: 'Gostei!' });
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');

  await goOffline(context, page);
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  expect(await likedOnService(request, account)).not.toContain(id);

  // The app starts again without network: the tap is still waiting, and the heart still shows it.
  await page.reload();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  expect(await likedOnService(request, account)).not.toContain(id);

  const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/likes') && r.request().method() === 'POST');
  await context.setOffline(false);
  expect((await sent).status()).toBe(200);
  await expect.poll(() => likedOnService(request, account)).toContain(id);
  expect(await page.evaluate(() => localStorage.getItem('cardStatusQueue'))).toBeNull();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
});

test('signing out without network leaves nothing of the user, offline included, for the next one', async ({
  page,
  context,
  request,
}) => {
  const first = await freshPhysician(request, { name: 'Dra. Primeira Usuária', prefix: 'offline', interest: '6' });
  const second = await freshPhysician(request, { name: 'Dr. Segundo Usuário', prefix: 'offline', interest: '6' });
  await signIn(page, first.email);
  await expect(mainCards(page).first()).toBeVisible({ timeout: 15_000 });
  await workerInCharge(page);
  // Once the worker is in charge, the pictures of the feed go into its cache.
  await page.reload();
  await expect(mainCards(page).first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate((name) => caches.has(name), PICTURES), { timeout: 15_000 }).toBe(true);
  const { id } = await firstMainCard(page);

  await goOffline(context, page);
  await mainCards(page).first().getByRole('button', { name: 'Gostei!' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cardStatusQueue'))).not.toBeNull();
  await page.getByLabel('Abrir menu').click();
  await page.getByText('SAIR', { exact: true }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('kolveta-')))).toEqual([]);

  // Offline, a start after the sign-out shows the intro of a fresh device, not the previous user's saved feed.
  await page.reload();
  await expect(page.getByText('AVANÇAR')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('main-area')).toHaveCount(0);

  await context.setOffline(false);
  await page.getByText('pular', { exact: true }).click();
  await page.getByPlaceholder('E-mail').fill(second.email);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await expect(mainCards(page).first()).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Abrir menu').click();
  await expect(page.getByTestId('side-menu').getByText(second.name.toUpperCase())).toBeVisible();
  await expect(page.getByText(first.name.toUpperCase())).toHaveCount(0);

  // The first user's queued like was dropped with the sign-out, never sent under either name.
  expect(await likedOnService(request, first)).not.toContain(id);
  expect(await likedOnService(request, second)).not.toContain(id);
  // The second user has liked nothing: a filled heart would be the first user's.
  await expect(visibleFeed(page).locator('[aria-label="Gostei!"][aria-pressed="true"]')).toHaveCount(0);
});

test('the web app is installable: a manifest with our icons, and an active service worker', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = (await (await request.get(href as string)).json()) as {
    name: string;
    display: string;
    start_url: string;
    lang: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Kolveta',
    display: 'standalone',
    start_url: '/',
    lang: 'pt-BR',
    theme_color: '#349c9b',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.ok()).toBe(true);
    expect(picture.headers()['content-type']).toBe('image/png');
  }

  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  await workerInCharge(page);
  const registration = await page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { active: Boolean(found?.active), script: found?.active?.scriptURL ?? '', scope: found?.scope ?? '' };
  });
  expect(registration).toEqual({ active: true, script: expect.stringMatching(/\/sw\.js$/), scope: expect.stringMatching(/\/$/) });

  // The worker keeps the app and pictures, never an answer of the service.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((url) => url.startsWith('/api/'))).toEqual([]);
});

test('with the worker in charge, the service’s own pages still open as they are', async ({ page }) => {
  await page.goto('/');
  await workerInCharge(page);
  await page.goto('/delete-account');
  await expect(page.getByRole('heading', { name: 'Excluir minha conta' })).toBeVisible();
  await page.goto('/reset-password?token=nada');
  await expect(page.getByRole('heading', { name: 'Link inválido' })).toBeVisible();
});
