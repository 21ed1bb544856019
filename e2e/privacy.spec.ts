/*
 * Reaches the policy from inside the app and then as a page served on its own. In-app tests press
 * a link and pass through policyShown, which waits until the screen is drawn and hands back its
 * locator for whatever is checked next. The layout test is generated for each pairing of WIDTHS
 * with light and dark, and feeds the drawn screen to sidewaysOverflow and axe. The public-page
 * tests build their own browser contexts, since script and colour scheme are set when a context is
 * created.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { menu, onTop, visibleFeed, WIDTHS } from './support/screens';
import { expect, test } from './support/fixtures';
import { demo, openWithStorage, signIn, trackPageErrors } from './support/helpers';

/*
 * "Política de privacidade": the screen at /privacidade, reached from the
 * side menu, the profile's privacy part and the sign-up, drawn whole at
 * every width and in both appearances; and the service's public page at the
 * same address, for a browser without the app.
 */

const TITLE = 'Política de privacidade';

/**
 * The sign-up's link carries the same words as the title, so the title is sought by test id inside
 * the Privacy screen; a search by text could match the link that was just pressed. The long
 * timeout covers opening the screen, and the later checks use the default one.
 */
async function policyShown(page: Page) {
  const screen = onTop(page, 'Privacy');
  await expect(screen.getByTestId('privacy-title')).toHaveText(TITLE, { timeout: 15_000 });
  await expect(screen.getByText('O que coletamos e por quê', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/privacidade$/);
  return screen;
}

test.describe('links to the policy', () => {
  test('from the side menu, and Voltar returns to the feed', async ({ page }) => {
    // Collecting starts before sign-in, so the list compared at the end covers the whole round
    // trip.
    const errors = trackPageErrors(page);
    await signIn(page, demo.student);
    await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 20_000 });
    await menu(page, 'POLÍTICA DE PRIVACIDADE');
    const screen = await policyShown(page);
    await screen.getByRole('button', { name: 'Voltar' }).click();
    await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible();
    // Seeing the feed is not enough: the address must have changed back too, or a reload would
    // open the policy again.
    await expect(page).not.toHaveURL(/privacidade/);
    expect(errors).toEqual([]);
  });

  test('from the profile’s privacy part', async ({ page }) => {
    await signIn(page, demo.student);
    await menu(page, 'MEU PERFIL');
    const link = onTop(page, 'Profile').getByTestId('open-privacy-policy');
    await link.scrollIntoViewIfNeeded();
    // A test id matches whatever element carries it, so the role that assistive technology hears
    // is checked separately.
    await expect(link).toHaveAttribute('role', 'link');
    await link.click();
    await policyShown(page);
    await onTop(page, 'Privacy').getByRole('button', { name: 'Voltar' }).click();
    await expect(onTop(page, 'Profile').getByTestId('privacy-card')).toBeVisible();
  });

  test('from the sign-up, signed out, and back to the form as typed', async ({ page }) => {
    // With this flag stored the app starts past the intro, at the login that holds the sign-up
    // link.
    await openWithStorage(page, { hideIntro: '{"hide":true}' });
    await page.getByText('CADASTRE-SE', { exact: true }).click();
    await page.getByPlaceholder('Nome Completo').fill('Ana Souza');
    await page.getByText(TITLE, { exact: true }).click();
    await policyShown(page);
    await onTop(page, 'Privacy').getByRole('button', { name: 'Voltar' }).click();
    // A form built anew on return would show an empty field here.
    await expect(page.getByPlaceholder('Nome Completo')).toHaveValue('Ana Souza');
  });
});

/** What sticks out sideways: the page itself scrolling, or anything drawn past the window's edges. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // Needs the policy on screen already: with no Privacy route in the document the loop finds
  // nothing and the result is empty as well.
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.scrollingElement!.scrollWidth > innerWidth) found.push('the page scrolls sideways');
    for (const el of document.querySelectorAll('[data-testid="route-Privacy"] *')) {
      const r = el.getBoundingClientRect();
      // Boxes without area are skipped, and one pixel of slack absorbs fractional layout. In a 375
      // window a right edge at 376 passes, while one at 377 is reported.
      if (r.width > 0 && r.height > 0 && (r.right > innerWidth + 1 || r.left < -1))
        found.push(`${el.tagName.toLowerCase()} spans ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
    // Repeated spans are merged and five kept, so a failure stays short; the page-scroll message
    // is pushed first and so survives the cut.
    return [...new Set(found)].slice(0, 5);
  });
}

// These loops run while the tests are being collected. Width, height and scheme go into the
// describe title, which keeps the generated titles apart.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of WIDTHS) {
    test.describe(`the policy at ${viewport.width}×${viewport.height}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test('is whole, readable, and passes axe', async ({ page }) => {
        await openWithStorage(page, { hideIntro: '{"hide":true}' });
        await page.getByText('CADASTRE-SE', { exact: true }).click();
        await page.getByText(TITLE, { exact: true }).click();
        const screen = await policyShown(page);
        expect(await sidewaysOverflow(page)).toEqual([]);
        // Pictures are taken at two widths only, with the scheme in the file name so that dark
        // does not overwrite light.
        if (viewport.width === 375 || viewport.width === 1280) {
          await page.screenshot({ path: `test-results/privacy-${viewport.width}-${colorScheme}.png` });
        }
        // a column of reading width, centred, on wide windows
        const box = (await screen.getByTestId('privacy-title').boundingBox())!;
        // At 1280 this leaves at least 560 pixels beside the title; windows narrower than 720 meet
        // it through their own width.
        expect(box.width).toBeLessThanOrEqual(720);
        // the last section can be scrolled to
        const contact = screen.getByText('Contato', { exact: true });
        await contact.scrollIntoViewIfNeeded();
        await expect(contact).toBeInViewport();
        const { violations } = await new AxeBuilder({ page })
          .include('[data-testid="route-Privacy"]')
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        // Minor and moderate findings are let through here, unlike on the public page below.
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Turned into strings, a failure names the broken rule and the selectors of the elements
        // concerned.
        expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
      });
    });
  }
}

test.describe('the public page', () => {
  test('is the policy itself, signed out and without script', async ({ browser, baseURL }) => {
    // as the stores' reviewers and a browser without the app open it: no session, no script at all
    const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
    const page = await context.newPage();
    const answer = await page.goto('/privacidade');
    expect(answer?.status()).toBe(200);
    // With script off, this text can only come from the HTML as served.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(TITLE);
    await expect(page.getByRole('heading', { name: 'O que coletamos e por quê' })).toBeVisible();
    await expect(page.getByRole('cell', { name: 'E-mail', exact: true })).toBeVisible();
    await expect(page.getByText('privacidade@kolveta.dev')).toBeVisible();
    expect(await page.locator('script').count()).toBe(0);
    expect(await page.locator('#root').count()).toBe(0);
    await context.close();
  });

  test('passes axe, in both appearances', async ({ browser, baseURL }) => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({ baseURL, colorScheme, viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      await page.goto('/privacidade');
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // Both schemes share one test, so the scheme is put into each string to show which one
      // failed.
      expect(violations.map((v) => `${colorScheme} ${v.id} (${v.impact})`)).toEqual([]);
      await page.screenshot({ path: `test-results/privacy-public-${colorScheme}.png`, fullPage: true });
      await context.close();
    }
  });
});
