import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { freshPhysician } from './support/accounts';
import { signIn, trackPageErrors } from './support/helpers';

const profile = (page: Page) => page.getByTestId('route-Profile').filter({ visible: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a physician without interests chooses two, and the feed then shows cards', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  await signIn(page, (await freshPhysician(request, { name: 'Dra. Nova Perfil', prefix: 'perfil' })).email);
  await expect(profile(page)).toBeVisible({ timeout: 15_000 });
  const rows = profile(page).getByRole('checkbox');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-interests.png' });

  // Areas the seeded feed has cards for.
  const cardiologia = rows.filter({ hasText: 'Cardiologia' });
  await cardiologia.click();
  await rows.filter({ hasText: 'Pediatria' }).click();
  await expect(cardiologia).toHaveAttribute('aria-checked', 'true');
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/interests') && r.request().method() === 'POST');
  await profile(page).getByText('CONCLUIR', { exact: true }).click();
  expect((await saved).status()).toBe(200);
  await expect(toast(page, 'Dados alterados com sucesso!')).toBeVisible();

  await profile(page).getByText('CANCELAR', { exact: true }).click();
  const feed = page.getByTestId('feed').filter({ visible: true }).last();
  await expect.poll(() => feed.getByTestId('card-view').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a physician changes the name, and the side menu shows the new one', async ({ page, request }) => {
  await signIn(page, (await freshPhysician(request, { name: 'Dr. Nome Antigo', prefix: 'perfil' })).email);
  await expect(profile(page)).toBeVisible({ timeout: 15_000 });
  await profile(page).getByRole('tab', { name: 'Meu Perfil' }).click();
  const nameField = profile(page).getByPlaceholder('Nome Completo');
  await expect(nameField).toHaveValue('Dr. Nome Antigo');
  await expect(profile(page).getByPlaceholder('Senha')).toHaveValue('********');
  await page.screenshot({ path: 'test-results/profile-form.png', fullPage: true });

  await nameField.fill('Dr. Nome Novo');
  const saved = page.waitForResponse((r) => r.url().includes('/api/v1/profile/') && r.request().method() === 'PUT');
  await profile(page).getByText('CONCLUIR', { exact: true }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  // The unchanged password is not sent.
  expect(Object.keys(answer.request().postDataJSON())).not.toContain('password');
  await expect(toast(page, 'Dados alterados com sucesso!')).toBeVisible();
  await expect(nameField).toHaveValue('Dr. Nome Novo');

  await page.getByLabel('Abrir menu').click();
  await expect(page.getByTestId('side-menu-name').filter({ visible: true })).toHaveText(/^Dr\. Nome Novo$/i);
});

test('a refused CRM is not sent', async ({ page, request }) => {
  await signIn(page, (await freshPhysician(request, { name: 'Dra. Sem CRM', prefix: 'perfil' })).email);
  await expect(profile(page)).toBeVisible({ timeout: 15_000 });
  await profile(page).getByRole('tab', { name: 'Meu Perfil' }).click();
  let sent = false;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/profile/') && r.method() === 'PUT') sent = true;
  });
  await profile(page).getByPlaceholder('CRM/CRO').fill('0000');
  await profile(page).getByText('CONCLUIR', { exact: true }).click();
  await expect(toast(page, 'Informe corretamente seu CRM')).toBeVisible();
  expect(sent).toBe(false);
});

test('in the browser a picture from the file chooser is shown at once and sent as JPEG with "CONCLUIR"', async ({
  page,
  request,
}) => {
  await signIn(page, (await freshPhysician(request, { name: 'Dra. Foto Nova', prefix: 'perfil' })).email);
  await expect(profile(page)).toBeVisible({ timeout: 15_000 });
  await profile(page).getByRole('tab', { name: 'Meu Perfil' }).click();
  const chooser = page.waitForEvent('filechooser');
  await profile(page).getByTestId('profile-photo').click();
  // A PNG: the browser build re-encodes it, since the service is told it gets JPEG.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(profile(page).locator('img[src^="data:image/jpeg;base64,"]')).toHaveCount(1);

  const saved = page.waitForResponse((r) => r.url().includes('/api/v1/profile/') && r.request().method() === 'PUT');
  await profile(page).getByText('CONCLUIR', { exact: true }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  expect(answer.request().postDataJSON().avatar).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  expect((await answer.json()).user.fullAvatar).toBeTruthy();
  await expect(toast(page, 'Dados alterados com sucesso!')).toBeVisible();
});
