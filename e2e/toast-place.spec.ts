import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, openWithStorage, signIn } from './support/helpers';

/** The fields, buttons and links the toast lies over, the footer's tabs aside (a desktop window has none). */
async function hiddenControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toast = document.querySelector('[data-testid="toast"]')!.getBoundingClientRect();
    const footerTop = Math.min(
      ...[...document.querySelectorAll('button')]
        .filter((b) => !b.closest('[data-testid="side-menu"]'))
        .filter((b) => /^(.\s*)?(Home|Favoritos|Guidelines|Cursos|Busca)$/.test((b as HTMLElement).innerText.trim()))
        .map((b) => b.getBoundingClientRect().top),
    );
    return [...document.querySelectorAll('input, textarea, select, button, a, [role="button"], [role="link"]')]
      .filter((el) => !el.closest('[data-testid="toast"]') && (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.top >= footerTop) return false;
        // The closed menu's full-window backdrop is no control anyone sees.
        if (r.width >= window.innerWidth && r.height >= window.innerHeight - 1) return false;
        return r.left < toast.right && r.right > toast.left && r.top < toast.bottom && r.bottom > toast.top;
      })
      .map((el) => (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.tagName).trim());
  });
}

const WINDOWS = [
  { name: 'a phone', viewport: { width: 375, height: 667 } },
  // No footer there: the rail stands at the left, the toast must find another place.
  { name: 'a desktop window', viewport: { width: 1280, height: 800 } },
];

for (const { name, viewport } of WINDOWS) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport });

    test('signed out, the error of a wrong password hides none of the form', async ({ page }) => {
      await openWithStorage(page, { hideIntro: '{"hide":true}' });
      await page.getByPlaceholder('E-mail').fill(demo.student);
      await page.getByPlaceholder('Senha').fill('errada');
      await page.getByText('Acessar', { exact: true }).click();
      await expect(page.getByText('Usuário ou senha inválidos!')).toBeInViewport();
      await page.waitForTimeout(500);
      expect(await hiddenControls(page)).toEqual([]);
    });

    test('signed in, a form error hides none of the form and none of the bars', async ({ page }) => {
      await signIn(page, demo.student);
      await page.goto('/contato');
      await page.getByText('ENVIAR', { exact: true }).click();
      await expect(page.getByText('Selecione um assunto')).toBeInViewport();
      await page.waitForTimeout(500);
      expect(await hiddenControls(page)).toEqual([]);
    });
  });
}
