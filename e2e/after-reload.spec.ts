import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';

test("after a reload, the header's back arrow goes up the address, then to the feed", async ({ page }) => {
  await signIn(page, demo.physician);
  await page.goto('/guidelines/1');
  await expect(page.getByTestId('route-Guidelines')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('route-Guidelines')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Voltar').click();
  await expect(page).toHaveURL(/\/guidelines$/);
  await expect(page.getByTestId('route-Categories')).toBeVisible();
});

test.describe('the page title names what is shown', () => {
  test.beforeEach(async ({ page }) => signIn(page, demo.physician));

  test('a card: its title, also after a reload', async ({ page }) => {
    const title = page.getByTestId('card-view').getByTestId('card-title').first();
    const name = (await title.innerText()).trim().replace(/\s+/g, ' ');
    await title.click();
    await expect(page).toHaveURL(/\/card\/\d+$/);
    await expect(page).toHaveTitle(`Kolveta · ${name}`);
    await page.reload();
    await expect(page).toHaveTitle(`Kolveta · ${name}`, { timeout: 20_000 });
  });

  test('a category: its name', async ({ page }) => {
    await page.goto('/guidelines');
    const first = page.getByTestId('route-Categories').getByRole('button').first();
    const name = (await first.innerText()).split('\n')[0].trim();
    await first.click();
    await expect(page).toHaveTitle(new RegExp(`^Kolveta · ${name}$`, 'i'));
  });

  test('a company: its name as the page shows it', async ({ page }) => {
    await page.goto('/clientes');
    await page.getByTestId('route-ClientsList').getByRole('button').first().click();
    const heading = page.getByTestId('client-heading');
    await expect(heading).toBeVisible();
    await expect(page).toHaveTitle(`Kolveta · ${(await heading.innerText()).trim()}`);
  });
});
