import { expect, type Page } from '@playwright/test';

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
