import type { Locator, Page } from '@playwright/test';
import { PASSWORD, corpusAccount } from './corpus/app';
import { menu, onTop, openMenu, passSplash, visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';

/*
 * The dark appearance as a reader meets it at night: every part of the
 * screen on a dark ground, the choice in the side menu kept across a restart
 * and a sign-out, and the system's setting followed while the app runs.
 */

/** WCAG relative luminance of a CSS colour (#rrggbb, or rgb()/rgba() laid over black when translucent). */
function luminanceOf(css: string): number | null {
  const hex = css.match(/^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i);
  const m = hex ? null : css.match(/rgba?\(([^)]+)\)/);
  if (!hex && !m) return null;
  const [r, g, b, a = 1] = hex
    ? hex.slice(1).map((h) => parseInt(h, 16))
    : m![1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
  if (a === 0) return null;
  const lin = (v: number) => {
    const c = (v * a) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * How much of the window glares, from its pixels as drawn: the mean WCAG
 * luminance, and the share of pixels brighter than mid-grey. Content pictures
 * (cards' artwork, pictures in bodies) keep their colours by design and are
 * left out; backdrops that fill the window (splash, signed-out screens) count.
 * Decoded on a page of its own, away from the app's content policy.
 */
async function brightness(page: Page): Promise<{ mean: number; bright: number }> {
  await page.evaluate(() => {
    for (const img of document.querySelectorAll('img')) {
      const r = img.getBoundingClientRect();
      if (r.width * r.height < 0.8 * innerWidth * innerHeight) img.setAttribute('data-content-picture', '');
    }
  });
  const shot = (await page.screenshot({ mask: [page.locator('[data-content-picture]')], maskColor: '#000000' })).toString(
    'base64',
  );
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data: px } = context.getImageData(0, 0, canvas.width, canvas.height);
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      let sum = 0;
      let bright = 0;
      let count = 0;
      for (let i = 0; i < px.length; i += 4 * 7) {
        const l = 0.2126 * lin(px[i]) + 0.7152 * lin(px[i + 1]) + 0.0722 * lin(px[i + 2]);
        sum += l;
        if (l > 0.4) bright++;
        count++;
      }
      return { mean: sum / count, bright: bright / count };
    }, shot);
  } finally {
    await scratch.close();
  }
}

/** Dark: little light on the whole, and hardly any bright area (text and small glyphs aside). */
async function expectDark(page: Page, where: string) {
  await page.waitForTimeout(300);
  const { mean, bright } = await brightness(page);
  expect(mean, `${where}: mean luminance`).toBeLessThan(0.1);
  expect(bright, `${where}: share of bright pixels`).toBeLessThan(0.08);
}

async function expectLight(page: Page, where: string) {
  await page.waitForTimeout(300);
  const { mean } = await brightness(page);
  expect(mean, `${where}: mean luminance`).toBeGreaterThan(0.2);
}

const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

async function themeColours(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content.toLowerCase()),
  );
}

async function signIn(page: Page, email: string) {
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 20_000 });
}

test.describe('with the system in dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the page before any script: dark splash and dark theme-color', async ({ page }) => {
    // Without its scripts the app never starts: what shows is the page as the build wrote it.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('[data-splash]');
    await expect(splash).toBeVisible();
    expect(luminanceOf(await backgroundOf(splash))).toBeLessThan(0.03);
    const pictureOpacity = await splash
      .locator('img')
      .first()
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(pictureOpacity).toBeLessThan(0.5);
    // One bar colour per scheme; the one for dark is dark.
    expect(await themeColours(page)).toHaveLength(2);
    const forDark = await page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]').getAttribute('content');
    expect(luminanceOf(String(forDark))).toBeLessThan(0.03);
  });

  test('signed out and signed in, every part is dark', async ({ page, baseURL }, testInfo) => {
    test.setTimeout(120_000);
    const account = await corpusAccount(String(baseURL), 200 + testInfo.parallelIndex);
    await page.clock.install();
    await page.goto('/');
    // The splash is all picture: its ground is dark and its picture dimmed over it.
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    expect(luminanceOf(await backgroundOf(splash))).toBeLessThan(0.03);
    const layers = await splash.evaluate((el) => [...el.children].map((child) => Number(getComputedStyle(child).opacity)));
    expect(Math.min(...layers)).toBeLessThan(0.5);
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'AVANÇAR', exact: true })).toBeVisible();
    await expectDark(page, 'intro');
    await page.evaluate(() => localStorage.setItem('hideIntro', '{"hide":true}'));
    await page.goto('/login');
    await passSplash(page);
    await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible();
    await expectDark(page, 'login');
    // The browser's own parts follow: its bar colour and its form controls.
    for (const bar of await themeColours(page)) expect(luminanceOf(bar)).toBeLessThan(0.03);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');

    await page.getByTestId('login-screen').getByText('CADASTRE-SE').click();
    await expect(page.getByTestId('signup-screen').getByLabel('Estado')).toBeVisible();
    await expectDark(page, 'sign-up');
    await page.goBack();

    await signIn(page, account.email);
    await expectDark(page, 'feed');
    const header = page.getByTestId('header-bar').filter({ visible: true }).first();
    const footer = page.getByTestId('footer-bar').filter({ visible: true }).first();
    expect(luminanceOf(await backgroundOf(header))).toBeLessThan(0.05);
    expect(luminanceOf(await backgroundOf(footer))).toBeLessThan(0.05);

    await visibleFeed(page).getByTestId('card-title').first().click();
    await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
    await expectDark(page, 'card');

    await openMenu(page);
    await expectDark(page, 'side menu');
    await page.getByLabel('Fechar menu').click();

    await menu(page, 'MEU PERFIL');
    await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toBeVisible({ timeout: 15_000 });
    await expectDark(page, 'profile');

    await page.getByLabel('Notificações').click();
    await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
    await expectDark(page, 'notifications');
  });

  test('"Claro" in the side menu wins over the system, survives a restart and a sign-out; "Automático" follows it again', async ({
    page,
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    const account = await corpusAccount(String(baseURL), 200 + testInfo.parallelIndex);
    await page.clock.install();
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('hideIntro', '{"hide":true}');
      }
    });
    await page.goto('/');
    await passSplash(page);
    await signIn(page, account.email);
    await expectDark(page, 'feed, following the system');

    await openMenu(page);
    const choice = page.getByRole('radiogroup', { name: 'Aparência' });
    await expect(choice.getByRole('radio', { name: 'Automático' })).toBeChecked();
    await choice.getByRole('radio', { name: 'Claro' }).click();
    await expect(choice.getByRole('radio', { name: 'Claro' })).toBeChecked();
    await page.getByLabel('Fechar menu').click();
    await expectLight(page, 'feed after "Claro"');
    // The browser's bar follows the choice too, though the system stays dark.
    for (const bar of await themeColours(page)) expect(luminanceOf(bar)).toBeGreaterThan(0.2);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light');

    await page.reload();
    await passSplash(page);
    await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 20_000 });
    await expectLight(page, 'feed after a restart');

    await openMenu(page);
    await page.getByTestId('side-menu').getByText('SAIR', { exact: true }).click();
    await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible();
    await expectLight(page, 'login after signing out');
    expect(await page.evaluate(() => localStorage.getItem('appearance'))).toBe('light');

    await signIn(page, account.email);
    await openMenu(page);
    await expect(choice.getByRole('radio', { name: 'Claro' })).toBeChecked();
    await choice.getByRole('radio', { name: 'Automático' }).click();
    await page.getByLabel('Fechar menu').click();
    await expectDark(page, 'feed back on "Automático"');
  });
});

test("a change of the system's scheme shows at once, without a reload", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await page.goto('/login');
  await passSplash(page);
  const login = page.getByTestId('login-screen');
  await expect(login.getByPlaceholder('E-mail')).toBeVisible();
  await login.getByPlaceholder('E-mail').fill('typed@kolveta.dev');
  await expectLight(page, 'login, light system');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expectDark(page, 'login, dark system');
  // The same page: what was typed is still there.
  await expect(login.getByPlaceholder('E-mail')).toHaveValue('typed@kolveta.dev');

  await page.emulateMedia({ colorScheme: 'light' });
  await expectLight(page, 'login, light again');
});
