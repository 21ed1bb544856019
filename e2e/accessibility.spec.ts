/*
 * Walks through the app's screens in eight window setups, with a signed-out and a signed-in test
 * for each, 16 tests in all. Each test owns one array of findings: audit appends to it whenever a
 * screen is up, and report judges the whole array as the last step, so a violation on the login
 * does not keep later screens from being scanned. The steps form one chain in which most screens
 * are reached from the one before. A step that throws ends the test before report runs, and
 * nothing gathered until then is attached or printed.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PASSWORD, corpusAccount } from './corpus/app';
import { closeMenu, menu, onTop, openMenu, passSplash, row, search, tab, visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';

/*
 * axe-core over every screen, on a phone and on a desktop window. Serious and
 * critical findings fail the test; moderate and minor ones are attached to
 * it (and printed with KOLVETA_AXE_REPORT=1) so that they can be weighed.
 */

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Adds to the caller's array and returns nothing. The scan covers the page as it stands, so the
 * caller must first wait for something that belongs to the screen it names; otherwise the findings
 * of one screen are filed under another.
 */
async function audit(page: Page, screen: string, findings: Finding[]) {
  await page.waitForTimeout(300);
  // A rule runs when it carries at least one of these four tags; axe's best-practice rules carry
  // none of them and stay out.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  for (const v of violations) {
    // A missing impact becomes 'unknown', which report lists but does not count as a failure. At
    // most three elements are kept per rule, so 12 failing ones leave the first 3. A target can
    // hold several selectors, as for an element inside a frame, hence the join.
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact ?? 'unknown',
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    });
  }
}

async function report(findings: Finding[], viewport: string) {
  const serious = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  // Attached before the assertion, since a failed expect throws and would leave the test without
  // its findings.
  await test.info().attach('axe-findings', { body: JSON.stringify(findings, null, 2) });
  if (process.env.KOLVETA_AXE_REPORT) {
    for (const f of findings) console.log(`axe ${viewport} ${f.impact} ${f.rule} on ${f.screen}: ${f.nodes.join(' | ')}`);
  }
  // Comparing readable strings with an empty list, not a count with zero, makes the failure
  // message itself name the screen, rule and elements.
  expect(serious.map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.nodes.join(' | ')}`)).toEqual([]);
}

// The system's scheme picks the appearance: the app follows it unless the reader chose otherwise.
const VIEWPORTS: { name: string; size: { width: number; height: number }; colorScheme?: 'light' | 'dark' }[] = [
  { name: 'phone', size: { width: 375, height: 667 } },
  { name: 'phone turned sideways', size: { width: 667, height: 375 } },
  { name: 'tablet', size: { width: 768, height: 1024 } },
  { name: 'small desktop', size: { width: 1024, height: 768 } },
  { name: 'desktop', size: { width: 1280, height: 800 } },
  { name: 'wide desktop', size: { width: 1920, height: 1080 } },
  { name: 'phone in the dark', size: { width: 375, height: 667 }, colorScheme: 'dark' },
  { name: 'desktop in the dark', size: { width: 1280, height: 800 }, colorScheme: 'dark' },
];

// Entries without a scheme run in light. The name goes into the title because two entries can
// share a size: 375×667 is both 'phone' and 'phone in the dark'.
for (const { name, size, colorScheme = 'light' } of VIEWPORTS) {
  test.describe(`accessibility on a ${name} (${size.width}×${size.height})`, () => {
    test.use({ viewport: size, colorScheme });

    test('signed-out screens', async ({ page }) => {
      test.setTimeout(120_000);
      const findings: Finding[] = [];
      await page.clock.install();
      await page.goto('/');
      await passSplash(page);
      await expect(page.getByRole('button', { name: 'AVANÇAR', exact: true })).toBeVisible();
      await audit(page, 'intro', findings);
      // Runs for n = 2, 3, 4 and 5: four clicks lead from the first intro page to the last, where
      // the button reads FINALIZAR instead.
      for (let n = 2; n <= 5; n++) await page.getByRole('button', { name: 'AVANÇAR', exact: true }).click();
      await page.getByRole('button', { name: 'FINALIZAR', exact: true }).click();
      const login = page.getByTestId('login-screen');
      await expect(login.getByPlaceholder('E-mail')).toBeVisible();
      await audit(page, 'login', findings);
      await login.getByText('Esqueci minha senha').click();
      await expect(page.getByTestId('recovery-screen')).toBeVisible();
      await audit(page, 'recovery', findings);
      // Back to the login, because the link to the sign-up is there. The login locator is looked
      // up anew at each use, so it still works after the detour.
      await page.getByTestId('recovery-screen').getByText('Lembrei minha senha').click();
      await login.getByText('CADASTRE-SE').click();
      const signup = page.getByTestId('signup-screen');
      await expect(signup.getByLabel('Estado').locator('option')).not.toHaveCount(1);
      await signup.getByLabel('Perfil').selectOption({ label: 'Sou médico(a)' });
      await audit(page, 'sign-up', findings);
      // the service's page for deleting an account without the app
      await page.goto('/delete-account');
      await expect(page.getByRole('heading', { name: 'Excluir minha conta' })).toBeVisible();
      await audit(page, 'account deletion page', findings);
      await report(findings, name);
    });

    test('signed-in screens', async ({ page, baseURL }, testInfo) => {
      test.setTimeout(240_000);
      // parallelIndex differs between workers running at the same time, so index 0 takes account
      // 100 and index 3 takes account 103. The offset keeps these numbers apart from those in
      // e2e/bad-answers.spec.ts, which start at 0.
      const account = await corpusAccount(String(baseURL), 100 + testInfo.parallelIndex);
      const findings: Finding[] = [];
      await page.clock.install();
      // Runs before the page's own scripts on each load; with the flag stored, the login form
      // follows the splash directly, without the intro.
      await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
      await page.goto('/');
      await passSplash(page);
      await page.getByPlaceholder('E-mail').fill(account.email);
      await page.getByPlaceholder('Senha').fill(PASSWORD);
      await page.getByText('Acessar', { exact: true }).click();
      const feed = visibleFeed(page);
      await expect(feed.getByTestId('card-view').first()).toBeVisible({ timeout: 20_000 });
      await audit(page, 'feed', findings);

      await openMenu(page);
      await audit(page, 'side menu', findings);
      await closeMenu(page);

      await feed.getByTestId('card-title').first().click();
      await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
      await audit(page, 'card', findings);

      await tab(page, 'Favoritos');
      // The title text tells this feed from the one opened earlier, so the scan cannot start on
      // the old one.
      await expect(visibleFeed(page).getByTestId('feed-title')).toHaveText('favoritos');
      await audit(page, 'favourites', findings);
      await tab(page, 'Cursos');
      await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
      await audit(page, 'courses feed', findings);
      await search(page, 'hipertensão');
      await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
      // The courses feed shows cards as well, so a visible card alone does not prove that the
      // search has answered; the guidelines section does.
      await expect(visibleFeed(page).getByTestId('search-section-guidelines')).toBeVisible();
      await audit(page, 'search results', findings);

      await page.getByLabel('Notificações').click();
      await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
      await audit(page, 'notifications', findings);

      await tab(page, 'Guidelines');
      await row(onTop(page, 'Categories'), 'Cardiologia').click();
      await row(onTop(page, 'Guidelines'), 'Dislipidemia').waitFor();
      await audit(page, 'guidelines', findings);
      await row(onTop(page, 'Guidelines'), 'Dislipidemia').click();
      await expect(onTop(page, 'Guideline').getByTestId('detail-title')).toBeVisible();
      await audit(page, 'guideline', findings);

      await menu(page, 'FARMACÊUTICAS');
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').waitFor();
      await audit(page, 'clients', findings);
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').click();
      await expect(onTop(page, 'Client').getByTestId('client-heading')).toBeVisible();
      await audit(page, 'client', findings);
      await row(onTop(page, 'Client'), 'Quem Somos').click();
      await expect(onTop(page, 'ClientsAbout').getByTestId('detail-title')).toBeVisible();
      await audit(page, 'client about', findings);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await row(onTop(page, 'Client'), 'Medicamentos').click();
      await row(onTop(page, 'Medicines'), 'Rosuvex 10 mg').waitFor();
      await audit(page, 'medicines', findings);
      await row(onTop(page, 'Medicines'), 'Rosuvex 10 mg').click();
      await row(onTop(page, 'MedicineOptions'), 'Bula').waitFor();
      await audit(page, 'medicine options', findings);
      await row(onTop(page, 'MedicineOptions'), 'Descrição').click();
      await expect(onTop(page, 'Medicine').getByTestId('detail-title')).toBeVisible();
      await audit(page, 'medicine', findings);
      // The description, the package insert and the courses all branch off the options list, so
      // the walk returns to it between them.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await row(onTop(page, 'MedicineOptions'), 'Bula').click();
      await expect(onTop(page, 'Bula').getByTestId('detail-title')).toBeVisible();
      await audit(page, 'package insert', findings);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await row(onTop(page, 'MedicineOptions'), 'Cursos').click();
      await row(onTop(page, 'Courses')).waitFor();
      await audit(page, 'courses', findings);
      await row(onTop(page, 'Courses')).click();
      await expect(onTop(page, 'Course').getByTestId('detail-title')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'course', findings);

      await menu(page, 'MEU PERFIL');
      await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'profile', findings);
      // The deletion screen is opened and scanned but not submitted: the account is still needed
      // for the screens that follow.
      await onTop(page, 'Profile').getByTestId('open-delete-account').click();
      await expect(onTop(page, 'DeleteAccount').getByPlaceholder('Senha')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'account deletion', findings);
      await menu(page, 'MEU PERFIL');
      await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toBeVisible({ timeout: 15_000 });
      await onTop(page, 'Profile').getByRole('tab', { name: 'Especialidades' }).click();
      await expect(onTop(page, 'Profile').getByRole('checkbox').first()).toBeVisible();
      await audit(page, 'profile interests', findings);

      await menu(page, 'QUEM SOMOS');
      // Waits for text in the title, not just for the element, so that the scan does not run
      // before the title is filled.
      await expect(onTop(page, 'About').getByTestId('info-title')).not.toBeEmpty();
      await audit(page, 'about', findings);
      await menu(page, 'SAIBA COMO USAR');
      await expect(onTop(page, 'HowToUse').getByTestId('info-title')).not.toBeEmpty();
      await audit(page, 'how to use', findings);
      await menu(page, 'FALE CONOSCO');
      await expect(onTop(page, 'Contact').getByPlaceholder('Mensagem')).toBeVisible();
      await audit(page, 'contact', findings);
      await report(findings, name);
    });
  });
}
