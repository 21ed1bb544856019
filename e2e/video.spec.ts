import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';

const TITLE = 'Vídeo: como medir a pressão arterial corretamente';

/** The feed card of the seeded video, scrolled into view. */
async function videoCard(page: Page): Promise<Locator> {
  const card = page.getByTestId('card-view').filter({ hasText: TITLE }).first();
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('video-block')).toBeVisible();
  return card;
}

const isPlaying = (card: Locator) => card.locator('video').evaluate((video: HTMLVideoElement) => !video.paused);

// The screen left behind may drop its cards from the page (a browser pauses a video taken out of the page):
// what counts is that no video on the page goes on playing.
const anyPlaying = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((video) => !video.paused && !video.ended));

test('a tap anywhere on the video box toggles play, with one play sign while paused', async ({ page }) => {
  await signIn(page, demo.student);
  const card = await videoCard(page);
  const box = card.getByTestId('video-toggle');
  await expect(card.getByTestId('video-play-button')).toHaveCount(1);
  const { width, height } = (await box.boundingBox())!;
  // Near a corner, far from the play sign in the middle.
  await box.click({ position: { x: 12, y: 12 } });
  await expect.poll(() => isPlaying(card)).toBe(true);
  await expect(card.getByTestId('video-play-button')).toHaveCount(0);
  await box.click({ position: { x: width - 12, y: height - 12 } });
  await expect.poll(() => isPlaying(card)).toBe(false);
  await expect(card.getByTestId('video-play-button')).toHaveCount(1);
});

test('leaving the screen for another tab pauses the video', async ({ page }) => {
  await signIn(page, demo.student);
  const card = await videoCard(page);
  await card.getByTestId('video-toggle').click({ position: { x: 12, y: 12 } });
  await expect.poll(() => isPlaying(card)).toBe(true);
  await page.getByText('Cursos', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'cursos' })).toBeVisible();
  await expect.poll(() => anyPlaying(page)).toBe(false);
});

test('the page hidden (the app in the background) pauses the video', async ({ page }) => {
  await signIn(page, demo.student);
  const card = await videoCard(page);
  await card.getByTestId('video-toggle').click({ position: { x: 12, y: 12 } });
  await expect.poll(() => isPlaying(card)).toBe(true);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => isPlaying(card)).toBe(false);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('a video below the first screen fetches nothing until the reader scrolls to it, then plays', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\.mp4(\?|$)/.test(request.url())) fetched.push(request.url());
    });
    await signIn(page, demo.physician);
    const card = page.getByTestId('card-view').filter({ hasText: TITLE }).first();
    await expect(card).toBeAttached();
    // Its box is drawn, with the play sign, in its place below the first screen.
    expect((await card.getByTestId('video-toggle').boundingBox())!.y).toBeGreaterThan(823);
    await expect(card.getByTestId('video-play-button')).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);
    const playing = await videoCard(page);
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    await playing.getByTestId('video-toggle').click({ position: { x: 12, y: 12 } });
    await expect.poll(() => isPlaying(playing)).toBe(true);
  });
});
