import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';
import { openMenu } from './support/screens';

const entry = (page: Page) => page.getByRole('button', { name: 'MEU PERFIL', exact: true });

test.describe('an open side menu', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, demo.student);
    // A screen above the feed: Back must close the menu, not leave this screen.
    await page.getByText('Cursos', { exact: true }).click();
    await expect(page).toHaveURL(/\/cursos$/);
  });

  test('closes on Esc, and the screen beneath stays', async ({ page }) => {
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(entry(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/cursos$/);
  });

  test("closes on the browser's Back, which goes back one screen only the next time", async ({ page }) => {
    await openMenu(page);
    await page.goBack();
    await expect(entry(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/cursos$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/feed$|\/$/);
  });

  test('closed by its own button, leaves the history as it was, and a section chosen in it opens', async ({ page }) => {
    await openMenu(page);
    await page.getByLabel('Fechar menu').click();
    await expect(entry(page)).toHaveCount(0);
    await openMenu(page);
    await entry(page).click();
    await expect(page).toHaveURL(/\/perfil$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/cursos$/);
  });
});
