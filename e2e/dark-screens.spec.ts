import type { Locator, Page } from '@playwright/test';
import { compareScreen, seedRandom } from './support/screenshots';
import { PASSWORD, corpusAccount, menu, onTop, openMenu, passSplash, visibleFeed } from './corpus/app';
import { expect, test } from './support/fixtures';

/*
 * Pictures of the main screens in the dark appearance on a phone, compared
 * with the committed baselines beside this file, so that a colour that
 * slips back to a light value shows as a failed comparison with its diff.
 * A deliberate change is taken in with
 * `npx playwright test e2e/dark-screens.spec.ts --update-snapshots`.
 *
 * What changes from run to run is held still: an account of its own, the
 * sponsored cards shuffled with a seeded random source, dates and e-mail
 * addresses masked.
 */

test.use({ viewport: { width: 375, height: 667 }, colorScheme: 'dark' });

/** Compares with the dark baseline of the screen; the e-mail in the side menu changes with the account. */
function compare(page: Page, name: string, mask: Locator[] = []) {
  return compareScreen(page, `dark-${name}.png`, [page.getByTestId('side-menu-email'), ...mask]);
}

test('dark: login, feed, side menu, card, profile', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const account = await corpusAccount(String(baseURL), 911);
  await seedRandom(page, 20_261_225);
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
  await compare(page, 'login');

  await page.getByPlaceholder('E-mail').fill(account.email);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await expect(visibleFeed(page).getByTestId('card-actions').first()).toBeVisible({ timeout: 20_000 });
  await compare(page, 'feed');

  await openMenu(page);
  await compare(page, 'side-menu');
  await page.getByLabel('Fechar menu').click();

  await visibleFeed(page).getByTestId('card-title').first().click();
  await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
  await compare(page, 'card');

  await menu(page, 'MEU PERFIL');
  const profile = onTop(page, 'Profile');
  await expect(profile.getByPlaceholder('Nome Completo')).toHaveValue(/Corpus/, { timeout: 15_000 });
  await compare(page, 'profile', [profile.getByPlaceholder('E-mail')]);
});
