import type { Locator, Page } from '@playwright/test';
import { compareScreen, seedRandom } from './support/screenshots';
import { PASSWORD, corpusAccount } from './corpus/app';
import { menu, onTop, openMenu, passSplash, row, tab, visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';

/*
 * Pictures of the main screens at a phone's, a tablet's and a desktop's
 * size, and on a phone in the dark appearance, compared with the committed
 * baselines: a change of layout, or a colour that slips back to a light
 * value, shows as a failed comparison with its diff. A deliberate change is
 * taken in with `npx playwright test e2e/screens.spec.ts --update-snapshots`.
 *
 * What changes from run to run is held still: each row signs in with an
 * account of its own (likes and read notifications of the demo accounts
 * change with the other tests), the sponsored cards are shuffled with a
 * seeded random source, and dates are masked.
 */

type Screen = 'login' | 'feed' | 'side-menu' | 'card' | 'guidelines' | 'client' | 'notifications' | 'profile';
const EVERY_SCREEN: readonly Screen[] = [
  'login',
  'feed',
  'side-menu',
  'card',
  'guidelines',
  'client',
  'notifications',
  'profile',
];

interface Row {
  name: string;
  viewport: { width: number; height: number };
  colorScheme: 'light' | 'dark';
  account: number;
  seed: number;
  /** The screens pictured, in the walk's order; the walk leaves out the others. */
  screens: readonly Screen[];
  /** What changes with the account in every picture of the row. */
  masked?: (page: Page) => Locator[];
}

const phone = { width: 375, height: 667 };

const ROWS: Row[] = [
  { name: 'phone', viewport: phone, colorScheme: 'light', account: 901, seed: 20_260_101, screens: EVERY_SCREEN },
  {
    name: 'tablet',
    viewport: { width: 768, height: 1024 },
    colorScheme: 'light',
    account: 902,
    seed: 20_260_101,
    screens: EVERY_SCREEN,
  },
  {
    name: 'desktop',
    viewport: { width: 1280, height: 800 },
    colorScheme: 'light',
    account: 903,
    seed: 20_260_101,
    screens: EVERY_SCREEN,
  },
  {
    name: 'dark',
    viewport: phone,
    colorScheme: 'dark',
    account: 911,
    seed: 20_261_225,
    screens: ['login', 'feed', 'side-menu', 'card', 'profile'],
    // The side menu shows the account's e-mail, and so does the profile's field.
    masked: (page) => [page.getByTestId('side-menu-email'), onTop(page, 'Profile').getByPlaceholder('E-mail')],
  },
];

for (const { name, viewport, colorScheme, account: worker, seed, screens, masked } of ROWS) {
  test.describe(`${name} screens (${viewport.width}×${viewport.height}, ${colorScheme})`, () => {
    test.use({ viewport, colorScheme });

    /** Compares with the baseline named after the row and the screen. */
    const compare = (page: Page, screen: Screen) => compareScreen(page, `${name}-${screen}.png`, masked?.(page) ?? []);
    const shows = (screen: Screen) => screens.includes(screen);

    test(screens.join(', '), async ({ page, baseURL }) => {
      test.setTimeout(180_000);
      const account = await corpusAccount(String(baseURL), worker);
      await seedRandom(page, seed);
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
      if (await page.getByLabel('Fechar menu').isVisible()) await page.getByLabel('Fechar menu').click();

      await visibleFeed(page).getByTestId('card-title').first().click();
      await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
      await compare(page, 'card');

      if (shows('guidelines')) {
        await tab(page, 'Guidelines');
        await row(onTop(page, 'Categories'), 'Cardiologia').click();
        await expect(row(onTop(page, 'Guidelines'), 'Dislipidemia')).toBeVisible();
        await compare(page, 'guidelines');
      }

      if (shows('client')) {
        await menu(page, 'FARMACÊUTICAS');
        await row(onTop(page, 'ClientsList'), 'Aurora Farma').click();
        await expect(onTop(page, 'Client').getByTestId('client-heading')).toBeVisible();
        await compare(page, 'client');
      }

      if (shows('notifications')) {
        await page.getByLabel('Notificações').click();
        await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
        await compare(page, 'notifications');
      }

      await menu(page, 'MEU PERFIL');
      await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toHaveValue(/Corpus/, { timeout: 15_000 });
      await compare(page, 'profile');
    });
  });
}
