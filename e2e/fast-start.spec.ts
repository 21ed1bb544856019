import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, demo, trackPageErrors } from './support/helpers';

// Only the feed screen's code holds this test id; a script that has it carries the feed.
const FEED_MARKER = '"feed-list"';
const SIGNED_IN_BUNDLE = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;

/** Every script the page fetches, in order. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

async function openLogin(page: Page) {
  await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });
}

async function submitLogin(page: Page) {
  await page.getByPlaceholder('E-mail').fill(demo.physician);
  await page.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
}

test('the login comes without the feed: its code is fetched only once the user signs in', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const scripts = recordScripts(page);
  await openLogin(page);
  // well past the splash, so a download started by it would have been asked for
  await page.waitForTimeout(1500);
  const beforeSignIn = [...scripts];
  expect(beforeSignIn.length).toBeGreaterThan(0);
  for (const url of beforeSignIn) {
    const body = await (await request.get(url)).text();
    expect(body, `${url} carries the feed`).not.toContain(FEED_MARKER);
  }

  await submitLogin(page);
  await expect(page.getByLabel('Abrir menu')).toBeVisible({ timeout: 20_000 });
  const afterSignIn = scripts.slice(beforeSignIn.length);
  const bodies = await Promise.all(afterSignIn.map(async (url) => (await request.get(url)).text()));
  expect(bodies.some((body) => body.includes(FEED_MARKER))).toBe(true);
  expect(errors).toEqual([]);
});

test('a signed-in screen whose code fails to come shows the message, and "Tentar novamente" brings it', async ({ page }) => {
  let failures = 0;
  await page.route(SIGNED_IN_BUNDLE, async (route) => {
    if (failures === 0) {
      failures += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await openLogin(page);
  await submitLogin(page);

  const message = page.getByText('Não foi possível carregar esta tela.');
  await expect(message).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Abrir menu')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('load-failed.png') });

  await page.getByText('Tentar novamente', { exact: true }).click();
  await expect(page.getByLabel('Abrir menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('feed-list').filter({ visible: true })).toBeVisible();
  await expect(message).toHaveCount(0);
  expect(failures).toBe(1);
});

test('a reload on a screen address starts the app, and a second visit fetches no fingerprinted file again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await page.goto('/card/42');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });
  const fetchedAgain = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\/_expo\/static\/|\.[0-9a-f]{32}\./.test(entry.name) && entry.transferSize > 0)
      .map((entry) => entry.name),
  );
  expect(fetchedAgain).toEqual([]);
});
