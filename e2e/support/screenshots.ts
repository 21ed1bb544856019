import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/*
 * What the screenshot comparisons share: a seeded Math.random, so that the
 * sponsored cards are shuffled the same way every run, and a comparison that
 * waits for every picture in the window and masks what changes between runs.
 */

/** Math.random replaced by a small seeded generator (mulberry32), before the app's code runs. */
export function seedRandom(page: Page, seed: number) {
  return page.addInitScript((start) => {
    let state = start;
    Math.random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** Waits until every picture in the window has loaded, then compares with the baseline `file`; dates are always masked. */
export async function compareScreen(page: Page, file: string, mask: Locator[] = []) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images]
            .filter((img) => {
              const r = img.getBoundingClientRect();
              return img.checkVisibility() && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            })
            .every((img) => img.complete && img.naturalWidth > 0),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await expect(page).toHaveScreenshot(file, {
    maxDiffPixelRatio: 0.01,
    animations: 'disabled',
    caret: 'hide',
    mask: [page.getByTestId('card-date'), ...mask],
  });
}
