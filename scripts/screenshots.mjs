#!/usr/bin/env node
// Takes a screenshot of every screen at 375×667 in the system Chromium,
// against the reference service on a free port with a fresh database, by
// tapping through the app as a user would.
// Usage: node scripts/screenshots.mjs [--out DIR] [--width W --height H] [--color-scheme dark]
//   (default DIR: .tmp/screenshots; the web app is built first when stale)
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, root, startService } from './lib/harness.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const outDir = resolve(arg('out', join(root, '.tmp', 'screenshots')));
const viewport = { width: Number(arg('width', 375)), height: Number(arg('height', 667)) };
// The system's scheme the app sees: with "dark" it draws its dark appearance.
const colorScheme = arg('color-scheme', 'light');
const PASSWORD = 'kolveta123';
const INTRO_SEEN = { hideIntro: '{"hide":true}' };

mkdirSync(outDir, { recursive: true });
const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const taken = [];
const failed = [];

async function newPage(storage = {}) {
  const context = await browser.newContext({ viewport, colorScheme, locale: 'pt-BR', baseURL: service.base });
  await context.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  return page;
}

/** Lets pictures and fonts settle, then writes NAME.png. */
async function shot(page, name) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  taken.push(name);
}

const onTop = (page, route) => page.getByTestId(`route-${route}`).filter({ visible: true }).last();
const row = (screen, text) => screen.getByTestId('list-row').filter({ hasText: text }).first();
const back = (page) => page.getByRole('button', { name: 'Voltar' }).click();

/**
 * Taps through a list screen by screen: each step taps a row of the screen on
 * top, waits until the next screen shows what it should, and takes its picture.
 */
async function walk(page, steps) {
  for (const [from, text, ready, name] of steps) {
    await row(onTop(page, from), text).click();
    await ready.waitFor();
    await shot(page, name);
  }
}

/** A desktop window has the menu as a permanent rail: nothing to open or close. */
const hasRail = viewport.width >= 1024;

async function openMenu(page) {
  if (hasRail) return;
  await page.getByLabel('Abrir menu').click();
  await page.waitForTimeout(700);
}

async function menu(page, caption) {
  await openMenu(page);
  await page.getByText(caption, { exact: true }).click();
  await page.waitForTimeout(700);
}

async function signIn(page, email = 'medico@kolveta.dev') {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByTestId('header-bar').waitFor();
}

/** Runs one group of screens; a failure is reported and the other groups still run. */
async function group(name, run) {
  try {
    await run();
  } catch (error) {
    failed.push(`${name}: ${String(error.message).split('\n')[0]}`);
  }
}

await group('signed out', async () => {
  const page = await newPage();
  await page.goto('/');
  await page.waitForTimeout(300);
  await shot(page, '01-splash');
  await page.getByRole('button', { name: 'AVANÇAR', exact: true }).waitFor();
  await shot(page, '02-intro-1');
  for (let n = 2; n <= 5; n += 1) {
    await page.getByRole('button', { name: 'AVANÇAR', exact: true }).click();
    await page.getByTestId(`intro-page-${n}`).waitFor();
    if (n === 5) await shot(page, '03-intro-5');
  }
  await page.getByRole('button', { name: 'FINALIZAR', exact: true }).click();
  await page.getByTestId('login-screen').getByPlaceholder('E-mail').waitFor();
  await shot(page, '04-login');
  await page.getByTestId('login-screen').getByText('Esqueci minha senha').click();
  await page.getByTestId('recovery-screen').waitFor();
  await shot(page, '05-recovery');
  await page.context().close();
});

await group('sign-up', async () => {
  const page = await newPage(INTRO_SEEN);
  await page.goto('/');
  await page.getByTestId('login-screen').getByText('CADASTRE-SE').click();
  const form = page.getByTestId('signup-screen');
  await form.getByPlaceholder('Nome Completo').waitFor();
  await shot(page, '06-signup');
  await form.getByPlaceholder('Nome Completo').fill('Dra. Captura de Tela');
  await form.getByPlaceholder('Email').fill(`captura.${Date.now()}@kolveta.dev`);
  await form.getByLabel('Estado').selectOption({ label: 'São Paulo' });
  await form.getByPlaceholder('Senha', { exact: true }).fill('senha-forte-1');
  await form.getByPlaceholder('Confirmar Senha').fill('senha-forte-1');
  await form.getByLabel('Perfil').selectOption({ label: 'Sou médico(a)' });
  await form.getByPlaceholder('UF').fill('SP');
  await form.getByPlaceholder('CRM/CRO').fill('112233');
  await shot(page, '07-signup-filled');
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  const interests = page.getByTestId('interests-screen');
  await interests.getByRole('checkbox').first().waitFor();
  await interests.getByRole('checkbox').nth(1).click();
  await interests.getByRole('checkbox').nth(3).click();
  await shot(page, '08-signup-interests');
  await page.context().close();
});

await group('feed', async () => {
  const page = await newPage(INTRO_SEEN);
  await signIn(page);
  await page.getByTestId('card-view').first().waitFor();
  await shot(page, '10-feed');
  await openMenu(page);
  await shot(page, '11-side-menu');
  if (!hasRail) {
    await page.getByLabel('Fechar menu').click();
    await page.waitForTimeout(700);
  }
  await page.getByTestId('card-title').filter({ visible: true }).first().click();
  await page.getByTestId('card-screen').filter({ visible: true }).getByTestId('detail-title').waitFor();
  await shot(page, '12-card');
  await back(page);
  await page.getByText('Favoritos', { exact: true }).click();
  await page.waitForTimeout(1500);
  await shot(page, '13-favourites');
  await page.getByText('Cursos', { exact: true }).click();
  await page.getByTestId('feed').filter({ visible: true }).last().getByTestId('card-view').first().waitFor();
  await shot(page, '14-courses-feed');
  await page.getByText('Busca', { exact: true }).click();
  await page.getByPlaceholder('O que você procura?').fill('hipertensão');
  await shot(page, '15-search-bar');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.waitForTimeout(1500);
  await shot(page, '16-search-results');
  await page.getByLabel('Notificações').click();
  await page.getByTestId('route-Notifications').filter({ visible: true }).getByTestId('notification-row').first().waitFor();
  await shot(page, '17-notifications');
  await page.context().close();
});

await group('catalogues', async () => {
  const page = await newPage(INTRO_SEEN);
  await signIn(page);
  await page.getByText('Guidelines', { exact: true }).click();
  await row(onTop(page, 'Categories'), 'Cardiologia').waitFor();
  await shot(page, '20-guideline-categories');
  const detail = (route) => onTop(page, route).getByTestId('detail-title');
  const heading = (route) => onTop(page, route).getByTestId('client-heading');
  await walk(page, [
    ['Categories', 'Cardiologia', row(onTop(page, 'Guidelines'), 'Dislipidemia'), '21-guidelines'],
    ['Guidelines', 'Hipertensão arterial sistêmica', detail('Guideline'), '22-guideline'],
  ]);
  await menu(page, 'FARMACÊUTICAS');
  await onTop(page, 'ClientsList').getByTestId('list-row').first().waitFor();
  await shot(page, '23-clients');
  await walk(page, [
    ['ClientsList', 'bionéctar', heading('Client'), '24-client-accents'],
    ['Client', 'Quem Somos', detail('ClientsAbout'), '25-client-about'],
  ]);
  await menu(page, 'FARMACÊUTICAS');
  await walk(page, [
    ['ClientsList', 'Aurora Farma', heading('Client'), '26-client'],
    ['Client', 'Medicamentos', row(onTop(page, 'Medicines'), 'Rosuvex 10 mg'), '27-medicines'],
    ['Medicines', 'Rosuvex 10 mg', onTop(page, 'MedicineOptions').getByTestId('list-heading'), '28-medicine-options'],
    ['MedicineOptions', 'Descrição', detail('Medicine'), '29-medicine'],
  ]);
  await back(page);
  await walk(page, [['MedicineOptions', 'Bula', detail('Bula'), '30-bula']]);
  await back(page);
  await walk(page, [
    ['MedicineOptions', 'Cursos', row(onTop(page, 'Courses'), 'Dislipidemia na prática clínica'), '31-medicine-courses'],
    ['Courses', 'Dislipidemia na prática clínica', detail('Course'), '32-course'],
  ]);
  await page.context().close();
});

await group('profile and info', async () => {
  const page = await newPage(INTRO_SEEN);
  await signIn(page);
  await menu(page, 'MEU PERFIL');
  await onTop(page, 'Profile').getByRole('tab', { name: 'Meu Perfil' }).click();
  await onTop(page, 'Profile').getByPlaceholder('Nome Completo').waitFor();
  await shot(page, '40-profile');
  await onTop(page, 'Profile').getByRole('tab', { name: 'Especialidades' }).click();
  await onTop(page, 'Profile').getByRole('checkbox').first().waitFor();
  await shot(page, '41-profile-interests');
  await menu(page, 'QUEM SOMOS');
  await onTop(page, 'About').getByTestId('info-title').waitFor();
  await shot(page, '42-about');
  await menu(page, 'SAIBA COMO USAR');
  await onTop(page, 'HowToUse').getByTestId('info-title').waitFor();
  await shot(page, '43-how-to-use');
  await menu(page, 'FALE CONOSCO');
  await onTop(page, 'Contact').getByPlaceholder('Mensagem').waitFor();
  await shot(page, '44-contact');
  await page.context().close();
});

await group('student', async () => {
  const page = await newPage(INTRO_SEEN);
  await signIn(page, 'estudante@kolveta.dev');
  await page.getByTestId('card-view').first().waitFor();
  await openMenu(page);
  await shot(page, '50-student-side-menu');
  await page.context().close();
});

await browser.close();
await service.stop();
console.log(`${taken.length} screenshots in ${outDir}`);
for (const line of failed) console.log(`not taken: ${line}`);
process.exit(failed.length ? 1 : 0);
