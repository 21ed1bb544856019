import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';

/** Where each of `presses` Tab presses lands: inside the side menu, or elsewhere (with the control's name). */
async function tabStops(page: Page, presses: number): Promise<{ inMenu: boolean; name: string }[]> {
  const stops: { inMenu: boolean; name: string }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return {
          inMenu: Boolean(el?.closest('[data-testid="side-menu"]')),
          name: (el?.getAttribute('aria-label') || el?.innerText || el?.tagName || '').trim().slice(0, 40),
        };
      }),
    );
  }
  return stops;
}

test('the closed side menu is out of the Tab order and hidden from screen readers; opened, Tab reaches its entries', async ({
  page,
}) => {
  await signIn(page, demo.physician);
  await expect(page.getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });

  const closed = await tabStops(page, 40);
  expect(closed.filter((s) => s.inMenu)).toEqual([]);
  // Tab does move through the page: the header's controls are among its stops.
  expect(closed.map((s) => s.name)).toContain('Abrir menu');
  await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toHaveCount(0);

  await page.getByLabel('Abrir menu').click();
  await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toBeVisible();
  const open = await tabStops(page, 40);
  expect(open.filter((s) => s.inMenu).map((s) => s.name)).toEqual(expect.arrayContaining(['HOME', 'MEU PERFIL', 'SAIR']));

  await page.getByLabel('Fechar menu').click();
  await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toHaveCount(0);
  expect((await tabStops(page, 40)).filter((s) => s.inMenu)).toEqual([]);
});
