/*
 * Walks through screens with Tab and checks that the focus lands only where the user can see it.
 * tabStops presses the key and has focusedStop judge the focused element inside the page;
 * unseenStops turns the bad stops into texts, so an empty list means success. The tests run this
 * at several window sizes over the notifications, a card, the side menu and the feed. They create
 * their own accounts, so deleting a notification or opening a card does not touch another test's
 * data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { freshStudent } from './support/accounts';
import { onTop, visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';
import { signIn } from './support/helpers';

/*
 * The keyboard alone: every control that Tab reaches must be one the user
 * can see, drawn where it is and not under something else, with a focus
 * ring; Enter on a control nobody can see would act behind the user's back.
 */

interface Stop {
  /**
   * The label, else the text, else the tag name, cut to 40 characters. Tests compare it with whole
   * captions, so a longer caption would not match.
   */
  name: string;
  /** Why the user cannot see it; empty when they can. */
  unseen: string;
  /**
   * True when the focused element itself has an outline or a box shadow; a ring drawn on a parent
   * does not count.
   */
  ring: boolean;
}

/** Where each of `presses` Tab presses lands, and whether the user can see it there. */
async function tabStops(page: Page, presses: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The presses run one after another, since each Tab starts from where the last one left the
  // focus.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // A row that opens on focus, or a list that scrolls the focus into view, moves first.
    await page.waitForTimeout(350);
    // The function is sent to the browser as text, so it must not use anything declared outside
    // its own body.
    stops.push(await page.evaluate(focusedStop));
  }
  return stops;
}

/** Runs in the page: the focused element, and what keeps it from sight. */
function focusedStop(): Stop {
  const el = document.activeElement as HTMLElement | null;
  // With the focus on no control there is nothing to judge. This stop counts as seen and ringed,
  // so passing through the page itself is no failure.
  if (!el || el === document.body) return { name: '(page)', unseen: '', ring: true };
  // An empty label falls through to the text, and an empty text to the tag name.
  const name = (el.getAttribute('aria-label') || el.innerText || el.tagName || '').trim().slice(0, 40);
  const style = getComputedStyle(el);
  const ring =
    (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
    (style.boxShadow !== 'none' && style.boxShadow !== '');
  const reasons: string[] = [];
  // Inert passes down from a parent, so the ancestors are searched too.
  if (el.closest('[inert]')) reasons.push('inert');
  // Size and position come first because elementFromPoint finds nothing outside the window. A
  // control that is partly in view passes both checks and goes on to the one for cover.
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) reasons.push('no size');
  else if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) reasons.push('outside the window');
  else {
    // What the user sees at the middle of the control's visible part.
    const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
    // Clipping to the window keeps the point inside it. In a window 800 high, a button from 780 to
    // 840 is tested at (780 + 800) / 2 = 790, while its own middle, 810, would lie below the edge.
    const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
    const top = document.elementFromPoint(x, y);
    // An icon inside the button, or a parent around it, may be the topmost element without hiding
    // it. Only an element outside that line of descent counts as cover.
    if (top && top !== el && !el.contains(top) && !top.contains(el)) {
      reasons.push(`under ${(top.getAttribute('data-testid') || top.getAttribute('aria-label') || top.tagName).slice(0, 30)}`);
    }
    // A control in a faded-out parent still reports an opacity of 1 for itself, and
    // elementFromPoint finds transparent elements too. The walk up through the parents catches
    // this case.
    let hidden = false;
    for (let up: HTMLElement | null = el; up; up = up.parentElement)
      if (Number(getComputedStyle(up).opacity) < 0.05) hidden = true;
    if (hidden) reasons.push('transparent');
  }
  return { name, unseen: reasons.join(', '), ring };
}

/**
 * Gives texts such as "Ok: transparent", so a failed comparison with [] names the control and the
 * reason.
 */
const unseenStops = (stops: Stop[]) => stops.filter((s) => s.unseen !== '').map((s) => `${s.name}: ${s.unseen}`);

/**
 * The notification route needs the user's id, which is read from a login made here. The page is
 * not signed in by this: the caller does that with the returned account.
 */
async function studentWithNotifications(request: APIRequestContext, cards: number[]) {
  const account = await freshStudent(request, 'Ana Teclado');
  const login = await request.post('/api/v1/login', { multipart: { email: account.email, password: account.password } });
  const { user } = (await login.json()) as { user: { id: number } };
  for (const card of cards) {
    expect((await request.post('/dev/notifications', { data: { user: user.id, card_id: card } })).ok()).toBe(true);
  }
  return account;
}

const SIZES = [
  { name: 'phone', viewport: { width: 375, height: 667 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

// Registers the tests once per size. The size's name in the title keeps the titles apart, as two
// tests with the same title clash.
for (const size of SIZES) {
  test.describe(`with the keyboard alone, at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });

    test("Notificações: a row's delete button shows when Tab reaches it, and Enter deletes that row only", async ({
      page,
      request,
    }) => {
      const account = await studentWithNotifications(request, [1, 2]);
      await signIn(page, account.email, account.password);
      await page.getByLabel('Notificações').click();
      const list = onTop(page, 'Notifications');
      await expect(list.getByTestId('notification-row')).toHaveCount(2, { timeout: 15_000 });

      const stops = await tabStops(page, 12);
      expect(unseenStops(stops)).toEqual([]);
      // findIndex gives -1 when Tab never reached a delete button. That is ruled out before
      // stops[deleting] is read.
      const deleting = stops.findIndex((s) => s.name === 'Excluir notificação');
      expect(deleting).toBeGreaterThanOrEqual(0);
      expect(stops[deleting].ring).toBe(true);

      // Back to the first delete button, which must be on screen when Enter is pressed.
      await page.keyboard.press('Shift+Tab');
      // After twelve presses the focus may be well past the rows, so one step back need not land
      // on a delete button. In that case the first one is focused directly and gets the same 350
      // ms to settle as a Tab stop.
      const focused = await page.evaluate(focusedStop);
      if (focused.name !== 'Excluir notificação') {
        await list.getByRole('button', { name: 'Excluir notificação' }).first().focus();
        await page.waitForTimeout(350);
      }
      // Checked right before Enter, because the stops recorded earlier say nothing about where the
      // row is now.
      expect((await page.evaluate(focusedStop)).unseen).toBe('');
      await page.keyboard.press('Enter');
      // One row left out of two shows that Enter deleted something and that it did not take both.
      await expect(list.getByTestId('notification-row')).toHaveCount(1);
    });

    test('the card screen: Tab never reaches a toast that is not showing', async ({ page, request }) => {
      const account = await freshStudent(request, 'Bia Teclado');
      await signIn(page, account.email, account.password);
      await visibleFeed(page).getByTestId('card-title').first().click();
      await expect(page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title')).toBeVisible();
      const stops = await tabStops(page, 25);
      expect(unseenStops(stops)).toEqual([]);
      // Stricter than the check above: the toast's button must not be reached even if it could be
      // seen.
      expect(stops.map((s) => s.name)).not.toContain('Ok');
    });
  });
}

test.describe('the side menu with the keyboard alone', () => {
  for (const size of [
    { name: 'phone', viewport: { width: 375, height: 667 } },
    { name: 'tablet', viewport: { width: 800, height: 1000 } },
  ]) {
    test(`at ${size.name} size, Tab stays in the open menu, and Esc gives the focus back to its button`, async ({
      page,
      request,
    }) => {
      // Set before sign-in, so the page is laid out at this size from the start.
      await page.setViewportSize(size.viewport);
      const account = await freshStudent(request, 'Caio Teclado');
      await signIn(page, account.email, account.password);
      await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
      await page.getByLabel('Abrir menu').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toBeVisible();

      const stops = await tabStops(page, 20);
      expect(unseenStops(stops)).toEqual([]);
      // Looks only at where the last Tab ended. A stop on a card's like button along the way is
      // caught by the name check below.
      const outside = await page.evaluate(() => !document.activeElement?.closest('[data-testid="side-menu"]'));
      expect(outside).toBe(false);
      expect(stops.map((s) => s.name)).not.toContain('Gostei!');

      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toHaveCount(0);
      // The focus may return a moment after the menu has gone, so it is polled instead of read
      // once.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Abrir menu');

      // Closed by its own button, the menu gives the focus back as well.
      await page.keyboard.press('Enter');
      // Enter can open the menu again only if Escape really gave the focus back to its button.
      await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toBeVisible();
      await page.getByLabel('Fechar menu').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'MEU PERFIL', exact: true })).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Abrir menu');
    });
  }

  test('at desktop size the menu is a rail, and Tab through the feed reaches only what is on screen', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const account = await freshStudent(request, 'Duda Teclado');
    await signIn(page, account.email, account.password);
    await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
    // No menu is opened here, so the thirty presses start from the page as sign-in leaves it.
    expect(unseenStops(await tabStops(page, 30))).toEqual([]);
  });
});
