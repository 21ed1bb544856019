import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, demo, signIn, trackPageErrors } from './support/helpers';

// Every screen has an address: the address bar follows the screens, Back and
// Forward move between them, a reload or a pasted address opens the same
// screen after the splash, and a card can be shared by its link.

// The seed's first card and the second guideline of its first category.
const CARD = { path: '/card/1', title: 'Medida da pressão fora do consultório ganha espaço no diagnóstico de hipertensão' };
const GUIDELINE = { path: '/guidelines/1/2', title: 'Insuficiência cardíaca crônica' };

const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();
const backButton = (page: Page) => page.getByRole('button', { name: 'Voltar' });
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens an address in a fresh tab of a browser that has seen the intro, nobody signed in. */
async function openSignedOut(page: Page, path: string) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('hideIntro', '{"hide":true}');
  });
  await page.goto(path);
}

async function fillLogin(page: Page, email: string) {
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
}

async function openFirstContentCard(page: Page): Promise<string> {
  const feed = onTop(page, 'feed');
  const card = feed
    .getByTestId('card-view')
    .filter({ has: page.getByTestId('card-title') })
    .first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  const title = (await card.getByTestId('card-title').innerText()).trim();
  await card.getByTestId('card-title').click();
  await expect(onTop(page, 'card-screen').getByTestId('detail-title')).toHaveText(title);
  return title;
}

test.describe('addresses in the browser', () => {
  test("a signed-out visit to a card's address leads through the login to that card", async ({ page }) => {
    const errors = trackPageErrors(page);
    await openSignedOut(page, CARD.path);
    // the splash first, at the address asked for
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(pathOf(page)).toBe(CARD.path);
    await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe(`/login?destino=${encodeURIComponent(CARD.path)}`);
    await expect(page).toHaveTitle('Kolveta · Entrar');

    await fillLogin(page, demo.physician);
    const card = onTop(page, 'card-screen');
    await expect(card.getByTestId('detail-title')).toHaveText(CARD.title, { timeout: 20_000 });
    expect(pathOf(page)).toBe(CARD.path);
    // The page title names what is shown.
    await expect(page).toHaveTitle(`Kolveta · ${CARD.title}`);
    // the same frame as a card opened by a tap: header with "Voltar", footer, the like bar
    await expect(page.getByTestId('footer-bar')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Gostei!' })).toBeVisible();
    await backButton(page).click();
    await expect(onTop(page, 'feed')).toBeVisible();
    expect(pathOf(page)).toBe('/feed');
    await expect(page).toHaveTitle('Kolveta · Feed');
    expect(errors).toEqual([]);
  });

  test("a reload on a guideline keeps it, signed in, after the splash; its category's list is beneath it", async ({ page }) => {
    await signIn(page, demo.physician);
    await page.getByText('Guidelines', { exact: true }).click();
    await onTop(page, 'route-Categories').getByTestId('list-row').filter({ hasText: 'Cardiologia' }).click();
    await onTop(page, 'route-Guidelines').getByTestId('list-row').filter({ hasText: GUIDELINE.title }).click();
    await expect(onTop(page, 'route-Guideline').getByTestId('detail-title')).toHaveText(GUIDELINE.title);
    expect(pathOf(page)).toBe(GUIDELINE.path);

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    const guideline = onTop(page, 'route-Guideline');
    await expect(guideline.getByTestId('detail-title')).toHaveText(GUIDELINE.title, { timeout: 15_000 });
    await expect(guideline.getByTestId('detail-body')).toContainText(/\w{4,}/);
    expect(pathOf(page)).toBe(GUIDELINE.path);
    await expect(page).toHaveTitle(`Kolveta · ${GUIDELINE.title}`);
    await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);

    // The header's back arrow goes up the address: the guidelines of its category.
    await backButton(page).click();
    await expect(onTop(page, 'route-Guidelines').getByTestId('list-row').filter({ hasText: GUIDELINE.title })).toBeVisible();
    expect(pathOf(page)).toBe('/guidelines/1');
  });

  test('Back and Forward move through feed → card → feed, and agree with "Voltar"', async ({ page }) => {
    await signIn(page, demo.physician);
    expect(pathOf(page)).toBe('/feed');
    const title = await openFirstContentCard(page);
    const cardPath = pathOf(page);
    expect(cardPath).toMatch(/^\/card\/\d+$/);

    await page.goBack();
    await expect(onTop(page, 'feed')).toBeVisible();
    await expect(page.getByTestId('card-screen').filter({ visible: true })).toHaveCount(0);
    expect(pathOf(page)).toBe('/feed');
    // the card left the back list as well: no "Voltar" on the feed
    await expect(backButton(page)).toHaveCount(0);

    await page.goForward();
    await expect(onTop(page, 'card-screen').getByTestId('detail-title')).toHaveText(title);
    expect(pathOf(page)).toBe(cardPath);
    await expect(backButton(page)).toBeVisible();

    // "Voltar" goes back in the browser's history too: Forward returns to the card
    await backButton(page).click();
    await expect(onTop(page, 'feed')).toBeVisible();
    expect(pathOf(page)).toBe('/feed');
    await page.goForward();
    await expect(onTop(page, 'card-screen').getByTestId('detail-title')).toHaveText(title);
  });

  test("after a sign-out the browser's Back shows the login, not the screens of the signed-out user", async ({ page }) => {
    await signIn(page, demo.physician);
    await openFirstContentCard(page);
    await page.getByLabel('Abrir menu').click();
    await page.getByText('SAIR', { exact: true }).click();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await page.goBack();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await expect(page.getByTestId('main-area')).toHaveCount(0);
    // The open menu held a history entry of its own for Back to close it: the login now stands in that entry's
    // place, so Back reaches the address the menu was opened on and keeps it as the login's destination.
    expect(pathOf(page)).toMatch(/^\/login\?destino=%2F(feed|card%2F\d+)$/);
  });

  test.describe('an unknown address', () => {
    test('signed out: "Página não encontrada", with the way to the login', async ({ page }) => {
      await openSignedOut(page, '/nada/por/aqui');
      await expect(page.getByText('Página não encontrada')).toBeVisible({ timeout: 15_000 });
      expect(pathOf(page)).toBe('/nada/por/aqui');
      await expect(page).toHaveTitle('Kolveta · Página não encontrada');
      await page.getByRole('button', { name: 'Ir para o login' }).click();
      await expect(page.getByPlaceholder('E-mail')).toBeVisible();
      expect(pathOf(page)).toBe('/login');
    });

    test('signed in: the way to the feed', async ({ page }) => {
      await signIn(page, demo.physician);
      await page.goto('/card/nao-e-um-numero');
      await page.getByRole('button', { name: 'Ir para o feed' }).click({ timeout: 15_000 });
      await expect(onTop(page, 'feed')).toBeVisible();
      expect(pathOf(page)).toBe('/feed');
    });
  });

  test('the service answers an address with the app, and a missing file or call with 404', async ({ request }) => {
    const app = await request.get(CARD.path);
    expect(app.status()).toBe(200);
    expect(app.headers()['content-type']).toContain('text/html');
    // the page's scripts are named from the root, so they load at any depth of address
    expect(await app.text()).toMatch(/src="\/_expo\/static\/js\/web\/[^"]+\.js"/);
    expect((await request.get('/api/v1/nada')).status()).toBe(404);
    expect((await request.get('/_expo/static/js/web/nada.js')).status()).toBe(404);
  });
});

test.describe('sharing a card', () => {
  test('without a share sheet the link is copied, with "Link copiado"', async ({ page, baseURL }) => {
    // Chromium on a desktop has no share sheet; the clipboard is stubbed to read back what the app wrote.
    await page.addInitScript(() => {
      const written: string[] = [];
      Object.defineProperty(window, '__copied', { value: written });
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void written.push(text) },
        configurable: true,
      });
    });
    await signIn(page, demo.physician);
    const title = await openFirstContentCard(page);
    const cardPath = pathOf(page);
    await onTop(page, 'card-screen').getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByText('Link copiado', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([`${baseURL}${cardPath}`]);
    expect(title.length).toBeGreaterThan(0);
  });

  test("with a share sheet, the card's title and link go to it", async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    await signIn(page, demo.physician);
    const title = await openFirstContentCard(page);
    const cardPath = pathOf(page);
    await onTop(page, 'card-screen').getByRole('button', { name: 'Compartilhar' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title, text: title, url: `${baseURL}${cardPath}` }]);
    await expect(page.getByText('Link copiado', { exact: true })).toHaveCount(0);
  });
});
