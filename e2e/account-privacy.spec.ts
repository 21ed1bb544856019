/*
 * Checks the export and the two ways of deleting an account. freshPhysician makes the account
 * through the request fixture, openProfile brings the browser to the profile, and both deletion
 * tests begin with a wrong password, so that the refusal is proved while the account still exists.
 * The right password then ends it for good, which is why each of them closes by trying to sign in
 * with the same credentials and expecting a refusal.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { freshPhysician } from './support/accounts';
import { DEMO_PASSWORD, signIn, trackPageErrors } from './support/helpers';

/*
 * The user's own data from the profile: a copy as a downloaded file, and the
 * account deleted, in the app and on the service's web page. Each test signs
 * up an account of its own.
 */

const onTop = (page: Page, route: string) => page.getByTestId(`route-${route}`).filter({ visible: true });

/** Signs in a physician without interests (sent to choose them) and opens the profile's own segment. */
async function openProfile(page: Page, email: string) {
  await signIn(page, email);
  await expect(onTop(page, 'Profile')).toBeVisible({ timeout: 15_000 });
  // The profile comes up by itself after the sign-in, but on the interests, so this segment has to
  // be chosen before its fields can be waited for.
  await onTop(page, 'Profile').getByRole('tab', { name: 'Meu Perfil' }).click();
  await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toBeVisible();
}

test('"Baixar meus dados" downloads the user’s data as a JSON file, without secrets', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const email = (await freshPhysician(request, { name: 'Dra. Cópia dos Dados', prefix: 'privacidade' })).email;
  await openProfile(page, email);
  const button = onTop(page, 'Profile').getByRole('button', { name: 'Baixar meus dados' });
  await button.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/profile-privacy.png', fullPage: true });
  // The wait is set up together with the click and ahead of it; a download that began before
  // anyone listened would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toMatch(/^kolveta-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await readFile((await download.path())!, 'utf8');
  const data = JSON.parse(text);
  expect(data.profile).toMatchObject({ username: email, name: 'Dra. Cópia dos Dados', crm: '54321' });
  // An empty array passes, as a new account may have nothing to list; a missing key does not.
  for (const part of ['interests', 'likes', 'favorites', 'notifications', 'devices'])
    expect(Array.isArray(data[part])).toBe(true);
  // Searches the raw text, not the parsed object, so a match is caught at any depth, in a key as
  // well as in a value.
  expect(text).not.toMatch(/password|api_key|scrypt/);
  await expect(page.getByText('Seus dados foram baixados.', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('deleting the account: a wrong password deletes nothing; the right one signs out, and the login says so', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const email = (await freshPhysician(request, { name: 'Dr. Conta Excluída', prefix: 'privacidade' })).email;
  await openProfile(page, email);
  await onTop(page, 'Profile').getByRole('button', { name: 'Excluir minha conta' }).click();
  const screen = onTop(page, 'DeleteAccount');
  await expect(screen.getByText('•  suas curtidas')).toBeVisible();
  await expect(page).toHaveURL(/\/perfil\/excluir-conta$/);
  await page.screenshot({ path: 'test-results/delete-account.png', fullPage: true });

  await screen.getByPlaceholder('Senha').fill('senha-errada');
  // Registered before the click and awaited after it. The method is tested too, because a call
  // that reads or saves the profile could match the URL alone.
  const refused = page.waitForResponse((r) => r.url().includes('/api/v1/profile/') && r.request().method() === 'DELETE');
  await screen.getByTestId('delete-confirm').click();
  expect((await refused).status()).toBe(403);
  await expect(page.getByText('Senha incorreta. Nada foi excluído.', { exact: true })).toBeVisible();
  await expect(screen.getByPlaceholder('Senha')).toHaveValue('senha-errada');

  await screen.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  // A second wait is needed: the first has already resolved with the 403.
  const deleted = page.waitForResponse((r) => r.url().includes('/api/v1/profile/') && r.request().method() === 'DELETE');
  await screen.getByTestId('delete-confirm').click();
  expect((await deleted).status()).toBe(204);
  await expect(page.getByText('Sua conta foi excluída.', { exact: true })).toBeVisible();
  await expect(page.getByText('Acessar', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // hideIntro, the mark that the intro has been seen, may outlive the account; any other key left
  // in localStorage fails the test.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'hideIntro'));
  expect(kept).toEqual([]);

  // The password no longer opens anything.
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await expect(page.getByText('Usuário ou senha inválidos!', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the service’s deletion page deletes the account without the app, under the content policy', async ({ page, request }) => {
  const email = (await freshPhysician(request, { name: 'Dra. Sem Aplicativo', prefix: 'privacidade' })).email;
  await page.goto('/delete-account');
  await expect(page.getByRole('heading', { name: 'Excluir minha conta' })).toBeVisible();
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha').fill('senha-errada');
  await page.getByLabel('Entendo que a exclusão não pode ser desfeita.').check();
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page.getByRole('alert')).toHaveText('E-mail ou senha incorretos. Nada foi excluído.');

  // The e-mail is not filled in again, so this step also relies on the form keeping it after the
  // refusal.
  await page.getByLabel('Senha').fill(DEMO_PASSWORD);
  // check() leaves a ticked box as it is, so this works whether or not the refusal cleared the
  // tick.
  await page.getByLabel('Entendo que a exclusão não pode ser desfeita.').check();
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page.getByRole('status')).toContainText('Sua conta foi excluída.');
  // Asks the service directly, without a login form. The constant hides the imported signIn helper
  // within this test.
  const signIn = await request.post('/api/v1/login', { multipart: { email, password: DEMO_PASSWORD } });
  expect(signIn.status()).toBe(401);
});
