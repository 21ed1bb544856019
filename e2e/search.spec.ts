import type { Page } from '@playwright/test';
import { PASSWORD, corpusAccount } from './corpus/app';
import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';
import { onTop, passSplash, search, visibleFeed } from './support/screens';
import { compareScreen, seedRandom } from './support/screenshots';

/*
 * The footer's one search: the feed's cards and, beside them, the medicines,
 * guidelines and companies that match, each opening its own page.
 */

const section = (page: Page, kind: 'medicines' | 'guidelines' | 'clients') =>
  visibleFeed(page).getByTestId(`search-section-${kind}`);

const SIZES = [
  { name: 'phone', viewport: { width: 375, height: 667 } },
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

for (const { name, viewport } of SIZES) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test('an active ingredient finds its medicine, which opens, and Back returns to the results', async ({ page }) => {
      await signIn(page, demo.physician);
      await search(page, 'rosuvastatina');
      await expect(page).toHaveURL(/\/busca\?q=rosuvastatina$/);
      const result = section(page, 'medicines').getByTestId('search-result').filter({ hasText: 'Rosuvex 10 mg' });
      await expect(result).toBeVisible({ timeout: 15_000 });
      await expect(result).toContainText('rosuvastatina cálcica · Aurora Farma');
      await result.click();
      await expect(page).toHaveURL(/\/medicamento\/1\?cliente=1$/);
      const options = onTop(page, 'MedicineOptions');
      await expect(options.getByTestId('list-heading')).toHaveText('Rosuvex');
      await expect(options.getByTestId('list-row').filter({ hasText: 'Descrição' })).toBeVisible();
      await page.goBack();
      await expect(section(page, 'medicines')).toBeVisible();
    });
  });
}

test.describe('what the physician types', () => {
  for (const [term, kind, found, address, opened] of [
    ['asma', 'guidelines', 'Asma', /\/guidelines\/4\/\d+$/, 'Guideline'],
    ['hipertensao', 'guidelines', 'Hipertensão arterial sistêmica', /\/guidelines\/1\/\d+$/, 'Guideline'],
    ['vitalis', 'clients', 'Vitalis Pharma', /\/cliente\/2$/, 'Client'],
  ] as const) {
    test(`"${term}" finds ${found}, which opens at its own address`, async ({ page }) => {
      await signIn(page, demo.physician);
      await search(page, term);
      const result = section(page, kind).getByTestId('search-result').filter({ hasText: found });
      await expect(result).toBeVisible({ timeout: 15_000 });
      // the cards are still there beside it
      await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible();
      await result.click();
      await expect(page).toHaveURL(address);
      await expect(onTop(page, opened)).toContainText(found);
    });
  }
});

test('against a service without the catalogue call, the cards show alone and no error', async ({ page }) => {
  await page.route('**/api/v1/search?**', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"not found"}' }),
  );
  await signIn(page, demo.physician);
  await search(page, 'asma');
  await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
  await expect(visibleFeed(page).getByTestId('searched-for')).toHaveText('Resultados para "asma"');
  await expect(visibleFeed(page).getByTestId('search-sections')).toHaveCount(0);
  await expect(visibleFeed(page).getByTestId('load-error')).toHaveCount(0);
  await expect(page.getByText(/Não foi possível/)).toHaveCount(0);
});

test.describe('offline, with the app kept by its service worker', () => {
  // Without network the app's own code comes from the worker's copy, as in a reader's browser (the guideline's renderer among it).
  test.use({ serviceWorkers: 'allow' });

  test('the last results of a term stay readable offline, sections and cards', async ({ page, context }) => {
    await signIn(page, demo.physician);
    await search(page, 'asma');
    await expect(section(page, 'guidelines').getByTestId('search-result').filter({ hasText: 'Asma' })).toBeVisible({
      timeout: 15_000,
    });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await search(page, 'asma');
    await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 15_000 });
    await expect(section(page, 'guidelines').getByTestId('search-result').filter({ hasText: 'Asma' })).toBeVisible();
    await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible();
    // the guideline's page came with the answer, so it opens offline too
    await section(page, 'guidelines').getByTestId('search-result').filter({ hasText: 'Asma' }).click();
    await expect(onTop(page, 'Guideline')).toContainText('Corticoide inalatório');
    await context.setOffline(false);
  });
});

/*
 * Pictures of the results screen compared with the committed baselines
 * (`--update-snapshots` takes in a deliberate change). Each picture signs in
 * with an account of its own, the sponsored cards are shuffled with a seeded
 * source and dates are masked, as in e2e/screens.spec.ts.
 */
const PICTURES = [
  ...SIZES.map((size, i) => ({ ...size, scheme: 'light' as const, account: 931 + i })),
  { ...SIZES[0], scheme: 'dark' as const, account: 934 },
  { ...SIZES[2], scheme: 'dark' as const, account: 935 },
];

for (const { name, viewport, scheme, account: worker } of PICTURES) {
  test.describe(`the results screen, ${scheme}, on a ${name}`, () => {
    test.use({ viewport, colorScheme: scheme });

    test('looks as it did', async ({ page, baseURL }) => {
      test.setTimeout(120_000);
      const account = await corpusAccount(String(baseURL), worker);
      await seedRandom(page, 20_270_105);
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
      await page.goto('/');
      await passSplash(page);
      await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
      // Signed in, the development push channel holds a request open: the page is idle only before.
      await page.waitForLoadState('networkidle');
      await page.getByPlaceholder('E-mail').fill(account.email);
      await page.getByPlaceholder('Senha').fill(PASSWORD);
      await page.getByText('Acessar', { exact: true }).click();
      await expect(visibleFeed(page).getByTestId('card-actions').first()).toBeVisible({ timeout: 20_000 });
      // one letter: a few of every kind, and more than a section shows at first
      await search(page, 'd');
      await expect(section(page, 'clients')).toBeVisible({ timeout: 15_000 });
      await compareScreen(page, `search-${scheme}-${name}.png`);
    });
  });
}
