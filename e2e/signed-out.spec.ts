import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD, demo, openWithStorage, signIn, trackPageErrors } from './support/helpers';

const INTRO_SEEN = { hideIntro: '{"hide":true}' };

const uniqueEmail = (who: string) => `${who}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@kolveta.dev`;

const loginScreen = (page: Page) => page.getByTestId('login-screen');
const signupScreen = (page: Page) => page.getByTestId('signup-screen');

async function openSignup(page: Page) {
  await openWithStorage(page, INTRO_SEEN);
  await loginScreen(page).getByText('CADASTRE-SE').click();
  await expect(signupScreen(page).getByPlaceholder('Nome Completo')).toBeVisible();
}

interface SignupInput {
  name?: string;
  email: string;
  profile: 'Sou estudante' | 'Sou médico(a)' | 'Sou enfermeiro(a)';
  state?: string;
  crm?: { uf: string; number: string };
}

async function fillSignup(page: Page, input: SignupInput) {
  const form = signupScreen(page);
  await form.getByPlaceholder('Nome Completo').fill(input.name ?? 'Pessoa de Teste');
  await form.getByPlaceholder('Email').fill(input.email);
  if (input.state) await form.getByLabel('Estado').selectOption({ label: input.state });
  await form.getByPlaceholder('Senha', { exact: true }).fill('senha-forte-1');
  await form.getByPlaceholder('Confirmar Senha').fill('senha-forte-1');
  await form.getByLabel('Perfil').selectOption({ label: input.profile });
  if (input.crm) {
    await form.getByPlaceholder('UF').fill(input.crm.uf);
    await form.getByPlaceholder('CRM/CRO').fill(input.crm.number);
  }
}

const isSignup = (r: Request) => r.url().endsWith('/api/v1/profile') && r.method() === 'POST';
const isInterestSave = (r: Request) => r.url().endsWith('/api/v1/interests') && r.method() === 'POST';

/** A signed-out account made straight through the service, as the sign-up form would. */
async function createAccount(page: Page, email: string, password = 'senha-forte-1') {
  const created = await page.request.post('/api/v1/profile', {
    data: { name: 'Esquecida', email, password, c_password: password, type_id: 3, crm: '0000', crm_uf: 'AA' },
  });
  expect((await created.json()).user).toBeTruthy();
}

/** The `interest_id` field of a multipart form body. */
function interestIdOf(request: Request): string | null {
  const match = /name="interest_id"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '');
  return match ? match[1] : null;
}

async function storedUser(page: Page) {
  const text = await page.evaluate(() => localStorage.getItem('userData'));
  return text ? (JSON.parse(text) as { interests?: { id: number; name: string }[]; type_id?: number }) : null;
}

test('first start: the intro moves only with its button and ends on the login', async ({ page }) => {
  const errors = trackPageErrors(page);
  await page.goto('/');
  const next = page.getByRole('button', { name: 'AVANÇAR', exact: true });
  await expect(next).toBeVisible({ timeout: 10_000 });

  // A swipe across the pages does not move them.
  const box = (await page.getByTestId('intro-page-1').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('intro-page-1')).toBeVisible();

  for (let pageNumber = 2; pageNumber <= 5; pageNumber++) {
    await next.click();
    await expect(page.getByTestId(`intro-page-${pageNumber}`)).toBeVisible();
  }
  await expect(next).toBeHidden();
  await page.getByRole('button', { name: 'FINALIZAR', exact: true }).click();

  await expect(loginScreen(page).getByPlaceholder('E-mail')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('hideIntro'))).toBe('{"hide":true}');
  expect(errors).toEqual([]);
});

test('a wrong password keeps what was typed; the right one opens Main, and a reload goes straight back to it', async ({
  page,
}) => {
  const errors = trackPageErrors(page);
  await openWithStorage(page, INTRO_SEEN);
  const form = loginScreen(page);
  const button = form.getByRole('button', { name: 'Acessar' });
  await expect(button).toBeDisabled();

  await form.getByPlaceholder('E-mail').fill(demo.physician);
  await form.getByPlaceholder('Senha').fill('senha-errada');
  await button.click();
  await expect(page.getByText('Usuário ou senha inválidos!')).toBeVisible();
  await expect(form.getByPlaceholder('E-mail')).toHaveValue(demo.physician);
  await expect(form.getByPlaceholder('Senha')).toHaveValue('senha-errada');
  await expect(form.getByPlaceholder('Senha')).toHaveAttribute('type', 'password');

  await form.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await button.click();
  await expect(page.getByTestId('main-area')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Abrir menu')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('logged'))).toBe('true');

  await page.reload();
  await expect(page.getByTestId('main-area')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a new physician signs up with a CRM, chooses interests in order and lands on Main', async ({ page }) => {
  const errors = trackPageErrors(page);
  const states = ((await (await page.request.get('/api/v1/states')).json()) as { states: { id: number; name: string }[] }).states;
  const saoPaulo = states.find((s) => s.name === 'São Paulo')!;
  const email = uniqueEmail('medica');

  await openSignup(page);
  const form = signupScreen(page);
  await expect(form.getByRole('button', { name: 'Cadastrar' })).toBeDisabled();
  await fillSignup(page, { email, profile: 'Sou médico(a)', state: 'São Paulo', crm: { uf: 'SP', number: '998877' } });

  const sent = page.waitForRequest(isSignup);
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  const body = (await sent).postDataJSON();
  expect(Object.keys(body)).toEqual([
    'loading',
    'submit',
    'name',
    'crm',
    'crm_uf',
    'state_id',
    'state_name',
    'city_id',
    'city_name',
    'email',
    'password',
    'c_password',
    'type_id',
    'states',
    'cities',
    'crmObject',
  ]);
  // The web picker reports positions: "Sou médico(a)" is 2, and the state is the record of that name.
  expect(body).toMatchObject({ type_id: 2, crm: '998877', crm_uf: 'SP', state_id: saoPaulo.id, state_name: 'São Paulo', email });

  const interests = page.getByTestId('interests-screen');
  const rows = interests.getByRole('checkbox');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  const names = await rows.allInnerTexts();
  await rows.nth(2).click();
  await rows.nth(0).click();
  await rows.nth(1).click();
  await rows.nth(0).click(); // unchosen again
  await expect(rows.nth(2)).toBeChecked();
  await expect(rows.nth(0)).not.toBeChecked();

  const saved = page.waitForRequest(isInterestSave);
  await interests.getByRole('button', { name: 'Salvar' }).click();
  const idText = interestIdOf(await saved);
  await expect(page.getByTestId('main-area')).toBeVisible({ timeout: 20_000 });

  // Saved in the order the rows were last chosen.
  const user = await storedUser(page);
  expect((user?.interests ?? []).map((i) => i.name)).toEqual([names[2], names[1]]);
  expect(idText).toBe((user?.interests ?? []).map((i) => i.id).join(','));
  expect(user).not.toHaveProperty('api_key_plain');
  expect(errors).toEqual([]);
});

test("a student's sign-up saves interest 17 without ever showing the list", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __interestRowsSeen: boolean };
    w.__interestRowsSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="interests-screen"] [role="checkbox"]')) w.__interestRowsSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await openSignup(page);
  await fillSignup(page, { email: uniqueEmail('estudante'), profile: 'Sou estudante' });

  const signup = page.waitForRequest(isSignup);
  const saved = page.waitForRequest(isInterestSave);
  await signupScreen(page).getByRole('button', { name: 'Cadastrar' }).click();
  expect((await signup).postDataJSON()).toMatchObject({ type_id: 1, crm: '0000', crm_uf: 'AA', state_id: 0, city_id: 0 });
  expect(interestIdOf(await saved)).toBe('17');
  await expect(page.getByTestId('main-area')).toBeVisible({ timeout: 20_000 });

  expect((await storedUser(page))?.interests?.map((i) => i.id)).toEqual([17]);
  expect(await page.evaluate(() => (window as unknown as { __interestRowsSeen: boolean }).__interestRowsSeen)).toBe(false);
});

test('a physician who leaves "AA" and "0000" is asked for the CRM and nothing is sent', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => {
    if (isSignup(r)) requests.push(r.url());
  });
  await openSignup(page);
  await fillSignup(page, { email: uniqueEmail('sem.crm'), profile: 'Sou médico(a)' });
  const form = signupScreen(page);
  await expect(form.getByPlaceholder('UF')).toHaveValue('AA');
  await expect(form.getByPlaceholder('CRM/CRO')).toHaveValue('0000');
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(page.getByText('Informe corretamente seu CRM')).toBeVisible();
  await expect(form.getByPlaceholder('Nome Completo')).toHaveValue('Pessoa de Teste');
  expect(requests).toEqual([]);
});

test('an address that is already taken is refused with "Email já cadastradado"', async ({ page }) => {
  await openSignup(page);
  await fillSignup(page, { email: demo.nurse, profile: 'Sou enfermeiro(a)' });
  await signupScreen(page).getByRole('button', { name: 'Cadastrar' }).click();
  await expect(page.getByText('Email já cadastradado')).toBeVisible();
  await expect(signupScreen(page).getByPlaceholder('Email')).toHaveValue(demo.nurse);
  expect(await page.evaluate(() => localStorage.getItem('logged'))).toBeNull();
});

test('"Esqueci minha senha" confirms and returns to the login as it was left', async ({ page }) => {
  // A fresh account of its own, so that no other test meets its reset link.
  const email = uniqueEmail('esquecida');
  await createAccount(page, email);

  await openWithStorage(page, INTRO_SEEN);
  await loginScreen(page).getByPlaceholder('E-mail').fill(email);
  await loginScreen(page).getByText('Esqueci minha senha').click();
  const recovery = page.getByTestId('recovery-screen');
  await expect(recovery.getByRole('button', { name: 'Lembrar' })).toBeDisabled();
  await recovery.getByPlaceholder('E-mail').fill(email);
  await recovery.getByRole('button', { name: 'Lembrar' }).click();

  await expect(page.getByText('Confira seu e-mail!')).toBeVisible();
  await expect(loginScreen(page).getByPlaceholder('E-mail')).toBeVisible();
  await expect(loginScreen(page).getByPlaceholder('E-mail')).toHaveValue(email);
  await expect(page.getByTestId('recovery-screen')).toHaveCount(0);
});

test('the link from the outbox sets a new password, which then signs in', async ({ page }) => {
  const email = uniqueEmail('recupera');
  await createAccount(page, email);
  await openWithStorage(page, INTRO_SEEN);
  await loginScreen(page).getByText('Esqueci minha senha').click();
  const recovery = page.getByTestId('recovery-screen');
  await recovery.getByPlaceholder('E-mail').fill(email);
  await recovery.getByRole('button', { name: 'Lembrar' }).click();
  await expect(page.getByText('Confira seu e-mail!')).toBeVisible();

  const outbox = async () =>
    (
      (await (await page.request.get(`/dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
        messages: { link: string }[];
      }
    ).messages;
  await expect.poll(async () => (await outbox()).length).toBe(1);
  const [{ link }] = await outbox();

  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Nova senha' })).toBeVisible();
  await page.getByLabel('Nova senha', { exact: true }).fill('outra-senha-7');
  await page.getByLabel('Confirme a nova senha').fill('outra-senha-7');
  await page.getByRole('button', { name: 'Salvar nova senha' }).click();
  await expect(page.getByRole('heading', { name: 'Senha alterada' })).toBeVisible();

  await signIn(page, email, 'outra-senha-7');
});

test('after login no storage the page can read holds the service key', async ({ page }) => {
  const answer = await page.request.post('/api/v1/login', { multipart: { email: demo.student, password: DEMO_PASSWORD } });
  const key = ((await answer.json()) as { user: { api_key_plain: string } }).user.api_key_plain;
  expect(key.length).toBeGreaterThan(8);

  await signIn(page, demo.student);
  await expect.poll(() => storedUser(page)).not.toBeNull();

  const dump = await page.evaluate(async () => {
    const texts: string[] = [];
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value as Uint8Array);
      if (value && typeof value === 'object') {
        if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
        return Object.entries(value)
          .map(([k, v]) => `${k}=${asText(v)}`)
          .join(';');
      }
      return String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)!;
        texts.push(`${name}=${storage.getItem(name)}`);
      }
    }
    texts.push(`cookie=${document.cookie}`);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (op) =>
              new Promise<unknown[]>((resolve, reject) => {
                const request = (
                  db.transaction(storeName).objectStore(storeName) as unknown as Record<string, () => IDBRequest<unknown[]>>
                )[op]();
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        texts.push(`${info.name}/${storeName}: ${keys.map(asText).join(',')} -> ${values.map(asText).join(',')}`);
      }
      db.close();
    }
    return texts.join('\n');
  });
  const cookies = await page.context().cookies();

  expect(dump).toContain('userData=');
  expect(dump).not.toContain('"api_key_plain"');
  expect(dump).not.toContain(key);
  expect(JSON.stringify(cookies)).not.toContain(key);
});
