import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { freshPhysician } from './support/accounts';
import { signIn } from './support/helpers';

async function notify(request: APIRequestContext, user: number, cardId: number, note?: { title: string; text: string }) {
  const made = await request.post('/dev/notifications', { data: { user, card_id: cardId, ...note } });
  expect(made.ok()).toBe(true);
}

function list(page: Page): Locator {
  return page.getByTestId('route-Notifications').filter({ visible: true });
}

const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

async function openList(page: Page) {
  await page.getByLabel('Notificações').click();
  await expect(list(page).getByText('notificações', { exact: true })).toBeVisible({ timeout: 15_000 });
}

test('the bell lists dates and card titles; a title opens its card; an editorial note opens nothing', async ({
  page,
  request,
}) => {
  const account = await freshPhysician(request, { name: 'Dra. Notificada', prefix: 'notificacoes', interest: '1' });
  await notify(request, account.id, 1);
  await notify(request, account.id, 2);
  await notify(request, account.id, 2);
  await notify(request, account.id, 3, { title: 'Aviso da redação', text: 'Leia a nota' });

  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await signIn(page, account.email);
  const markedRead = page.waitForRequest((r) => r.url().includes(`/api/v1/notifications/read/${account.id}`));
  await openList(page);
  await markedRead;

  const rows = list(page).getByTestId('notification-row');
  // Two notifications about card 2 show as one row.
  await expect(rows).toHaveCount(3);
  await expect(rows.getByTestId('card-date').first()).toHaveText(today());
  await expect(list(page).getByTestId('notification-plain')).toHaveCount(1);
  const titles = await rows.getByTestId('card-title').allInnerTexts();
  expect(titles).toHaveLength(2);
  expect(titles[1]).toMatch(/Medida da pressão/);
  await page.screenshot({ path: test.info().outputPath('notifications-list.png') });

  await list(page).getByTestId('notification-plain').click();
  await expect(list(page)).toBeVisible();

  await rows.getByTestId('card-title').nth(1).click();
  const card = page.getByTestId('card-screen').filter({ visible: true });
  await expect(card.getByTestId('detail-title')).toHaveText(titles[1].trim(), { timeout: 10_000 });
  // The swipe rows run their gestures in the page: a worklet set-up fault would only show in the console.
  expect(consoleErrors.filter((text) => /gesture-handler|worklet|reanimated/i.test(text))).toEqual([]);
});

test('swiping a row to the left reveals the delete button, which removes the row', async ({ page, request }) => {
  const account = await freshPhysician(request, { name: 'Dra. Notificada', prefix: 'notificacoes', interest: '1' });
  await notify(request, account.id, 1);
  await notify(request, account.id, 2);
  await signIn(page, account.email);
  await openList(page);
  const rows = list(page).getByTestId('notification-row');
  await expect(rows).toHaveCount(2);
  const first = rows.first();
  const gone = (await first.getByTestId('card-title').innerText()).trim();

  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  const button = list(page).getByRole('button', { name: 'Excluir notificação' }).first();

  const rowX = async () => (await first.boundingBox())!.x;
  /** A mouse drag across the first row, from x by dx, in ten steps. */
  const drag = async (x: number, dx: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + (step * dx) / 10, y);
    await page.mouse.up();
  };

  // To the right nothing opens: the row stays in place.
  await drag(box.x + 20, 180);
  await expect.poll(rowX).toBe(box.x);

  // Let go short of half the strip, the row slides back shut; nothing opened.
  await drag(box.x + box.width - 20, -40);
  await expect.poll(rowX).toBe(box.x);
  await expect(list(page)).toBeVisible();

  await drag(box.x + box.width - 20, -180);
  // The drag ended over the title: it must not have opened the card.
  await expect(list(page)).toBeVisible();
  await expect.poll(rowX).toBe(box.x - 110);

  // A tap on the open row closes it rather than opening its card; a swipe opens it again.
  await page.mouse.click(box.x + 40, y);
  await expect.poll(rowX).toBe(box.x);
  await expect(list(page)).toBeVisible();
  await drag(box.x + box.width - 20, -180);
  await expect.poll(rowX).toBe(box.x - 110);

  await page.screenshot({ path: test.info().outputPath('notifications-swiped.png') });

  const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes('/api/v1/notifications/delete/'));
  // The click lands only if the button is uncovered: the row hides it until swiped.
  await button.click();
  await deleted;
  await expect(rows).toHaveCount(1);
  await expect(list(page).getByText(gone, { exact: true })).toHaveCount(0);
});

test('further pages load as the list is scrolled, at most one per scroll movement', async ({ page, request }) => {
  const account = await freshPhysician(request, { name: 'Dra. Notificada', prefix: 'notificacoes', interest: '1' });
  // Newest first: card 32's notification heads the list, card 1's ends page 4.
  for (let card = 1; card <= 32; card++) await notify(request, account.id, card);
  const pagesAsked: number[] = [];
  page.on('request', (r) => {
    const match = /\/api\/v1\/notifications\?.*page=(\d+)/.exec(r.url());
    if (match && r.url().includes(`id=${account.id}`)) pagesAsked.push(Number(match[1]));
  });
  await signIn(page, account.email);
  await openList(page);
  const rows = list(page).getByTestId('notification-row');
  // The end of page 1 already lies within four list heights: page 2 comes without a movement, and nothing after it.
  await expect.poll(() => rows.count()).toBe(16);
  await page.waitForTimeout(800);
  expect(pagesAsked.filter((n) => n > 1)).toEqual([2]);

  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => rows.count()).toBe(24);
  await page.waitForTimeout(800);
  expect(pagesAsked.filter((n) => n > 1)).toEqual([2, 3]);

  await page.mouse.wheel(0, 3000);
  await expect.poll(() => rows.count()).toBe(32);
  await page.waitForTimeout(800);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(800);
  // Page 4 was the last full page; the empty page 5 sets the end mark and nothing more is asked for.
  expect(pagesAsked.filter((n) => n > 1)).toEqual([2, 3, 4, 5]);
  await page.screenshot({ path: test.info().outputPath('notifications-scrolled.png') });
});

test('a fresh account without notifications shows the empty text', async ({ page, request }) => {
  const account = await freshPhysician(request, { name: 'Dra. Notificada', prefix: 'notificacoes', interest: '1' });
  await signIn(page, account.email);
  await openList(page);
  await expect(list(page).getByText('Você não possui nenhuma notificação no momento')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notifications-empty.png') });
});
