/*
 * Signs in as the demo physician at three window and text sizes, makes seven stops through the app
 * and measures the drawn boxes in the browser. Three probes return plain strings, an empty list
 * meaning nothing was found. `look` scales the text where the case asks for it, runs the probes
 * and adds their strings to one list. That list is asserted only after the last stop, so a fault
 * on one screen does not end the walk.
 */
import type { Page } from '@playwright/test';
import { menu, onTop, openMenu, row, tab, visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';
import { demo, scaleText, signIn } from './support/helpers';

/*
 * A window 320 px wide, and text at 200 % on a phone: the header's logo
 * shrinks rather than running under the avatar, tabs show their whole
 * label, and headings and menu entries wrap between words or shrink, never
 * inside one.
 */

/** The words of headings, menu entries and tabs that the line breaks inside, as "text: word". */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = document.querySelectorAll<HTMLElement>(
      '[role="heading"], [data-testid="side-menu"] [role="button"] *, [role="tab"] *, [data-testid="list-heading"]',
    );
    for (const el of texts) {
      // checkVisibility still accepts an element in an inert subtree, so those are left out
      // separately.
      if (!el.checkVisibility() || el.closest('[inert]')) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const content = node.textContent ?? '';
        // A word is a run of non-blank characters, so a line break after a hyphen counts as inside
        // it.
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A wrapped word has a rectangle on each line: tops of 100 and 124 give two entries,
          // while 100.2 and 100.4 both round to 100 and count as one line.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`${content.trim().slice(0, 30)}: ${match[0]}`);
        }
      }
    }
    return found;
  });
}

/** What overlaps or cuts the header's logo. */
function headerFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const header = document.querySelector('[data-testid="header-bar"]');
    const logo = header?.querySelector('[data-testid="header-logo"]');
    // A missing logo is itself a fault: an empty list here would let the test pass with nothing
    // measured.
    if (!header || !logo) return ['no header logo'];
    const l = logo.getBoundingClientRect();
    for (const button of header.querySelectorAll<HTMLElement>('[role="button"]')) {
      const b = button.getBoundingClientRect();
      // Negative when there is a gap. A logo from 60 to 210 and a button from 200 to 248 give 210
      // - 200 = 10, a fault if they also share some height.
      const overlap = Math.min(l.right, b.right) - Math.max(l.left, b.left);
      if (overlap > 0.5 && Math.min(l.bottom, b.bottom) > Math.max(l.top, b.top)) {
        faults.push(`the logo runs under "${button.getAttribute('aria-label')}"`);
      }
    }
    for (let up = logo.parentElement; up && up !== header; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'hidden') continue;
      const box = up.getBoundingClientRect();
      if (l.left < box.left - 0.5 || l.right > box.right + 0.5) faults.push('the logo is cut');
    }
    return faults;
  });
}

/** Tab labels that do not show whole. */
function cutTabs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
      .filter((tab) => tab.checkVisibility())
      .flatMap((tab) => {
        // Without a [dir] element the tab is its own label, and only the scrollWidth comparison
        // can then find a cut.
        const label = tab.querySelector<HTMLElement>('[dir]') ?? tab;
        const t = tab.getBoundingClientRect();
        const r = label.getBoundingClientRect();
        const cut = label.scrollWidth > label.clientWidth + 1 || r.left < t.left - 0.5 || r.right > t.right + 0.5;
        return cut ? [label.innerText] : [];
      }),
  );
}

/**
 * All are narrower than the 1024 px at which hasRail turns true, so menu and tab go through the
 * drawer and the footer.
 */
const CASES = [
  { name: '320 px wide', viewport: { width: 320, height: 568 }, scale: 1 },
  { name: 'a phone at 200 % text', viewport: { width: 375, height: 667 }, scale: 2 },
  { name: '320 px wide at 200 % text', viewport: { width: 320, height: 568 }, scale: 2 },
];

for (const { name, viewport, scale } of CASES) {
  test.describe(`${name}`, () => {
    test.use({ viewport });

    test('the header logo shrinks, and no heading, menu entry or tab breaks inside a word', async ({ page }) => {
      test.setTimeout(120_000);
      const problems: string[] = [];
      // Call it once the screen has come: scaleText reaches only text already drawn. It skips what
      // it scaled before, so repeated calls do not double a size.
      const look = async (screen: string) => {
        if (scale !== 1) await scaleText(page, scale);
        for (const fault of await headerFaults(page)) problems.push(`${screen}: ${fault}`);
        for (const word of await brokenWords(page)) problems.push(`${screen}: breaks inside "${word}"`);
        for (const label of await cutTabs(page)) problems.push(`${screen}: the tab "${label}" is cut`);
      };
      // A physician: the menu's ESPECIALIDADES and the profile's tabs are theirs.
      await signIn(page, demo.physician);
      await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
      await look('feed');

      await tab(page, 'Guidelines');
      await expect(row(onTop(page, 'Categories'))).toBeVisible({ timeout: 15_000 });
      await look('guidelines');

      await page.getByLabel('Notificações').click();
      await expect(onTop(page, 'Notifications').getByText('notificações', { exact: true })).toBeVisible({ timeout: 15_000 });
      await look('notifications');

      await menu(page, 'FARMACÊUTICAS');
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').click({ timeout: 15_000 });
      await expect(onTop(page, 'Client').getByTestId('client-heading')).toBeVisible({ timeout: 15_000 });
      await look('client');
      await row(onTop(page, 'Client'), 'Medicamentos').click();
      await row(onTop(page, 'Medicines'), 'Rosuvex').click({ timeout: 15_000 });
      await expect(onTop(page, 'MedicineOptions').getByText('Rosuvex').first()).toBeVisible({ timeout: 15_000 });
      await look('medicine');

      await menu(page, 'MEU PERFIL');
      await expect(onTop(page, 'Profile').getByRole('tab', { name: 'Especialidades' })).toBeVisible({ timeout: 15_000 });
      await look('profile');

      // Comes last because the drawer stays open; menu would go on to pick an entry.
      await openMenu(page);
      await look('side menu');
      expect(problems).toEqual([]);
    });
  });
}
