import type { Page } from '@playwright/test';
import { freshStudent } from './support/accounts';
import { expect, test } from './support/fixtures';
import { openWithStorage, signIn } from './support/helpers';

/** Holds each matching request back a while, so that a second press lands while the first is on its way. */
async function countSlowly(page: Page, method: string, path: RegExp): Promise<() => number> {
  let count = 0;
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      count += 1;
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.fallback();
    },
  );
  return () => count;
}

interface Form {
  name: string;
  method: string;
  path: RegExp;
  /** Brings the form on screen, filled in, and answers the button that sends it. */
  open: (page: Page, account: { email: string; password: string }) => Promise<string>;
}

const forms: Form[] = [
  {
    name: 'login',
    method: 'POST',
    path: /\/api\/v1\/login$/,
    open: async (page, { email, password }) => {
      await openWithStorage(page, { hideIntro: '{"hide":true}' });
      await page.getByPlaceholder('E-mail').fill(email);
      await page.getByPlaceholder('Senha').fill(password);
      return 'Acessar';
    },
  },
  {
    name: 'password recovery',
    method: 'POST',
    path: /\/api\/v1\/forget$/,
    open: async (page, { email }) => {
      await openWithStorage(page, { hideIntro: '{"hide":true}' });
      await page.getByText('Esqueci minha senha').click();
      await page.getByTestId('recovery-screen').getByPlaceholder('E-mail').fill(email);
      return 'Lembrar';
    },
  },
  {
    name: 'contact',
    method: 'POST',
    path: /\/api\/v1\/contact\/sendMessage$/,
    open: async (page, account) => {
      await signIn(page, account.email, account.password);
      await page.goto('/contato');
      await page.getByLabel('Assunto').selectOption('Sugestão');
      await page.getByPlaceholder('Mensagem').fill('Mais cursos, por favor.');
      return 'ENVIAR';
    },
  },
  {
    name: 'profile',
    method: 'PUT',
    path: /\/api\/v1\/profile\/\d+$/,
    open: async (page, account) => {
      await signIn(page, account.email, account.password);
      await page.goto('/perfil');
      await expect(page.getByPlaceholder('Nome Completo')).toBeVisible();
      return 'CONCLUIR';
    },
  },
];

for (const form of forms) {
  test(`${form.name}: a double press sends one request`, async ({ page, request }) => {
    const account = await freshStudent(request);
    const button = await form.open(page, account);
    const sent = await countSlowly(page, form.method, form.path);
    await page.getByText(button, { exact: true }).dblclick();
    await page.waitForTimeout(2500);
    expect(sent()).toBe(1);
  });
}
