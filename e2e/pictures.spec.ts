import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn, demo } from './support/helpers';

/** The path of every picture and font the page asks for, in order, and the request of each picture. */
function recordAssets(page: Page): { pictures: string[]; fonts: string[] } {
  const seen = { pictures: [] as string[], fonts: [] as string[] };
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (request.resourceType() === 'image') seen.pictures.push(pathname + search);
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(pathname)) seen.fonts.push(pathname);
  });
  return seen;
}

/** The app's own picture a path names ("intro1" for /assets/assets/img/intro1.<hash>@2x.avif). */
const pictureName = (path: string) => /\/assets\/img\/([a-zA-Z0-9-]+)\.[0-9a-f]{32}(@\dx)?\./.exec(path)?.[1] ?? path;

test('a first visit fetches the first intro page, and nothing of a screen not shown', async ({ page }) => {
  const seen = recordAssets(page);
  await page.goto('/');
  await expect(page.getByTestId('intro-page-1')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => seen.pictures.map(pictureName), { timeout: 10_000 }).toContain('intro1');
  // well past the start, so a download started by it would have been asked for
  await page.waitForTimeout(1500);
  // The splash's two pictures came with the page itself.
  expect([...new Set(seen.pictures.map(pictureName))].sort()).toEqual(['intro1', 'introBg']);
  expect(seen.fonts).toEqual([]);

  // Each further page's picture comes as the button is pressed, and only that one.
  await page.getByText('AVANÇAR').click();
  await expect(page.getByTestId('intro-page-2')).toBeVisible();
  await expect.poll(() => seen.pictures.map(pictureName)).toContain('intro2');
  await page.waitForTimeout(500);
  expect(seen.pictures.map(pictureName)).not.toContain('intro3');
});

test.describe('on a denser screen', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the intro fetches the 2× pictures', async ({ page }) => {
    const seen = recordAssets(page);
    await page.goto('/');
    await expect(page.getByTestId('intro-page-1')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => seen.pictures.filter((path) => pictureName(path) === 'intro1'), { timeout: 10_000 }).toHaveLength(1);
    expect(seen.pictures.find((path) => pictureName(path) === 'intro1')).toMatch(/@2x\.(avif|webp)$/);
    const drawn = await page
      .locator('[data-testid="intro-page-1"] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(drawn).toBe(400);
  });
});

test('the login of a returning visitor fetches no picture: it draws the splash pictures the page came with', async ({ page }) => {
  const seen = recordAssets(page);
  await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  expect(seen.pictures.map(pictureName)).toEqual([]);
  // Its background and logo are drawn, from the page's copies.
  const drawn = await page
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.getBoundingClientRect().width > 0)
        .map((img) => [img.src.slice(0, 19), img.complete && img.naturalWidth > 0]),
    );
  expect(drawn).toEqual([
    ['data:image/svg+xml,', true],
    ['data:image/svg+xml,', true],
  ]);
});

test('the feed asks for its pictures at the width drawn, the first card at once and the others when near', async ({ page }) => {
  const seen = recordAssets(page);
  await signIn(page, demo.physician);
  const cards = page.getByTestId('card-view');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const pictures = page.locator('[data-testid="card-picture"] img, [data-testid="sponsored-picture"] img');
  await expect(pictures.first()).toBeVisible();
  // The third row's picture is drawn once the list has measured it within reach.
  await expect.poll(() => pictures.count()).toBeGreaterThan(2);
  const loading = await pictures.evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('loading'), img.getAttribute('src')]));
  // The first two rows (a sponsored card and the first main card on a phone) are on the first screen.
  expect(loading.length).toBeGreaterThan(2);
  expect(loading.slice(0, 2).map(([lazy]) => lazy)).toEqual(['eager', 'eager']);
  expect(loading.slice(2).map(([lazy]) => lazy)).toEqual(loading.slice(2).map(() => 'lazy'));
  // Further down, a picture waits in a box of its size until the list is scrolled near it, and is not fetched.
  const waiting = page.getByTestId('card-picture-waiting');
  await expect(waiting.first()).toBeAttached();
  const contentPictures = () => seen.pictures.filter((path) => /^\/media\/(cards|ads)\//.test(path)).length;
  const fetchedBefore = contentPictures();
  await page.waitForTimeout(500);
  expect(contentPictures()).toBe(fetchedBefore);
  await waiting.first().scrollIntoViewIfNeeded();
  await expect.poll(contentPictures).toBeGreaterThan(fetchedBefore);
  // 375 points at 1× is 375 pixels (371 for an inset card): the 480 width
  for (const [, src] of loading) expect(src).toMatch(/\/media\/.+\.png\?w=480$/);
  const media = seen.pictures.filter((path) => path.startsWith('/media/'));
  expect(media.length).toBeGreaterThan(0);
  for (const path of media.filter((p) => !p.includes('uploads/') && !p.startsWith('/media/avatars/'))) {
    expect(path).toMatch(/\?w=480$/);
  }
  // the service answers WebP
  const first = await page.request.get(loading[0][1]!);
  expect(first.headers()['content-type']).toBe('image/webp');
});
