import type { Page } from '@playwright/test';
import { freshStudent } from './support/accounts';
import { visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';
import { signIn } from './support/helpers';

/*
 * After a sign-out the browser's Back leads to the login again: the screen
 * the menu was opened on is built for a moment on the way, and whatever it
 * had started must not report a failure on the login.
 */

const FAILURES = [
  'Não foi possível carregar as categorias de guidelines. Tente novamente.',
  'Erro ao carregar o usuário',
  'Não foi possível carregar o conteúdo.',
];

async function signOutFrom(page: Page, open: (page: Page) => Promise<void>) {
  await open(page);
  await page.getByLabel('Abrir menu').click();
  await page.getByTestId('side-menu').getByText('SAIR', { exact: true }).click();
  await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible();
}

for (const [from, open] of [
  [
    'Guidelines',
    async (page: Page) => {
      await page.getByTestId('footer-bar').getByText('Guidelines', { exact: true }).click();
      await expect(page).toHaveURL(/\/guidelines$/);
    },
  ],
  [
    'the profile',
    async (page: Page) => {
      await page.getByLabel('Meu perfil').click();
      await expect(page).toHaveURL(/\/perfil$/);
    },
  ],
] as const) {
  test(`signed out from ${from}, Back shows the login and nothing else`, async ({ page, request }) => {
    const account = await freshStudent(request, 'Fábio Saída');
    await signIn(page, account.email, account.password);
    await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
    await signOutFrom(page, open);
    await page.goBack();
    await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible();
    // Long enough for any load of the screen passed on the way to have failed and told it.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible();
    for (const text of FAILURES) await expect(page.getByText(text)).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveCount(0);
  });
}
