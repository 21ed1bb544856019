import { expect, test } from './support/fixtures';
import { openWithStorage } from './support/helpers';

test('a fresh start shows the splash and then the intro', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('AVANÇAR')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toBeHidden();
});

test('with the signed-in flag stored, the same start goes to the Main area', async ({ page }) => {
  await openWithStorage(page, { logged: 'true' });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('main-area')).toBeVisible({ timeout: 10_000 });
});
