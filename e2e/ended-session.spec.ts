import { freshStudent } from './support/accounts';
import { expect, test } from './support/fixtures';
import { signIn } from './support/helpers';

const TITLE = 'Erro ao carregar o usuário';

// The account's key rotated by the service, as a password reset on another device does.
test('a sign-in ended elsewhere: the like is undone, Favoritos stops loading, and the login is asked for once', async ({
  page,
  request,
}) => {
  const { email, password } = await freshStudent(request);
  await signIn(page, email, password);
  const like = page.getByRole('button', { name: 'Gostei!' }).first();
  await expect(like).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'false');

  expect((await request.post('/dev/users/rotate-key', { data: { email } })).status()).toBe(200);

  const refused = page.waitForResponse((r) => r.url().includes('/api/v1/likes') && r.status() === 401);
  await like.click();
  await refused;
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('alert').getByText(TITLE)).toBeVisible();

  // More refused calls behind the alert add no second one.
  await page
    .getByText('Favoritos', { exact: true })
    .click({ force: true })
    .catch(() => undefined);
  await page.waitForTimeout(500);
  await expect(page.getByText(TITLE)).toHaveCount(1);

  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Acessar', { exact: true })).toBeVisible();
  await expect(page.getByText(TITLE)).toHaveCount(0);
});

test('signed out in another page of the same browser: Favoritos stops its spinner and asks for the sign-in', async ({
  page,
  context,
  request,
}) => {
  const { email, password } = await freshStudent(request);
  await signIn(page, email, password);
  const other = await context.newPage();
  await other.goto('/');
  await other.getByLabel('Abrir menu').click();
  await other.getByText('SAIR', { exact: true }).click();
  await expect(other.getByText('Acessar', { exact: true })).toBeVisible();

  await page.getByText('Favoritos', { exact: true }).click();
  await expect(page.getByRole('alert').getByText(TITLE)).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
});
