import type { APIRequestContext, Page } from '@playwright/test';
import { freshStudent } from './support/accounts';
import { visibleFeed } from './support/screens';
import { expect, test } from './support/fixtures';
import { signIn } from './support/helpers';

/*
 * Addresses opened straight away (typed, reloaded, followed from a link):
 * the screens of the addresses above are built beneath the one asked for
 * and load at the same time, so whatever finishes last must not decide
 * what the screen on top shows, and the header's arrow must always lead
 * somewhere.
 */

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const backButton = (page: Page) => page.getByTestId('header-bar').getByRole('button', { name: 'Voltar', exact: true });

async function signedInStudent(page: Page, request: APIRequestContext) {
  const account = await freshStudent(request, 'Elisa Endereço');
  await signIn(page, account.email, account.password);
  await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
  const login = await request.post('/api/v1/login', { multipart: { email: account.email, password: account.password } });
  const { user } = (await login.json()) as { user: { username: string; api_key_plain: string } };
  return { authorization: `Basic ${Buffer.from(`${user.username}:${user.api_key_plain}`).toString('base64')}` };
}

async function cardTitles(request: APIRequestContext, headers: Record<string, string>, query: string): Promise<string[]> {
  const answer = await request.get(`/api/v1/cards?${query}&page=1&limit=8`, { headers });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { cards: { title: string }[] }).cards.map((card) => card.title);
}

test.describe('the header arrow on a screen opened by its address', () => {
  // [address, where the arrow's last press leads]: up the screens beneath, never to the splash or to nothing.
  for (const [address, last] of [
    ['/bula/1?cliente=1', '/feed'],
    ['/curso/29', '/feed'],
    // The general course list has no arrow of its own either, as when the footer opens it.
    ['/cursos/2', '/cursos'],
    ['/cliente/1/quem-somos', '/feed'],
    // The guidelines' first page has no arrow of its own, as when the footer opens it.
    ['/guidelines/1/3', '/guidelines'],
  ] as const) {
    test(`${address}: each press goes up a screen, and the arrow is gone at ${last}`, async ({ page, request }) => {
      await signedInStudent(page, request);
      await page.goto(address);
      await expect(backButton(page)).toBeVisible({ timeout: 15_000 });
      for (let press = 0; press < 6 && (await backButton(page).count()) > 0; press++) {
        await backButton(page).click();
        await page.waitForTimeout(300);
        // Never the splash, never an address of nothing.
        await expect(page.getByTestId('header-bar')).toBeVisible();
        expect(pathOf(page)).not.toBe('/');
      }
      await expect(backButton(page)).toHaveCount(0);
      expect(pathOf(page)).toBe(last);
    });
  }
});

test.describe('a list opened by its address shows what the address names', () => {
  test("/cursos/2, opened and reloaded, lists company 2's courses, and /cursos/999 is not found", async ({ page, request }) => {
    const headers = await signedInStudent(page, request);
    const own = await cardTitles(request, headers, 'type=course&client_id=2');
    const all = await cardTitles(request, headers, 'type=course');
    expect(own.length).toBeGreaterThan(0);
    // The fixture shows the fault only if the general list differs from the company's.
    expect(all).not.toEqual(own);
    for (const open of [() => page.goto('/cursos/2'), () => page.reload()]) {
      await open();
      const titles = visibleFeed(page).getByTestId('card-title');
      await expect(titles.first()).toBeVisible({ timeout: 15_000 });
      // Both loads beneath have had their time to finish.
      await page.waitForTimeout(1500);
      const shown = await titles.allInnerTexts();
      expect(shown.filter((title) => own.includes(title))).toEqual(
        shown.filter((title) => !/campanha/i.test(title)).slice(0, own.length),
      );
      for (const title of all.filter((t) => !own.includes(t))) expect(shown).not.toContain(title);
    }

    await page.goto('/cursos/999');
    await expect(page.getByTestId('content-missing').getByText('Conteúdo não encontrado')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Kolveta · Conteúdo não encontrado');
  });

  // [address, the service's list it names]: the feed beneath must neither overwrite it nor ask with its section.
  for (const [address, query] of [
    ['/favoritos', null],
    ['/cursos', 'type=courses'],
    ['/busca?q=press%C3%A3o', 'search'],
  ] as const) {
    test(`${address}, opened by its address, keeps its own list once the feed beneath has had its time`, async ({
      page,
      request,
    }) => {
      const headers = await signedInStudent(page, request);
      const feed = await cardTitles(request, headers, 'type=timeline');
      const expected =
        query === 'search'
          ? feed.filter((title) => /press[aã]o/i.test(title))
          : query
            ? await cardTitles(request, headers, query)
            : [];
      await page.goto(address);
      await expect(page.getByTestId('header-bar')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(2500);
      const shown = await visibleFeed(page).getByTestId('card-title').allInnerTexts();
      if (expected.length > 0) expect(shown.some((title) => expected.includes(title))).toBe(true);
      else await expect(visibleFeed(page).getByTestId('feed-empty')).toBeVisible();
      for (const title of feed.filter((t) => !expected.includes(t))) expect(shown).not.toContain(title);
    });
  }

  test("back from a company's courses opened by its address, the course list beneath shows its own cards", async ({
    page,
    request,
  }) => {
    const headers = await signedInStudent(page, request);
    const own = await cardTitles(request, headers, 'type=course&client_id=2');
    const others = (await cardTitles(request, headers, 'type=courses')).filter((title) => !own.includes(title));
    expect(others.length).toBeGreaterThan(0);
    await page.goto('/cursos/2');
    await expect(visibleFeed(page).getByTestId('card-title').first()).toBeVisible({ timeout: 15_000 });
    await backButton(page).click();
    await expect(page).toHaveURL(/\/cursos$/);
    await expect
      .poll(async () => (await visibleFeed(page).getByTestId('card-title').allInnerTexts()).some((t) => others.includes(t)))
      .toBe(true);
  });
});

test.describe('card addresses that cannot name a card', () => {
  const missingCard = async (page: Page) => {
    const missing = page.getByTestId('content-missing');
    await expect(missing.getByText('Conteúdo não encontrado')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Tentar novamente')).toHaveCount(0);
    await expect(page).toHaveTitle('Kolveta · Conteúdo não encontrado');
    return missing;
  };

  for (const id of ['0', '-1', 'abc', '99999']) {
    test(`/card/${id}: "Conteúdo não encontrado", titled so, without a retry`, async ({ page, request }) => {
      await signedInStudent(page, request);
      await page.goto(`/card/${id}`);
      const missing = await missingCard(page);
      expect(pathOf(page)).toBe(`/card/${id}`);
      await missing.getByRole('button', { name: 'Ir para o feed' }).click();
      await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible();
    });
  }

  test('a link to /card/1.5 followed inside the app shows "Conteúdo não encontrado" there', async ({
    page,
    request,
    baseURL,
  }) => {
    const registered = page.waitForResponse((r) => r.url().endsWith('/dev/push/register'));
    await signedInStudent(page, request);
    const { token } = (await (await registered).json()) as { token: string };
    // A sponsored message whose web address is the app's own: it opens in the app, never at the service.
    const sent = await request.post('/dev/push', {
      data: { token, data: { opened_from_tray: '1', ad: 'true', ad_link: 'external', ad_external: `${baseURL}/card/1.5` } },
    });
    expect(sent.ok()).toBe(true);
    await missingCard(page);
    expect(pathOf(page)).toBe('/card/1.5');
  });
});
