import type { Locator, Page } from '@playwright/test';
import { compareScreen, seedRandom } from './support/screenshots';
import { PASSWORD, corpusAccount, menu, onTop, openMenu, passSplash, row, tab, visibleFeed } from './corpus/app';
import { expect, test } from './support/fixtures';

/*
 * Pictures of the main screens at a phone's, a tablet's and a desktop's
 * size, compared with the committed baselines: a change of layout shows as a
 * failed comparison with its diff. A deliberate change is taken in with
 * `npx playwright test e2e/screens.spec.ts --update-snapshots`.
 *
 * What changes from run to run is held still: each size signs in with an
 * account of its own (likes and read notifications of the demo accounts
 * change with the other tests), the sponsored cards are shuffled with a
 * seeded random source, and dates are masked.
 */

const SIZES = [
  { name: 'phone', viewport: { width: 375, height: 667 }, account: 901 },
  { name: 'tablet', viewport: { width: 768, height: 1024 }, account: 902 },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, account: 903 },
];

/** Compares with the baseline named after the screen. */
function compare(page: Page, name: string, mask: Locator[] = []) {
  return compareScreen(page, `${name}.png`, mask);
}

for (const { name, viewport, account: worker } of SIZES) {
  test.describe(`screens on a ${name} (${viewport.width}×${viewport.height})`, () => {
    test.use({ viewport });

    test('login, feed, card, side menu, guidelines, a client, notifications, profile', async ({ page, baseURL }) => {
      test.setTimeout(180_000);
      const account = await corpusAccount(String(baseURL), worker);
      await seedRandom(page, 20_260_101);
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
      await page.goto('/');
      await passSplash(page);
      await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
      await compare(page, `${name}-login`);

      await page.getByPlaceholder('E-mail').fill(account.email);
      await page.getByPlaceholder('Senha').fill(PASSWORD);
      await page.getByText('Acessar', { exact: true }).click();
      await expect(visibleFeed(page).getByTestId('card-actions').first()).toBeVisible({ timeout: 20_000 });
      await compare(page, `${name}-feed`);

      await openMenu(page);
      await compare(page, `${name}-side-menu`);
      if (await page.getByLabel('Fechar menu').isVisible()) await page.getByLabel('Fechar menu').click();

      await visibleFeed(page).getByTestId('card-title').first().click();
      await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
      await compare(page, `${name}-card`);

      await tab(page, 'Guidelines');
      await row(onTop(page, 'Categories'), 'Cardiologia').click();
      await expect(row(onTop(page, 'Guidelines'), 'Dislipidemia')).toBeVisible();
      await compare(page, `${name}-guidelines`);

      await menu(page, 'FARMACÊUTICAS');
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').click();
      await expect(onTop(page, 'Client').getByTestId('client-heading')).toBeVisible();
      await compare(page, `${name}-client`);

      await page.getByLabel('Notificações').click();
      await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
      await compare(page, `${name}-notifications`);

      await menu(page, 'MEU PERFIL');
      await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toHaveValue(/Corpus/, { timeout: 15_000 });
      await compare(page, `${name}-profile`);
    });
  });
}
