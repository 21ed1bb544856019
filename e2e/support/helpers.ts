import { expect, type Page } from '@playwright/test';
import { TAB_CAPTION_MAX_SCALE } from '../../src/theme/textScale';

export const DEMO_PASSWORD = 'kolveta123';

export const demo = {
  physician: 'medico@kolveta.dev',
  newPhysician: 'medica.nova@kolveta.dev',
  student: 'estudante@kolveta.dev',
  nurse: 'enfermeira@kolveta.dev',
};

/** Opens the app with the given key-value entries already stored (as a returning user would have them). */
export async function openWithStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
}

/** From a fresh start with the intro already seen: signs in through the login form and waits for the Main area. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openWithStorage(page, { hideIntro: '{"hide":true}' });
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('Acessar', { exact: true }).click();
  await expect(page.getByTestId('header-bar')).toBeVisible({ timeout: 20_000 });
}

/** Counts what ran in the page that the app did not put there itself. */
export function trackPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Text at `scale` times the system font size, as a device set to 200 %
 * draws it: React Native multiplies every font size and line height by the
 * font scale (up to a text's own maxFontSizeMultiplier), which a browser
 * does not, so the page's text is scaled here the same way. Text drawn
 * after the call keeps its size: call it again once a screen has come.
 */
export async function scaleText(page: Page, scale = 2): Promise<void> {
  await page.evaluate(
    ({ scale, captionScale }) => {
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (el.dataset.scaled) continue;
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!own && !(el instanceof HTMLInputElement)) continue;
        const style = getComputedStyle(el);
        // Icon glyphs keep their size (the icon sets turn font scaling off); tab captions grow only so far.
        if (/kolveta|FontAwesome|ionicons/i.test(style.fontFamily)) continue;
        const factor = el.closest('[data-testid="footer-caption"], [role="tab"]') ? Math.min(scale, captionScale) : scale;
        el.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
        if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
        el.dataset.scaled = '1';
      }
    },
    { scale, captionScale: TAB_CAPTION_MAX_SCALE },
  );
  await page.waitForTimeout(200);
}
