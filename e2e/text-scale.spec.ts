import type { Page } from '@playwright/test';
import { menu, onTop, row, visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';
import { demo, DEMO_PASSWORD, openWithStorage, scaleText } from './support/helpers';

/*
 * Text at twice the system font size, as a device set to 200 % draws it:
 * React Native multiplies every font size and line height by the font scale
 * (up to a text's own maxFontSizeMultiplier), which a browser does not, so
 * the test does the same to the page's text. No text may then be cut off:
 * its content must fit its own box, and no ancestor that hides its overflow
 * may cut it.
 */

/** The texts on screen that are cut off, with why. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.dataset.scaled || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) continue;
      const text = (el.innerText || (el as HTMLInputElement).value || '').trim().slice(0, 40);
      if (!(el instanceof HTMLInputElement) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`"${text}" overflows its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflow = getComputedStyle(up);
        if (/(auto|scroll)/.test(overflow.overflowX + overflow.overflowY)) break;
        if (!/(hidden|clip)/.test(overflow.overflowX + overflow.overflowY)) continue;
        const box = up.getBoundingClientRect();
        if (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1) {
          found.push(`"${text}" is cut by a box that hides its overflow`);
          break;
        }
      }
    }
    return found;
  });
}

async function check(page: Page, screen: string, problems: string[]) {
  await scaleText(page);
  for (const text of await clippedTexts(page)) problems.push(`${screen}: ${text}`);
}

test('at 200 % text size no text of the main screens is cut off', async ({ page }) => {
  test.setTimeout(120_000);
  const problems: string[] = [];
  await openWithStorage(page, { hideIntro: '{"hide":true}' });
  const login = page.getByTestId('login-screen');
  await expect(login.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });
  await check(page, 'login', problems);

  await login.getByPlaceholder('E-mail').fill(demo.physician);
  await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await login.getByText('Acessar', { exact: true }).click();
  const feed = visibleFeed(page);
  await expect(feed.getByTestId('card-view').first()).toBeVisible({ timeout: 20_000 });
  await check(page, 'feed', problems);

  await feed.getByTestId('card-title').first().click();
  await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
  await check(page, 'card', problems);

  await menu(page, 'FARMACÊUTICAS');
  await expect(row(onTop(page, 'ClientsList'), 'Aurora Farma')).toBeVisible({ timeout: 15_000 });
  await check(page, 'pharmaceutical clients', problems);

  await menu(page, 'MEU PERFIL');
  await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toBeVisible({ timeout: 15_000 });
  await check(page, 'profile', problems);
  await onTop(page, 'Profile').getByRole('tab', { name: 'Especialidades' }).click();
  await expect(onTop(page, 'Profile').getByRole('checkbox').first()).toBeVisible();
  await check(page, 'profile interests', problems);

  await page.getByLabel('Notificações').click();
  await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
  await check(page, 'notifications', problems);

  await page.screenshot({ path: test.info().outputPath('notifications-200.png') });
  expect(problems).toEqual([]);
});
