import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn, trackPageErrors } from './support/helpers';
import { visibleFeed } from './support/screens';

function cardsOf(feed: Locator): Locator {
  return feed.getByTestId('card-view');
}

/** Scrolls the feed until it has drawn at least `count` cards: it draws the rows near the screen, the rest as it scrolls. */
async function drawnAtLeast(feed: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const drawn = await cardsOf(feed).count();
        if (drawn > 0 && drawn < count) await cardsOf(feed).last().scrollIntoViewIfNeeded();
        return drawn;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/** A card with a title is a content card; a sponsored card shows only its picture and bar. */
async function kinds(feed: Locator, count: number): Promise<string[]> {
  return cardsOf(feed).evaluateAll(
    (nodes, n) => nodes.slice(0, n).map((node) => (node.querySelector('[data-testid="card-title"]') ? 'main' : 'sponsored')),
    count,
  );
}

async function search(page: Page, term: string) {
  await page.getByText('Busca', { exact: true }).click();
  await page.getByPlaceholder('O que você procura?').fill(term);
  await page.getByRole('button', { name: 'Buscar' }).click();
}

const backButton = (page: Page) => page.getByRole('button', { name: 'Voltar' });

test.describe('the feed of a physician', () => {
  test('the first page weaves sponsored cards before main cards 0, 2 and 4', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    const feed = visibleFeed(page);
    await drawnAtLeast(feed, 8);
    expect(await kinds(feed, 8)).toEqual(['sponsored', 'main', 'main', 'sponsored', 'main', 'main', 'sponsored', 'main']);
    expect(errors).toEqual([]);
  });

  test('"Gostei!" fills the heart at once, and the like is still there after a reload', async ({ page }) => {
    await signIn(page, demo.physician);
    const main = cardsOf(visibleFeed(page)).filter({ has: page.getByTestId('card-title') });
    await expect(main.first()).toBeVisible({ timeout: 15_000 });
    const title = (await main.first().getByTestId('card-title').innerText()).trim();
    const target = main.filter({ hasText: title }).first();
    const like = target.getByRole('button', { name: 'Gostei!' });
    // Seeded likes (or an earlier run on the same database) may have liked it already: start from no like.
    if ((await like.getAttribute('aria-pressed')) === 'true') {
      const undone = page.waitForResponse((r) => r.url().includes('/api/v1/likes/') && r.request().method() === 'DELETE');
      await like.click();
      expect((await undone).status()).toBe(200);
    }
    await expect(like).toHaveAttribute('aria-pressed', 'false');

    // The service is held back: the heart must not wait for it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/likes', async (route) => {
      await held;
      await route.continue();
    });
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/likes') && r.request().method() === 'POST');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
    release();
    expect((await answered).status()).toBe(200);
    await page.unroute('**/api/v1/likes');

    await page.reload();
    const again = cardsOf(visibleFeed(page)).filter({ hasText: title }).first();
    await expect(again).toBeVisible({ timeout: 20_000 });
    await expect(again.getByRole('button', { name: 'Gostei!' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('opening a card shows its body, the like bar and "Voltar"; going back hides "Voltar"', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    const feed = visibleFeed(page);
    const first = cardsOf(feed)
      .filter({ has: page.getByTestId('card-title') })
      .first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    const title = (await first.getByTestId('card-title').innerText()).trim();
    await expect(backButton(page)).toBeHidden();

    await first.getByTestId('card-title').click();
    const card = page.getByTestId('card-screen').filter({ visible: true });
    await expect(card.getByTestId('detail-title')).toHaveText(title);
    await expect(card.getByTestId('detail-body')).toBeVisible();
    expect((await card.getByTestId('detail-body').innerText()).trim().length).toBeGreaterThan(40);
    await expect(card.getByRole('button', { name: 'Gostei!' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Add Favoritos' })).toBeVisible();
    await expect(backButton(page)).toBeVisible();

    await backButton(page).click();
    await expect(page.getByTestId('card-screen').filter({ visible: true })).toHaveCount(0);
    await expect(cardsOf(visibleFeed(page)).filter({ hasText: title }).first()).toBeVisible();
    await expect(backButton(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a sponsored card with an internal target opens that card', async ({ page }) => {
    await signIn(page, demo.physician);
    const feed = visibleFeed(page);
    await drawnAtLeast(feed, 7);
    // Position 5 has one sponsored card, the adult vaccination campaign, which leads to a card.
    await cardsOf(feed).nth(6).getByTestId('sponsored-picture').click();
    const card = page.getByTestId('card-screen').filter({ visible: true });
    await expect(card.getByTestId('detail-title')).toHaveText(/vacinação do adulto/i, { timeout: 10_000 });
    await expect(card.getByTestId('detail-body')).toBeVisible();
  });

  test('a search from "Busca" shows the matching cards, without sponsored cards on its first page', async ({ page }) => {
    await signIn(page, demo.physician);
    await expect(cardsOf(visibleFeed(page)).first()).toBeVisible({ timeout: 15_000 });
    await search(page, 'asma');
    const results = visibleFeed(page);
    await expect(results.getByTestId('card-title').first()).toBeVisible({ timeout: 10_000 });
    const titles = await results.getByTestId('card-title').allInnerTexts();
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t.toLowerCase()).toContain('asma');
    expect(new Set(await kinds(results, 8))).toEqual(new Set(['main']));
  });

  test('markup in a card body runs nothing', async ({ page }) => {
    const errors = trackPageErrors(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await signIn(page, demo.physician);
    await expect(cardsOf(visibleFeed(page)).first()).toBeVisible({ timeout: 15_000 });
    await search(page, 'Nota técnica');
    const results = visibleFeed(page);
    await results.getByText('Nota técnica: como o Kolveta exibe conteúdos de parceiros').click();
    const card = page.getByTestId('card-screen').filter({ visible: true });
    await expect(card.getByText('Conteúdos recebidos de parceiros', { exact: false })).toBeVisible({ timeout: 10_000 });
    await card.getByText('Link com javascript:').click();
    await card.getByText('Parágrafo com atributo', { exact: false }).click();
    await page.waitForTimeout(500);

    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['__kolvetaScriptRan', '__kolvetaOnerrorRan', '__kolvetaOnclickRan', '__kolvetaLinkRan'].filter(
        (k) => w[k] !== undefined,
      );
    });
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(
      await page
        .locator('script:not([src])')
        .evaluateAll((nodes) => nodes.filter((n) => n.textContent?.includes('kolveta')).length),
    ).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test('a sponsored push message opened from the tray reloads the feed and opens the card it names', async ({ page, request }) => {
  const registered = page.waitForResponse((r) => r.url().endsWith('/dev/push/register'));
  await signIn(page, demo.physician);
  await expect(cardsOf(visibleFeed(page)).first()).toBeVisible({ timeout: 15_000 });
  const { token } = (await (await registered).json()) as { token: string };
  // This page's own token: the other tests' pages, signed in as the same user, get nothing.
  const reload = page.waitForRequest((r) => r.url().includes('/api/v1/cards?') && r.url().includes('page=1'));
  const sent = await request.post('/dev/push', {
    // A sponsored message: a card message would also mark the shared demo user's notifications read.
    data: { token, data: { opened_from_tray: '1', ad: 'true', ad_link: 'internal', ad_internal: '1' } },
  });
  expect(sent.ok()).toBe(true);
  await reload;
  const card = page.getByTestId('card-screen').filter({ visible: true });
  await expect(card.getByTestId('detail-title')).toHaveText(/Medida da pressão fora do consultório/, { timeout: 10_000 });
});

test('a physician without interests is sent to the interests part of the profile', async ({ page }) => {
  await signIn(page, demo.newPhysician);
  await expect(page.getByTestId('route-Profile').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
});
