import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';

// Addresses of content the service does not have: each stays where it is and says so, in its page title too.
for (const address of ['/card/9999', '/cliente/999', '/medicamento/10', '/guidelines/7']) {
  test(`${address}: "Conteúdo não encontrado" on that address, with the way to the feed`, async ({ page }) => {
    await signIn(page, demo.student);
    await page.goto(address);
    const missing = page.getByTestId('content-missing');
    await expect(missing.getByText('Conteúdo não encontrado')).toBeVisible();
    await expect(page.getByText('Tentar novamente')).toHaveCount(0);
    await expect(page.getByText('Não foi possível carregar o conteúdo. Tente novamente.')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(address);
    await expect(page).toHaveTitle('Kolveta · Conteúdo não encontrado');
    await missing.getByText('Ir para o feed').click();
    await expect(page.getByTestId('card-view').first()).toBeVisible();
  });
}

test('a card that cannot be loaded this time offers another try, which works', async ({ page }) => {
  await signIn(page, demo.student);
  let refuse = true;
  await page.route(/\/api\/v1\/cards\/1$/, (route) => (refuse ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
  await page.goto('/card/1');
  await expect(page.getByText('Não foi possível carregar o conteúdo.')).toBeVisible();
  refuse = false;
  await page.getByText('Tentar novamente').click();
  await expect(page.getByTestId('card-screen')).toBeVisible();
});
