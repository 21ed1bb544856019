import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';

/*
 * The page that stands where nothing can be shown, at every size: its
 * button centred under its title, never under the header or the footer,
 * and reachable by scrolling where the window is too short for it.
 * 200 % zoom is a window of half the size in CSS pixels.
 */

const SIZES = [
  { name: 'a desktop window', width: 1280, height: 800 },
  { name: 'a tablet', width: 768, height: 1024 },
  { name: 'a phone turned sideways', width: 667, height: 375 },
  { name: 'a desktop window at 200 %', width: 640, height: 400 },
  { name: 'a phone at 200 %', width: 187, height: 333 },
];

/** What keeps the page's parts from sight, as texts; empty when all is well. */
async function layoutFaults(page: Page, testId: string): Promise<string[]> {
  const leave = page.getByTestId(testId).getByTestId('not-found-leave');
  await leave.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  return page.evaluate((id) => {
    const faults: string[] = [];
    const pageBox = document.querySelector(`[data-testid="${id}"]`)!;
    const button = pageBox.querySelector('[data-testid="not-found-leave"]')!;
    const title = pageBox.querySelector('[role="heading"]')!;
    const b = button.getBoundingClientRect();
    const t = title.getBoundingClientRect();
    if (Math.abs(b.left + b.width / 2 - (t.left + t.width / 2)) > 2) faults.push('the button is not centred under the title');
    if (b.top < 0 || b.bottom > innerHeight || b.left < 0 || b.right > innerWidth)
      faults.push('the button lies outside the window');
    const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    if (!top || !button.contains(top)) faults.push(`the button is under ${top?.getAttribute('data-testid') ?? top?.tagName}`);
    const header = document.querySelector('[data-testid="header-bar"]');
    const logo = pageBox.querySelector('img')?.getBoundingClientRect();
    if (header && logo && logo.height > 0) {
      const h = header.getBoundingClientRect();
      const drawnOver = logo.top < h.bottom - 1 && logo.bottom > h.top && logo.left < h.right && logo.right > h.left;
      if (drawnOver && h.height > 0) {
        const atLogo = document.elementFromPoint(logo.left + logo.width / 2, Math.max(logo.top, h.top) + 1);
        if (atLogo && !header.contains(atLogo)) faults.push('the logo is drawn over the header');
      }
    }
    return faults;
  }, testId);
}

for (const size of SIZES) {
  test(`at ${size.name} (${size.width}×${size.height}) the not-found pages are centred and their button reachable`, async ({
    page,
  }) => {
    await signIn(page, demo.student);
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/card/99999');
    await expect(page.getByTestId('content-missing').getByText('Conteúdo não encontrado')).toBeVisible({ timeout: 15_000 });
    expect(await layoutFaults(page, 'content-missing')).toEqual([]);
    await page.getByTestId('content-missing').getByTestId('not-found-leave').click();
    await expect(page).toHaveURL(/\/feed$/);

    await page.goto('/nada/por/aqui');
    await expect(page.getByText('Página não encontrada')).toBeVisible({ timeout: 15_000 });
    expect(await layoutFaults(page, 'not-found')).toEqual([]);
  });
}
