import { expect, type Locator, type Page } from '@playwright/test';

/*
 * Finding and moving between the app's screens in a browser test: the screen
 * on top, the side menu (a drawer on a phone, a rail on a desktop), the
 * footer's tabs and the search.
 */

/** The screen of that route on top: screens beneath stay in the page, hidden. */
/** The windows every layout is tried at: small and common phones, a phone turned sideways, a tablet, desktops. */
export const WIDTHS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 667, height: 375 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

export function onTop(page: Page, route: string): Locator {
  return page.getByTestId(`route-${route}`).filter({ visible: true }).last();
}

export function visibleFeed(page: Page): Locator {
  return page.getByTestId('feed').filter({ visible: true }).last();
}

export function row(screen: Locator, text?: string): Locator {
  const rows = screen.getByTestId('list-row');
  return (text ? rows.filter({ hasText: text }) : rows).first();
}

/** The splash waits 2 s on a timer: the page's clock is moved past it. */
export async function passSplash(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    if (!(await page.getByTestId('splash').isVisible())) return;
    await page.clock.fastForward(1000);
  }
}

/** A desktop window shows the side menu as a permanent rail, with the footer's destinations in it. */
export function hasRail(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 1024;
}

export async function openMenu(page: Page): Promise<void> {
  if (hasRail(page)) return;
  await page.getByLabel('Abrir menu').click();
  await expect
    .poll(() => page.getByTestId('side-menu').evaluate((el) => el.getBoundingClientRect().left), {
      timeout: 5_000,
      intervals: [50],
    })
    .toBeGreaterThanOrEqual(-0.5);
}

/** A side-menu entry; the section opens once the drawer has closed. */
export async function menu(page: Page, caption: string): Promise<void> {
  if (hasRail(page)) {
    // The rail's "Home" stands for the menu's HOME.
    if (caption === 'HOME') await tab(page, 'Home');
    else await page.getByTestId('side-menu').getByText(caption, { exact: true }).click();
    return;
  }
  await openMenu(page);
  await page.getByTestId('side-menu').getByText(caption, { exact: true }).click();
  await expect
    .poll(() => page.getByTestId('side-menu').evaluate((el) => el.getBoundingClientRect().right), {
      timeout: 5_000,
      intervals: [50],
    })
    .toBeLessThanOrEqual(0.5);
}

/** The drawer's own close button; the rail has none. */
export async function closeMenu(page: Page): Promise<void> {
  if (hasRail(page)) return;
  await page.getByLabel('Fechar menu').click();
}

export async function tab(page: Page, caption: string): Promise<void> {
  if (hasRail(page)) {
    await page.getByTestId('rail-tab').filter({ hasText: caption }).click();
    return;
  }
  await page.getByTestId('footer-bar').filter({ visible: true }).getByText(caption, { exact: true }).click();
}

/** Back to the first feed, with nothing of the last case above it. */
export async function home(page: Page): Promise<void> {
  await menu(page, 'HOME');
  await expect(visibleFeed(page)).toBeVisible();
}

export async function search(page: Page, term: string): Promise<void> {
  await tab(page, 'Busca');
  await page.getByPlaceholder('O que você procura?').fill(term);
  await page.getByRole('button', { name: 'Buscar' }).click();
}
