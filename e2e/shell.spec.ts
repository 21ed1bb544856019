import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, demo, openWithStorage, signIn, trackPageErrors } from './support/helpers';
import { openMenu } from './support/screens';

const PHYSICIAN_ENTRIES = [
  'HOME',
  'MEU PERFIL',
  'ESPECIALIDADES',
  'FARMACÊUTICAS',
  'QUEM SOMOS',
  'FALE CONOSCO',
  'SAIBA COMO USAR',
  'POLÍTICA DE PRIVACIDADE',
  'SAIR',
];

/** Where the side menu panel is: fully off to the left when the drawer is closed. */
async function menuBox(page: Page) {
  return page.getByTestId('side-menu').evaluate((el) => {
    const { left, right } = el.getBoundingClientRect();
    return { left, right };
  });
}

/**
 * Records where the menu panel was at the very moment the target screen was
 * inserted into the page (a mutation callback runs before the next paint).
 */
async function watchForScreen(page: Page, testId: string) {
  await page.evaluate((id) => {
    const w = window as unknown as { __menuRightWhenShown?: number };
    delete w.__menuRightWhenShown;
    const seen = () => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return false;
      const menu = document.querySelector('[data-testid="side-menu"]');
      w.__menuRightWhenShown = menu ? menu.getBoundingClientRect().right : -1;
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, testId);
}

async function feedScreens(page: Page) {
  return page.locator('[data-testid="feed"], [data-testid="feed-empty"]').count();
}

test.describe('side menu', () => {
  for (const [caption, route] of [
    ['MEU PERFIL', 'Profile'],
    ['ESPECIALIDADES', 'Profile'],
    ['FARMACÊUTICAS', 'ClientsList'],
    ['QUEM SOMOS', 'About'],
    ['FALE CONOSCO', 'Contact'],
    ['SAIBA COMO USAR', 'HowToUse'],
    ['POLÍTICA DE PRIVACIDADE', 'Privacy'],
  ] as const) {
    test(`"${caption}" opens ${route} only after the drawer has closed`, async ({ page }) => {
      const errors = trackPageErrors(page);
      await signIn(page, demo.physician);
      await openMenu(page);
      await watchForScreen(page, `route-${route}`);
      await page.getByText(caption, { exact: true }).click();

      await expect(page.getByTestId(`route-${route}`)).toBeVisible();
      const right = await page.evaluate(() => (window as unknown as { __menuRightWhenShown?: number }).__menuRightWhenShown);
      expect(right).toBeLessThanOrEqual(0.5);
      expect(errors).toEqual([]);
    });
  }

  test('"HOME" closes the drawer and returns to the first feed instead of adding one', async ({ page }) => {
    await signIn(page, demo.physician);
    await page.getByText('Cursos', { exact: true }).click();
    await expect.poll(() => feedScreens(page)).toBe(2);
    await openMenu(page);
    await page.getByText('HOME', { exact: true }).click();
    await expect.poll(() => menuBox(page).then((box) => box.right)).toBeLessThanOrEqual(0.5);
    await expect.poll(() => feedScreens(page)).toBe(1);
  });

  test('a physician sees nine entries and the name in capitals; the close button slides the menu away', async ({ page }) => {
    await signIn(page, demo.physician);
    await openMenu(page);
    const menu = page.getByTestId('side-menu');
    for (const caption of PHYSICIAN_ENTRIES) await expect(menu.getByText(caption, { exact: true })).toBeVisible();
    // Nine entries plus the close button.
    await expect(menu.getByRole('button')).toHaveCount(10);
    await expect(menu.getByText('DR. JOÃO ANTÔNIO SILVA')).toBeVisible();
    await expect(menu.getByText('medico@kolveta.dev')).toBeVisible();

    await page.getByLabel('Fechar menu').click();
    await expect.poll(() => menuBox(page).then((box) => box.right)).toBeLessThanOrEqual(0.5);
  });

  test('a student sees eight entries, without ESPECIALIDADES', async ({ page }) => {
    await signIn(page, demo.student);
    await openMenu(page);
    const menu = page.getByTestId('side-menu');
    await expect(menu.getByText('LUCAS FERREIRA')).toBeVisible();
    await expect(menu.getByRole('button')).toHaveCount(9);
    await expect(menu.getByText('ESPECIALIDADES')).toHaveCount(0);
  });
});

test.describe('signing out', () => {
  test('"SAIR" leads to Login, and the next start shows the intro again', async ({ page }) => {
    await signIn(page, demo.physician);
    await openMenu(page);
    await page.getByText('SAIR', { exact: true }).click();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await expect(page.getByTestId('main-area')).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    await page.reload();
    await expect(page.getByText('AVANÇAR')).toBeVisible({ timeout: 15_000 });
  });

  test("signed in without a usable user record: the header alert's OK clears everything and leads to Login", async ({ page }) => {
    await openWithStorage(page, { logged: 'true', hideIntro: '{"hide":true}', userData: '{"name":"sem id"}' });
    await expect(page.getByText('Erro ao carregar o usuário')).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByText(
        'Você será redirecionado para a página de login, pois houve um problema no carregamento das suas informações.',
      ),
    ).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await expect(page.getByTestId('main-area')).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });

  test('after "SAIR", the next user sees their own name and nothing of the previous user', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await openMenu(page);
    await page.getByText('SAIR', { exact: true }).click();

    await page.getByPlaceholder('E-mail').fill(demo.newPhysician);
    await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await page.getByText('Acessar', { exact: true }).click();
    await expect(page.getByLabel('Abrir menu')).toBeVisible({ timeout: 20_000 });

    await openMenu(page);
    await expect(page.getByTestId('side-menu').getByText('DRA. BEATRIZ CARVALHO')).toBeVisible();
    await expect(page.getByText('DR. JOÃO ANTÔNIO SILVA')).toHaveCount(0);
    await expect(page.getByText('medico@kolveta.dev')).toHaveCount(0);
    // The new physician has no notifications at all: a dot would be the previous user's.
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('header and search', () => {
  test('the bell shows the unread dot for a physician with unread notifications', async ({ page }) => {
    await signIn(page, demo.physician);
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await expect(page.getByLabel('Meu perfil')).toBeVisible();
    await expect(page.getByLabel('Notificações')).toBeVisible();
  });

  test('"Busca" shows and hides the search bar; submitting a term pushes a new feed screen', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    const field = page.getByPlaceholder('O que você procura?');
    await expect(field).toHaveCount(0);

    await page.getByText('Busca', { exact: true }).click();
    await expect(field).toBeVisible();
    await page.getByText('Busca', { exact: true }).click();
    await expect(field).toHaveCount(0);

    await page.getByText('Busca', { exact: true }).click();
    const before = await feedScreens(page);
    await field.fill('hipertensão');
    await field.press('Enter');
    await expect(field).toHaveCount(0);
    await expect.poll(() => feedScreens(page)).toBe(before + 1);

    await page.getByText('Busca', { exact: true }).click();
    await expect(field).toHaveValue('');
    await field.fill('asma');
    await page.getByLabel('Buscar', { exact: true }).click();
    await expect.poll(() => feedScreens(page)).toBe(before + 2);
    expect(errors).toEqual([]);
  });
});
