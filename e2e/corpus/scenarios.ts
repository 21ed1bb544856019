import { expect, type Locator, type Page } from '@playwright/test';
import type { FieldSpec } from './faults';
import { dropCache, restart, type Account } from './app';
import { home, menu, onTop, passSplash, row, search, tab, visibleFeed } from '../support/screens';

export interface Ctx {
  page: Page;
  account: Account;
}

/**
 * One content call as a screen makes it: how to reach the screen, the step
 * that sends the call, and what the user must be given when it goes wrong.
 */
export interface Scenario {
  /** The screen the figures are counted under. */
  screen: string;
  name: string;
  /** The signed-in page of the worker, or a signed-out one. */
  side: 'in' | 'out';
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the path and query of each request. */
  url: RegExp;
  /** Fields of the good answer, for the faults of shape; none for calls whose answer is not read. */
  fields?: FieldSpec[];
  /** The faults of the wire too (a scenario that only opens more of an answer already covered leaves them out). */
  wire?: boolean;
  /** The good answer of a call that changes something: it is never sent on to the service. */
  template?: (ctx: Ctx) => unknown;
  /** A failure must reach the user: false for work behind the scenes and for the optimistic like. */
  tells: boolean;
  /** What was shown before the step, which a failed call must leave on screen. */
  keeps?: (ctx: Ctx) => Promise<string[]>;
  /** Reaches the screen the step starts from. */
  reach: (ctx: Ctx) => Promise<void>;
  /** Whether the screen the step starts from is already shown (the reach is then skipped). */
  atStart?: (ctx: Ctx) => Promise<boolean>;
  act: (ctx: Ctx) => Promise<void>;
  /**
   * The messages drawn where the answer would have gone (at the end of a
   * list, for a further page), which the user meets on scrolling there.
   */
  reveal?: (ctx: Ctx) => Promise<string[]>;
  /** After a usable answer: opens the screen the answer feeds, if it offers one. */
  follow?: (ctx: Ctx) => Promise<boolean>;
  /** Requests of the step beside the faulty one that must answer in a set way. */
  arrange?: (ctx: Ctx) => Promise<void>;
  /** Puts back what a case may have changed in the page's storage. */
  restore?: (ctx: Ctx) => Promise<void>;
  /** Screens that stack up with every case: the app is started again after this many. */
  restartEvery?: number;
}

const CARD_FIELDS: FieldSpec[] = [
  { path: 'cards[].id', kind: 'id' },
  { path: 'cards[].title', kind: 'text' },
  { path: 'cards[].excerpt', kind: 'text' },
  { path: 'cards[].image', kind: 'media' },
  { path: 'cards[].created', kind: 'date' },
  { path: 'cards[].liked', kind: 'flag' },
];
const feedFields: FieldSpec[] = [{ path: 'cards', kind: 'list', key: true }, ...CARD_FIELDS];
const oneCard = (key = 'card'): FieldSpec[] => [
  { path: key, kind: 'record', key: true },
  { path: `${key}.title`, kind: 'text' },
  { path: `${key}.content`, kind: 'html' },
  { path: `${key}.image`, kind: 'media' },
  { path: `${key}.video`, kind: 'media' },
];
const userFields: FieldSpec[] = [
  { path: 'user', kind: 'record', key: true },
  { path: 'user.name', kind: 'text' },
  { path: 'user.fullAvatar', kind: 'text' },
  { path: 'user.type_id', kind: 'enum' },
  { path: 'user.interests', kind: 'list' },
];
const withoutKey = (user: Record<string, unknown>) => {
  const { api_key_plain: _key, ...rest } = user;
  return rest;
};

async function texts(page: Page, selector: string, count = 3): Promise<string[]> {
  const all = await page.locator(selector).filter({ visible: true }).allInnerTexts();
  return all
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, count);
}

/** The typed values of the fields on screen. */
async function fieldValues(page: Page): Promise<string[]> {
  return page
    .locator('input:visible, textarea:visible')
    .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value).filter((v) => v !== ''));
}

/** Scrolls a list to its end, as a user flinging down to it would. */
async function scrollToEnd(list: Locator) {
  const page = list.page();
  const box = await list.boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(100);
  }
}

/** The failure messages a list draws at its end, on screen or not. */
function listMessages(screen: Locator): Promise<string[]> {
  return screen.getByTestId('load-error').allInnerTexts();
}

const routeOnTop =
  (route: string) =>
  async ({ page }: Ctx) =>
    onTop(page, route).isVisible();

async function feedReady(page: Page) {
  await expect(visibleFeed(page).getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
}

async function openCategories({ page }: Ctx) {
  await home(page);
  await tab(page, 'Guidelines');
  await expect(row(onTop(page, 'Categories'), 'Cardiologia')).toBeVisible({ timeout: 15_000 });
}

async function openClients({ page }: Ctx) {
  await home(page);
  await menu(page, 'FARMACÊUTICAS');
  await expect(row(onTop(page, 'ClientsList'), 'Aurora Farma')).toBeVisible({ timeout: 15_000 });
}

async function openMedicines(ctx: Ctx) {
  await openClients(ctx);
  await row(onTop(ctx.page, 'ClientsList'), 'Aurora Farma').click();
  await row(onTop(ctx.page, 'Client'), 'Medicamentos').click();
  await expect(row(onTop(ctx.page, 'Medicines'), 'Rosuvex 10 mg')).toBeVisible({ timeout: 15_000 });
}

/** The medicine's record asked for again, past the cache, from the medicine list. */
async function openRosuvexAfresh({ page }: Ctx) {
  await dropCache(page);
  await row(onTop(page, 'Medicines'), 'Rosuvex 10 mg').click();
}

async function openCourses(ctx: Ctx) {
  await openMedicines(ctx);
  await row(onTop(ctx.page, 'Medicines'), 'Rosuvex 10 mg').click();
  await row(onTop(ctx.page, 'MedicineOptions'), 'Cursos').click();
  await expect(row(onTop(ctx.page, 'Courses'))).toBeVisible({ timeout: 15_000 });
}

async function openNotifications({ page }: Ctx) {
  await home(page);
  await page.getByLabel('Notificações').click();
  await expect(onTop(page, 'Notifications').getByTestId('notification-row').first()).toBeVisible({ timeout: 15_000 });
}

async function openProfile({ page }: Ctx, caption = 'MEU PERFIL') {
  await home(page);
  await menu(page, caption);
  await expect(onTop(page, 'Profile').getByText('CONCLUIR', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/** The stored user as it was before a save whose answer was broken. */
async function restoreUser({ page, account }: Ctx) {
  await page.evaluate((user) => localStorage.setItem('userData', JSON.stringify(user)), withoutKey(account.user));
}

async function openContact({ page }: Ctx) {
  await home(page);
  await menu(page, 'FALE CONOSCO');
  const contact = onTop(page, 'Contact');
  await contact.getByLabel('Assunto').selectOption({ label: 'Sugestão' });
  await contact.getByPlaceholder('Mensagem').fill('Mensagem do corpus de falhas');
}

/** A clean signed-out start on the login form. */
async function signedOutLogin({ page }: Ctx) {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('hideIntro', '{"hide":true}');
  });
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('login-screen').getByPlaceholder('E-mail')).toBeVisible();
}

async function openSignup(ctx: Ctx) {
  await signedOutLogin(ctx);
  await ctx.page.getByTestId('login-screen').getByText('CADASTRE-SE').click();
  await expect(ctx.page.getByTestId('signup-screen').getByLabel('Estado').locator('option')).not.toHaveCount(1);
}

async function fillSignup({ page }: Ctx) {
  const form = page.getByTestId('signup-screen');
  await form.getByPlaceholder('Nome Completo').fill('Dra. Cadastro do Corpus');
  await form.getByPlaceholder('Email').fill(`cadastro.${Date.now()}@kolveta.dev`);
  await form.getByPlaceholder('Senha', { exact: true }).fill('senha-forte-1');
  await form.getByPlaceholder('Confirmar Senha').fill('senha-forte-1');
  await form.getByLabel('Perfil').selectOption({ label: 'Sou médico(a)' });
  await form.getByPlaceholder('UF').fill('SP');
  await form.getByPlaceholder('CRM/CRO').fill('112233');
}

/** The sign-up itself answers well, without an account being made. */
async function signupAnswersWell(ctx: Ctx) {
  await ctx.page.route(
    (url) => url.pathname === '/api/v1/profile',
    (route) => (route.request().method() === 'POST' ? route.fulfill({ json: { user: ctx.account.user } }) : route.fallback()),
  );
}

async function openInterestsAfterSignup(ctx: Ctx) {
  await openSignup(ctx);
  await fillSignup(ctx);
  await signupAnswersWell(ctx);
  await ctx.page.getByTestId('signup-screen').getByRole('button', { name: 'Cadastrar' }).click();
  await expect(ctx.page.getByTestId('interests-screen').getByRole('checkbox').first()).toBeVisible({ timeout: 15_000 });
}

const clickFirstRow =
  (route: string) =>
  async ({ page }: Ctx) => {
    const first = row(onTop(page, route));
    if (!(await first.isVisible())) return false;
    await first.click();
    return true;
  };

const clickRow =
  (route: string, text: string) =>
  async ({ page }: Ctx) => {
    const target = row(onTop(page, route), text);
    if (!(await target.isVisible())) return false;
    await target.click();
    return true;
  };

export const scenarios: Scenario[] = [
  // ---------------------------------------------------------------- start-up
  {
    screen: 'start-up',
    name: 'start-up: first feed page',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\?type=timeline&.*page=1&/,
    fields: feedFields,
    tells: true,
    reach: async () => undefined,
    act: ({ page }) => restart(page),
  },
  {
    screen: 'start-up',
    name: 'start-up: notifications of the header',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/notifications\?id=\d+&page=1&/,
    fields: [
      { path: 'notifications', kind: 'list', key: true },
      { path: 'notifications[].user_readed', kind: 'flag' },
    ],
    tells: false,
    reach: async () => undefined,
    act: ({ page }) => restart(page),
  },
  {
    screen: 'start-up',
    name: 'start-up: device registration',
    side: 'in',
    method: 'POST',
    url: /^\/api\/v1\/TokenDevices\/add$/,
    tells: false,
    reach: async () => undefined,
    act: ({ page }) => restart(page),
  },
  // ---------------------------------------------------------------- signed out
  {
    screen: 'login',
    name: 'login',
    side: 'out',
    method: 'POST',
    url: /^\/api\/v1\/login$/,
    fields: [...userFields, { path: 'user.api_key_plain', kind: 'text' }, { path: 'user.id', kind: 'id' }],
    template: ({ account }) => ({ user: account.user }),
    tells: true,
    keeps: ({ page }) => fieldValues(page),
    reach: signedOutLogin,
    act: async ({ page, account }) => {
      const form = page.getByTestId('login-screen');
      await form.getByPlaceholder('E-mail').fill(account.email);
      await form.getByPlaceholder('Senha').fill('senha-forte-1');
      await form.getByText('Acessar', { exact: true }).click();
    },
  },
  {
    screen: 'password recovery',
    name: 'password recovery',
    side: 'out',
    method: 'POST',
    url: /^\/api\/v1\/forget$/,
    tells: true,
    reach: async (ctx) => {
      await signedOutLogin(ctx);
      await ctx.page.getByTestId('login-screen').getByText('Esqueci minha senha').click();
    },
    act: async ({ page, account }) => {
      const form = page.getByTestId('recovery-screen');
      await form.getByPlaceholder('E-mail').fill(account.email);
      await form.getByRole('button', { name: 'Lembrar' }).click();
    },
  },
  {
    screen: 'sign-up lists',
    name: 'sign-up: states',
    side: 'out',
    method: 'GET',
    url: /^\/api\/v1\/states$/,
    fields: [
      { path: 'states', kind: 'list', key: true },
      { path: 'states[].name', kind: 'text' },
      { path: 'states[].id', kind: 'id' },
    ],
    tells: true,
    reach: signedOutLogin,
    act: ({ page }) => page.getByTestId('login-screen').getByText('CADASTRE-SE').click(),
  },
  {
    screen: 'sign-up lists',
    name: 'sign-up: cities',
    side: 'out',
    method: 'GET',
    url: /^\/api\/v1\/cities\/\d+$/,
    fields: [
      { path: 'city', kind: 'list', key: true },
      { path: 'city[].name', kind: 'text' },
      { path: 'city[].id', kind: 'id' },
    ],
    tells: true,
    reach: openSignup,
    act: async ({ page }) => {
      await page.getByTestId('signup-screen').getByLabel('Estado').selectOption({ label: 'São Paulo' });
    },
  },
  {
    screen: 'sign-up lists',
    name: 'sign-up: interests',
    side: 'out',
    method: 'GET',
    url: /^\/api\/v1\/interests$/,
    fields: [
      { path: 'interest', kind: 'list', key: true },
      { path: 'interest[].name', kind: 'text' },
      { path: 'interest[].id', kind: 'id' },
    ],
    tells: true,
    reach: async (ctx) => {
      await openSignup(ctx);
      await fillSignup(ctx);
    },
    arrange: signupAnswersWell,
    act: ({ page }) => page.getByTestId('signup-screen').getByRole('button', { name: 'Cadastrar' }).click(),
  },
  {
    screen: 'sign-up',
    name: 'sign-up: sending the form',
    side: 'out',
    method: 'POST',
    url: /^\/api\/v1\/profile$/,
    fields: [...userFields.slice(0, 2), { path: 'user.api_key_plain', kind: 'text' }, { path: 'message', kind: 'record' }],
    template: ({ account }) => ({ user: account.user }),
    tells: true,
    keeps: ({ page }) => fieldValues(page),
    reach: async (ctx) => {
      await openSignup(ctx);
      await fillSignup(ctx);
    },
    act: ({ page }) => page.getByTestId('signup-screen').getByRole('button', { name: 'Cadastrar' }).click(),
  },
  {
    screen: 'sign-up',
    name: 'sign-up: saving the interests',
    side: 'out',
    method: 'POST',
    url: /^\/api\/v1\/interests$/,
    fields: userFields.slice(0, 3),
    template: ({ account }) => ({ user: withoutKey(account.user) }),
    tells: true,
    reach: async (ctx) => {
      await openInterestsAfterSignup(ctx);
      await ctx.page.getByTestId('interests-screen').getByRole('checkbox').first().click();
    },
    act: ({ page }) => page.getByTestId('interests-screen').getByRole('button', { name: 'Salvar' }).click(),
  },
  // ---------------------------------------------------------------- feed
  {
    screen: 'feed',
    name: 'feed: first page of a new feed',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\?type=timeline&.*page=1&/,
    fields: feedFields,
    tells: true,
    // The titles of the rows the feed draws at once (a sponsored card, then two main cards); it draws the rest as it scrolls.
    keeps: ({ page }) => texts(page, '[data-testid="feed"]:visible [data-testid="card-title"]', 2),
    reach: async ({ page }) => {
      await home(page);
      await feedReady(page);
    },
    atStart: async ({ page }) => visibleFeed(page).getByTestId('card-view').first().isVisible(),
    act: ({ page }) => tab(page, 'Home'),
    restartEvery: 12,
  },
  {
    screen: 'feed',
    name: 'feed: further page',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\?type=timeline&.*page=([2-9]|\d\d+)&/,
    fields: feedFields,
    tells: true,
    reach: async ({ page }) => {
      await tab(page, 'Home');
      await feedReady(page);
    },
    reveal: ({ page }) => listMessages(visibleFeed(page)),
    // After a further page that did not come, the list's own "Tentar novamente" asks for it again.
    atStart: ({ page }) => visibleFeed(page).getByText('Tentar novamente', { exact: true }).isVisible(),
    act: async ({ page }) => {
      const retry = visibleFeed(page).getByText('Tentar novamente', { exact: true });
      if (await retry.isVisible()) return retry.click();
      await scrollToEnd(visibleFeed(page));
    },
    restartEvery: 10,
  },
  {
    screen: 'feed',
    name: 'feed: sponsored cards',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\/ads\?/,
    fields: [{ path: 'cards', kind: 'list', key: true }, ...CARD_FIELDS.slice(0, 4), { path: 'cards[].ad.link', kind: 'enum' }],
    tells: false,
    reach: async ({ page }) => {
      await home(page);
      await dropCache(page);
    },
    act: ({ page }) => tab(page, 'Home'),
    restartEvery: 12,
  },
  {
    screen: 'feed',
    name: 'feed: search',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\/search\?/,
    fields: feedFields,
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => search(page, 'hipertensão'),
    restartEvery: 12,
  },
  {
    screen: 'favourites',
    name: 'favourites: the list',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/favorites\/$/,
    fields: [
      { path: 'favorites', kind: 'list', key: true },
      { path: 'favorites[].card_id', kind: 'id' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => tab(page, 'Favoritos'),
    restartEvery: 12,
  },
  {
    screen: 'favourites',
    name: 'favourites: a card',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\/\d+$/,
    fields: oneCard(),
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => tab(page, 'Favoritos'),
    restartEvery: 12,
  },
  {
    screen: 'courses',
    name: 'courses feed',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\?type=courses&/,
    fields: feedFields,
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => tab(page, 'Cursos'),
    restartEvery: 12,
  },
  {
    screen: 'card',
    name: 'card: opened from a sponsored card',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\/\d+$/,
    fields: oneCard(),
    tells: true,
    arrange: async ({ page }) => {
      // Every sponsored list answers with the one card that opens a card screen.
      await page.route(
        (url) => url.pathname === '/api/v1/cards/ads',
        async (route) => {
          const good = (await (await route.fetch()).json()) as { cards: { ad?: { link?: string } }[] };
          await route.fulfill({ json: { cards: good.cards.filter((c) => c.ad?.link === 'internal') } });
        },
      );
    },
    reach: async ({ page }) => {
      await home(page);
      await dropCache(page);
    },
    act: async ({ page }) => {
      await tab(page, 'Home');
      const sponsored = visibleFeed(page).getByTestId('sponsored-picture').first();
      await expect(sponsored).toBeVisible({ timeout: 15_000 });
      await sponsored.click();
    },
    restartEvery: 12,
  },
  // ---------------------------------------------------------------- guidelines
  {
    screen: 'guidelines',
    name: 'guidelines: categories',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/categories$/,
    fields: [
      { path: 'categories', kind: 'list', key: true },
      { path: 'categories[].name', kind: 'text' },
      { path: 'categories[].id', kind: 'id' },
    ],
    tells: true,
    reach: async ({ page }) => {
      await home(page);
      await dropCache(page);
    },
    act: ({ page }) => tab(page, 'Guidelines'),
    follow: clickFirstRow('Categories'),
  },
  {
    screen: 'guidelines',
    name: 'guidelines: a category',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/categories\/\d+$/,
    fields: [
      { path: 'guidelines', kind: 'list', key: true },
      { path: 'guidelines[].name', kind: 'text' },
      { path: 'guidelines[].content', kind: 'html' },
      { path: 'guidelines[].id', kind: 'id' },
    ],
    tells: true,
    reach: openCategories,
    atStart: routeOnTop('Categories'),
    act: async ({ page }) => {
      await dropCache(page);
      await row(onTop(page, 'Categories'), 'Cardiologia').click();
    },
    follow: clickFirstRow('Guidelines'),
  },
  {
    screen: 'guidelines',
    name: 'guidelines: search',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/categories\/search\//,
    fields: [
      { path: 'guidelines', kind: 'list', key: true },
      { path: 'guidelines[].name', kind: 'text' },
      { path: 'guidelines[].content', kind: 'html' },
    ],
    tells: true,
    reach: openCategories,
    atStart: routeOnTop('Categories'),
    act: async ({ page }) => {
      await dropCache(page);
      await search(page, 'asma');
    },
    follow: clickFirstRow('Guidelines'),
  },
  // ---------------------------------------------------------------- clients and medicines
  {
    screen: 'clients',
    name: 'clients: the list',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/clients$/,
    fields: [
      { path: 'clients', kind: 'list', key: true },
      { path: 'clients[].name', kind: 'text' },
      { path: 'clients[].id', kind: 'id' },
    ],
    tells: true,
    reach: async ({ page }) => {
      await home(page);
      await dropCache(page);
    },
    act: ({ page }) => menu(page, 'FARMACÊUTICAS'),
    follow: clickFirstRow('ClientsList'),
  },
  {
    screen: 'a client',
    name: 'a client',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/clients\/\d+$/,
    fields: [
      { path: 'client', kind: 'record', key: true },
      { path: 'client.name', kind: 'text' },
      { path: 'client.medicines', kind: 'list' },
      { path: 'client.cards', kind: 'list' },
      { path: 'client.medicines[].name', kind: 'text' },
    ],
    tells: true,
    reach: openClients,
    atStart: routeOnTop('ClientsList'),
    act: async ({ page }) => {
      await dropCache(page);
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').click();
    },
    follow: clickRow('Client', 'Medicamentos'),
  },
  {
    screen: 'a client',
    name: 'a client: about page',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/clients\/\d+$/,
    wire: false,
    fields: [
      { path: 'client.title', kind: 'text' },
      { path: 'client.content', kind: 'html' },
      { path: 'client.image', kind: 'media' },
    ],
    tells: true,
    reach: openClients,
    atStart: routeOnTop('ClientsList'),
    act: async ({ page }) => {
      await dropCache(page);
      await row(onTop(page, 'ClientsList'), 'Aurora Farma').click();
    },
    follow: clickRow('Client', 'Quem Somos'),
  },
  {
    screen: 'medicines',
    name: 'a medicine',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/medicines\/\d+$/,
    fields: [
      { path: 'medicines', kind: 'record', key: true },
      { path: 'medicines.title', kind: 'text' },
      { path: 'medicines.content', kind: 'html' },
      { path: 'medicines.miligramagem', kind: 'text' },
      { path: 'medicines.image', kind: 'media' },
    ],
    tells: true,
    reach: openMedicines,
    atStart: routeOnTop('Medicines'),
    act: openRosuvexAfresh,
    follow: clickRow('MedicineOptions', 'Descrição'),
  },
  {
    screen: 'package insert',
    name: 'a medicine: package insert',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/medicines\/\d+$/,
    wire: false,
    fields: [
      { path: 'medicines.bula', kind: 'record' },
      { path: 'medicines.bula.status', kind: 'enum' },
      { path: 'medicines.bula.title', kind: 'text' },
      { path: 'medicines.bula.content', kind: 'html' },
      { path: 'medicines.bula.image', kind: 'media' },
    ],
    tells: true,
    reach: openMedicines,
    atStart: routeOnTop('Medicines'),
    act: openRosuvexAfresh,
    follow: clickRow('MedicineOptions', 'Bula'),
  },
  {
    screen: 'courses',
    name: 'a medicine: its courses',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/medicines\/\d+$/,
    wire: false,
    fields: [
      { path: 'medicines.cards', kind: 'list' },
      { path: 'medicines.cards[].name', kind: 'text' },
      { path: 'medicines.cards[].id', kind: 'id' },
    ],
    tells: true,
    reach: openMedicines,
    atStart: routeOnTop('Medicines'),
    act: openRosuvexAfresh,
    follow: clickRow('MedicineOptions', 'Cursos'),
  },
  {
    screen: 'courses',
    name: 'a course',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cards\/\d+$/,
    fields: oneCard(),
    tells: true,
    reach: openCourses,
    atStart: routeOnTop('Courses'),
    act: ({ page }) => row(onTop(page, 'Courses')).click(),
  },
  // ---------------------------------------------------------------- notifications
  {
    screen: 'notifications',
    name: 'notifications: first page',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/notifications\?id=\d+&page=1&/,
    fields: [
      { path: 'notifications', kind: 'list', key: true },
      { path: 'notifications[].card', kind: 'record' },
      { path: 'notifications[].card.title', kind: 'text' },
      { path: 'notifications[].created', kind: 'date' },
      { path: 'notifications[].id', kind: 'id' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => page.getByLabel('Notificações').click(),
  },
  {
    screen: 'notifications',
    name: 'notifications: further page',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/notifications\?id=\d+&page=([2-9]|\d\d+)&/,
    fields: [
      { path: 'notifications', kind: 'list', key: true },
      { path: 'notifications[].card', kind: 'record' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => page.getByLabel('Notificações').click(),
    reveal: ({ page }) => listMessages(onTop(page, 'Notifications')),
  },
  {
    screen: 'notifications',
    name: 'notifications: deleting one',
    side: 'in',
    method: 'DELETE',
    url: /^\/api\/v1\/notifications\/delete\/\d+$/,
    tells: true,
    keeps: ({ page }) => texts(page, '[data-testid="route-Notifications"]:visible [data-testid="card-title"]', 2),
    reach: openNotifications,
    atStart: async ({ page }) => onTop(page, 'Notifications').getByTestId('notification-row').first().isVisible(),
    act: async ({ page }) => {
      const first = onTop(page, 'Notifications').getByTestId('notification-row').first();
      const box = (await first.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 18, y);
      await page.mouse.up();
      await onTop(page, 'Notifications').getByRole('button', { name: 'Excluir notificação' }).first().click();
    },
  },
  {
    screen: 'notifications',
    name: 'notifications: marking all read',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/notifications\/read\/\d+$/,
    tells: false,
    reach: ({ page }) => home(page),
    act: ({ page }) => page.getByLabel('Notificações').click(),
  },
  // ---------------------------------------------------------------- profile
  {
    screen: 'profile',
    name: 'profile: interest list',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/interests$/,
    fields: [
      { path: 'interest', kind: 'list', key: true },
      { path: 'interest[].name', kind: 'text' },
      { path: 'interest[].id', kind: 'id' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => menu(page, 'ESPECIALIDADES'),
  },
  {
    screen: 'profile',
    name: 'profile: states',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/states$/,
    fields: [
      { path: 'states', kind: 'list', key: true },
      { path: 'states[].name', kind: 'text' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => menu(page, 'MEU PERFIL'),
  },
  {
    screen: 'profile',
    name: 'profile: cities',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/cities\/\d+$/,
    fields: [
      { path: 'city', kind: 'list', key: true },
      { path: 'city[].name', kind: 'text' },
    ],
    tells: true,
    reach: async ({ page }) => {
      await home(page);
      await dropCache(page);
    },
    act: ({ page }) => menu(page, 'MEU PERFIL'),
  },
  {
    screen: 'profile',
    name: 'profile: saving "Meu Perfil"',
    side: 'in',
    method: 'PUT',
    url: /^\/api\/v1\/profile\/\d+$/,
    fields: userFields,
    template: ({ account }) => ({ user: withoutKey(account.user) }),
    tells: true,
    keeps: ({ page }) => fieldValues(page),
    reach: (ctx) => openProfile(ctx),
    atStart: async ({ page }) => onTop(page, 'Profile').getByPlaceholder('Nome Completo').isVisible(),
    act: ({ page }) => onTop(page, 'Profile').getByText('CONCLUIR', { exact: true }).click(),
    restore: restoreUser,
  },
  {
    screen: 'profile',
    name: 'profile: saving "Especialidades"',
    side: 'in',
    method: 'POST',
    url: /^\/api\/v1\/interests$/,
    fields: userFields,
    template: ({ account }) => ({ user: withoutKey(account.user) }),
    tells: true,
    reach: (ctx) => openProfile(ctx, 'ESPECIALIDADES'),
    atStart: async ({ page }) => onTop(page, 'Profile').getByRole('checkbox').first().isVisible(),
    act: ({ page }) => onTop(page, 'Profile').getByText('CONCLUIR', { exact: true }).click(),
    restore: restoreUser,
  },
  {
    screen: 'profile',
    name: 'profile: "Baixar meus dados"',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/profile\/\d+\/data$/,
    // The copy is handed to the user as it came: no field of it is read.
    fields: [
      { path: 'profile', kind: 'record' },
      { path: 'profile.name', kind: 'text' },
      { path: 'likes', kind: 'list' },
    ],
    tells: true,
    keeps: ({ page }) => fieldValues(page),
    reach: (ctx) => openProfile(ctx),
    atStart: async ({ page }) => onTop(page, 'Profile').getByTestId('export-data').isVisible(),
    act: ({ page }) => onTop(page, 'Profile').getByTestId('export-data').click(),
  },
  {
    screen: 'profile',
    name: 'profile: "Excluir minha conta"',
    side: 'in',
    method: 'DELETE',
    url: /^\/api\/v1\/profile\/\d+$/,
    // Every fault of the wire is answered here: the account itself is never deleted.
    tells: true,
    keeps: ({ page }) => fieldValues(page),
    reach: async (ctx) => {
      await openProfile(ctx);
      await onTop(ctx.page, 'Profile').getByTestId('open-delete-account').click();
      await onTop(ctx.page, 'DeleteAccount').getByPlaceholder('Senha').fill('senha-do-corpus');
    },
    atStart: async ({ page }) => onTop(page, 'DeleteAccount').getByTestId('delete-confirm').isVisible(),
    act: ({ page }) => onTop(page, 'DeleteAccount').getByTestId('delete-confirm').click(),
  },
  // ---------------------------------------------------------------- information pages
  {
    screen: 'contact',
    name: 'contact: sending a message',
    side: 'in',
    method: 'POST',
    url: /^\/api\/v1\/contact\/sendMessage$/,
    tells: true,
    keeps: ({ page }) => fieldValues(page),
    reach: openContact,
    atStart: async ({ page }) => onTop(page, 'Contact').getByTestId('contact-send').isVisible(),
    act: ({ page }) => onTop(page, 'Contact').getByTestId('contact-send').click(),
  },
  {
    screen: 'about / how to use',
    name: 'about',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/pages\/1$/,
    fields: [
      { path: 'page', kind: 'record', key: true },
      { path: 'page.title_pt', kind: 'text' },
      { path: 'page.content_pt', kind: 'html' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => menu(page, 'QUEM SOMOS'),
  },
  {
    screen: 'about / how to use',
    name: 'how to use',
    side: 'in',
    method: 'GET',
    url: /^\/api\/v1\/pages\/2$/,
    fields: [
      { path: 'page', kind: 'record', key: true },
      { path: 'page.content_pt', kind: 'html' },
    ],
    tells: true,
    reach: ({ page }) => home(page),
    act: ({ page }) => menu(page, 'SAIBA COMO USAR'),
  },
  {
    screen: 'feed',
    name: 'feed: "Gostei!"',
    side: 'in',
    method: 'POST',
    url: /^\/api\/v1\/likes$/,
    tells: false,
    reach: async ({ page }) => {
      await home(page);
      await feedReady(page);
    },
    atStart: async ({ page }) => visibleFeed(page).getByTestId('card-view').first().isVisible(),
    act: async ({ page }) => {
      const unliked = visibleFeed(page).locator('[data-testid="like-button"][aria-pressed="false"]').first();
      await unliked.click();
    },
  },
];
