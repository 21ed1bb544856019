import type { Locator, Page } from '@playwright/test';
import { menu, onTop, row, tab, visibleFeed, WIDTHS } from './support/screens';
import { expect, test } from './support/fixtures';
import { demo, signIn } from './support/helpers';

/*
 * The layout by width: how many cards a window shows, the desktop rail, no
 * sideways scrolling on any screen from 320 to 1920 px, a phone turned
 * sideways, and a rotation that keeps the reader's place and a typed form.
 */

/**
 * A card is in view when its like bar lies wholly inside the window and
 * inside the feed's scroll area (so neither the header nor the footer hides
 * any of it).
 */
async function cardsInView(page: Page): Promise<number> {
  return visibleFeed(page).evaluate((feed) => {
    const area = (feed.querySelector('[data-testid="feed-list"]') ?? feed).getBoundingClientRect();
    const top = Math.max(0, area.top);
    const bottom = Math.min(innerHeight, area.bottom);
    const left = Math.max(0, area.left);
    const right = Math.min(innerWidth, area.right);
    return [...feed.querySelectorAll('[data-testid="card-actions"]')].filter((bar) => {
      const r = bar.getBoundingClientRect();
      return r.height > 0 && r.top >= top - 0.5 && r.bottom <= bottom + 0.5 && r.left >= left - 0.5 && r.right <= right + 0.5;
    }).length;
  });
}

async function feedShown(page: Page): Promise<void> {
  await expect(visibleFeed(page).getByTestId('card-actions').first()).toBeVisible({ timeout: 20_000 });
  // pictures come in and rows settle
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

const TARGETS = [
  { width: 768, height: 1024, cards: 3 },
  { width: 1024, height: 768, cards: 3 },
  { width: 1280, height: 800, cards: 4 },
  { width: 1920, height: 1080, cards: 6 },
];

for (const { width, height, cards } of TARGETS) {
  test.describe(`the feed at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`shows at least ${cards} cards whole, their pictures at their own ratio`, async ({ page }) => {
      await signIn(page, demo.physician);
      await feedShown(page);
      await expect.poll(() => cardsInView(page)).toBeGreaterThanOrEqual(cards);
      test.info().annotations.push({ type: 'cards in view', description: String(await cardsInView(page)) });

      // Each picture is drawn at the ratio of its file, and no wider than its card.
      const pictures = await visibleFeed(page)
        .getByTestId('card-view')
        .evaluateAll((views) =>
          views.flatMap((view) => {
            const img = view.querySelector('img');
            if (!img || !img.complete || img.naturalWidth === 0) return [];
            const box = img.getBoundingClientRect();
            return [
              {
                ratio: box.width / box.height,
                own: img.naturalWidth / img.naturalHeight,
                overflow: box.width - view.getBoundingClientRect().width,
              },
            ];
          }),
        );
      expect(pictures.length).toBeGreaterThan(0);
      for (const p of pictures) {
        expect(p.ratio).toBeCloseTo(p.own, 1);
        expect(p.overflow).toBeLessThanOrEqual(0.5);
      }
    });
  });
}

test.describe('the desktop rail', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('holds every destination of the menu and the footer, one click each; there is no footer', async ({ page }) => {
    await signIn(page, demo.physician);
    await feedShown(page);
    const rail = page.getByTestId('side-menu');
    await expect(rail).toBeVisible();
    expect(await rail.evaluate((el) => el.getBoundingClientRect().left)).toBeGreaterThanOrEqual(0);
    await expect(page.getByTestId('footer-bar')).toHaveCount(0);
    await expect(page.getByLabel('Abrir menu')).toHaveCount(0);

    const destinations: [string, (p: Page) => Locator][] = [
      ['Favoritos', (p) => visibleFeed(p).getByTestId('feed-title')],
      ['Guidelines', (p) => row(onTop(p, 'Categories'), 'Cardiologia')],
      ['Cursos', (p) => visibleFeed(p).getByTestId('feed-title')],
      ['Home', (p) => visibleFeed(p).getByTestId('card-view').first()],
      ['Busca', (p) => p.getByPlaceholder('O que você procura?')],
    ];
    for (const [caption, shown] of destinations) {
      await tab(page, caption);
      await expect(shown(page)).toBeVisible({ timeout: 15_000 });
    }
    const entries: [string, (p: Page) => Locator][] = [
      ['MEU PERFIL', (p) => onTop(p, 'Profile')],
      ['FARMACÊUTICAS', (p) => row(onTop(p, 'ClientsList'))],
      ['QUEM SOMOS', (p) => onTop(p, 'About').getByTestId('info-title')],
      ['FALE CONOSCO', (p) => onTop(p, 'Contact').getByPlaceholder('Mensagem')],
      ['SAIBA COMO USAR', (p) => onTop(p, 'HowToUse').getByTestId('info-title')],
    ];
    for (const [caption, shown] of entries) {
      await menu(page, caption);
      await expect(shown(page)).toBeVisible({ timeout: 15_000 });
    }
    await expect(rail.getByText('ESPECIALIDADES', { exact: true })).toBeVisible();
    await expect(rail.getByText('SAIR', { exact: true })).toBeVisible();
  });
});

/** Everything that scrolls or sticks out sideways: the page itself, any scroll area, anything drawn past the window's edges. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const doc = document.scrollingElement!;
    if (doc.scrollWidth > innerWidth) found.push(`page ${doc.scrollWidth} > ${innerWidth}`);
    const name = (el: Element) => (el as HTMLElement).dataset.testid ?? el.tagName.toLowerCase();
    for (const el of document.querySelectorAll('body *')) {
      // The closed drawer waits off-screen, out of reach; screens beneath the top one are hidden.
      if (el.closest('[inert], [aria-hidden="true"]') || el.querySelector(':scope > [inert]') || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name(el)} scrolls ${el.scrollWidth} > ${el.clientWidth}`);
      }
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && (r.right > innerWidth + 1 || r.left < -1)) {
        found.push(`${name(el)} spans ${Math.round(r.left)}…${Math.round(r.right)}`);
      }
    }
    return [...new Set(found)].slice(0, 8);
  });
}

/** HTML pictures never grow past their own size or the column they stand in. */
async function htmlPicturesFit(page: Page, screen: Locator): Promise<void> {
  const pictures = await screen.locator('[data-testid="detail-body"] img, [data-testid="info-body"] img').evaluateAll((imgs) =>
    imgs
      .filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
      .map((img) => {
        const body = img.closest('[data-testid="detail-body"], [data-testid="info-body"]')!;
        return {
          width: img.getBoundingClientRect().width,
          own: (img as HTMLImageElement).naturalWidth,
          column: body.getBoundingClientRect().width,
        };
      }),
  );
  for (const p of pictures) {
    expect(p.width).toBeLessThanOrEqual(p.own + 0.5);
    expect(p.width).toBeLessThanOrEqual(p.column + 0.5);
  }
}

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('no screen scrolls sideways, and HTML pictures fit their column', async ({ page }) => {
      test.setTimeout(180_000);
      const faults: string[] = [];
      const check = async (screen: string) => {
        await page.waitForLoadState('networkidle').catch(() => undefined);
        for (const fault of await sidewaysOverflow(page)) faults.push(`${screen}: ${fault}`);
      };
      await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
      await page.goto('/');
      await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
      await check('login');
      await page.getByTestId('login-screen').getByText('CADASTRE-SE').click();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      await check('sign-up');
      await page.goto('/');
      await page.getByPlaceholder('E-mail').fill(demo.physician);
      await page.getByPlaceholder('Senha').fill('kolveta123');
      await page.getByText('Acessar', { exact: true }).click();
      await feedShown(page);
      await check('feed');

      await visibleFeed(page).getByTestId('card-title').first().click();
      const card = page.getByTestId('card-screen').filter({ visible: true });
      await expect(card.getByTestId('detail-title')).toBeVisible();
      await check('card');
      await htmlPicturesFit(page, card);

      await tab(page, 'Guidelines');
      await row(onTop(page, 'Categories'), 'Cardiologia').click();
      await row(onTop(page, 'Guidelines'), 'Dislipidemia').click();
      await expect(onTop(page, 'Guideline').getByTestId('detail-title')).toBeVisible();
      await check('guideline');
      await htmlPicturesFit(page, onTop(page, 'Guideline'));

      await menu(page, 'FARMACÊUTICAS');
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').click();
      await expect(onTop(page, 'Client').getByTestId('client-heading')).toBeVisible();
      await check('client');

      await page.getByLabel('Notificações').click();
      await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
      await check('notifications');

      await menu(page, 'MEU PERFIL');
      await expect(onTop(page, 'Profile').getByPlaceholder('Nome Completo')).toBeVisible({ timeout: 15_000 });
      await check('profile');

      await menu(page, 'SAIBA COMO USAR');
      await expect(onTop(page, 'HowToUse').getByTestId('info-title')).not.toBeEmpty();
      await check('how to use');
      await htmlPicturesFit(page, onTop(page, 'HowToUse'));

      await menu(page, 'FALE CONOSCO');
      await expect(onTop(page, 'Contact').getByPlaceholder('Mensagem')).toBeVisible();
      await check('contact');
      expect(faults).toEqual([]);
    });
  });
}

test.describe('a phone turned sideways (667×375)', () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test('shows whole cards, and the header and the footer work', async ({ page }) => {
    await signIn(page, demo.physician);
    await feedShown(page);
    const area = await visibleFeed(page).getByTestId('feed-list').boundingBox();
    const cards = visibleFeed(page).getByTestId('card-view');
    // The list draws the rows near the screen; scrolling draws the next ones.
    await expect
      .poll(async () => {
        const drawn = await cards.count();
        if (drawn > 0 && drawn < 6) await cards.last().scrollIntoViewIfNeeded();
        return drawn;
      })
      .toBeGreaterThanOrEqual(6);
    const heights = await cards.evaluateAll((views) => views.slice(0, 6).map((v) => v.getBoundingClientRect().height));
    expect(heights).toHaveLength(6);
    // every card of the first page fits between the header and the footer
    for (const height of heights) expect(height).toBeLessThanOrEqual(area!.height);
    expect(await cardsInView(page)).toBeGreaterThanOrEqual(1);

    for (const bar of ['header-bar', 'footer-bar']) {
      const box = (await page.getByTestId(bar).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(375.5);
    }
    await tab(page, 'Guidelines');
    await expect(row(onTop(page, 'Categories'), 'Cardiologia')).toBeVisible();
    await page.getByLabel('Notificações').click();
    await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
    await menu(page, 'FARMACÊUTICAS');
    await expect(row(onTop(page, 'ClientsList'))).toBeVisible();
  });
});

/** The title of the first card whose top is inside the feed's scroll area. */
async function firstTitleInView(page: Page): Promise<string> {
  return visibleFeed(page).evaluate((feed) => {
    const area = feed.querySelector('[data-testid="feed-list"]')!.getBoundingClientRect();
    const titles = [...feed.querySelectorAll('[data-testid="card-title"]')];
    const first = titles.find((t) => {
      const r = t.getBoundingClientRect();
      return r.height > 0 && r.top >= area.top && r.bottom <= area.bottom;
    });
    return first?.textContent ?? '';
  });
}

async function titleInView(page: Page, title: string): Promise<boolean> {
  return visibleFeed(page).evaluate((feed, wanted) => {
    const area = feed.querySelector('[data-testid="feed-list"]')!.getBoundingClientRect();
    return [...feed.querySelectorAll('[data-testid="card-title"]')].some((t) => {
      const r = t.getBoundingClientRect();
      return t.textContent === wanted && r.height > 0 && r.bottom > area.top && r.top < area.bottom;
    });
  }, title);
}

test.describe('turning the device', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the feed keeps the reader at the same card through every layout', async ({ page }) => {
    await signIn(page, demo.physician);
    await feedShown(page);
    // down to the sixth card or so, on the phone's single column
    await visibleFeed(page)
      .getByTestId('feed-list')
      .evaluate((list) => {
        const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
        scroller.scrollTop = 2200;
      });
    await expect.poll(() => firstTitleInView(page)).not.toBe('');
    const title = await firstTitleInView(page);
    for (const size of [
      { width: 667, height: 375 },
      { width: 768, height: 1024 },
      { width: 1280, height: 800 },
      { width: 1024, height: 768 },
      { width: 375, height: 667 },
    ]) {
      await page.setViewportSize(size);
      await expect
        .poll(() => titleInView(page, title), { message: `"${title}" in view at ${size.width}×${size.height}` })
        .toBe(true);
    }
  });

  test('forms keep what was typed, signed out and signed in', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await login.getByPlaceholder('E-mail').fill(demo.physician);
    await page.setViewportSize({ width: 667, height: 375 });
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(login.getByPlaceholder('E-mail')).toHaveValue(demo.physician);
    await page.setViewportSize({ width: 375, height: 667 });
    await login.getByPlaceholder('Senha').fill('kolveta123');
    await login.getByText('Acessar', { exact: true }).click();
    await feedShown(page);

    await menu(page, 'FALE CONOSCO');
    const contact = onTop(page, 'Contact');
    await contact.getByPlaceholder('Mensagem').fill('Gostaria de sugerir um conteúdo sobre asma.');
    // the rail comes and goes: the screen beneath must stay the same screen
    for (const size of [
      { width: 667, height: 375 },
      { width: 1280, height: 800 },
      { width: 768, height: 1024 },
      { width: 375, height: 667 },
    ]) {
      await page.setViewportSize(size);
      await expect(onTop(page, 'Contact').getByPlaceholder('Mensagem')).toHaveValue(
        'Gostaria de sugerir um conteúdo sobre asma.',
      );
    }
  });
});
