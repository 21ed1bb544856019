import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn, trackPageErrors } from './support/helpers';
import { onTop, openMenu, row } from './support/screens';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openClient(page: Page, name: string): Promise<Locator> {
  await openMenu(page);
  await page.getByText('FARMACÊUTICAS', { exact: true }).click();
  const list = onTop(page, 'ClientsList');
  await row(list, name).click();
  const client = onTop(page, 'Client');
  await expect(client.getByTestId('client-heading')).toBeVisible({ timeout: 15_000 });
  return client;
}

async function openMedicine(page: Page, client: string, medicine: string): Promise<Locator> {
  const page1 = await openClient(page, client);
  await row(page1, 'Medicamentos').click();
  await row(onTop(page, 'Medicines'), medicine).click();
  const options = onTop(page, 'MedicineOptions');
  await expect(options.getByTestId('list-heading')).toBeVisible({ timeout: 15_000 });
  return options;
}

const backButton = (page: Page) => page.getByRole('button', { name: 'Voltar' });

test.describe('guidelines', () => {
  test('the "Guidelines" tab lists the categories; a category its guidelines; a guideline its page', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    await page.getByText('Guidelines', { exact: true }).click();
    const categories = onTop(page, 'Categories');
    await expect(row(categories, 'Cardiologia')).toBeVisible({ timeout: 15_000 });
    await expect(categories.getByTestId('list-row')).toHaveCount(6);
    await shot(page, 'categories');

    await row(categories, 'Cardiologia').click();
    const guidelines = onTop(page, 'Guidelines');
    await expect(row(guidelines, 'Dislipidemia')).toBeVisible({ timeout: 15_000 });
    await expect(guidelines.getByTestId('list-row')).toHaveCount(3);
    await expect(backButton(page)).toBeVisible();

    await row(guidelines, 'Hipertensão arterial sistêmica').click();
    const guideline = onTop(page, 'Guideline');
    await expect(guideline.getByTestId('detail-title')).toHaveText('Hipertensão arterial sistêmica');
    await expect(guideline.getByTestId('detail-body')).toBeVisible();
    await expect(guideline.getByTestId('card-actions')).toHaveCount(0);
    await shot(page, 'guideline');

    await backButton(page).click();
    await expect(row(onTop(page, 'Guidelines'), 'Dislipidemia')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a search from "Busca" while in guidelines lists the matching guidelines', async ({ page }) => {
    await signIn(page, demo.physician);
    await page.getByText('Guidelines', { exact: true }).click();
    await expect(row(onTop(page, 'Categories'), 'Cardiologia')).toBeVisible({ timeout: 15_000 });

    await page.getByText('Busca', { exact: true }).click();
    await page.getByPlaceholder('O que você procura?').fill('asma');
    await page.getByRole('button', { name: 'Buscar' }).click();
    const results = onTop(page, 'Guidelines');
    await expect(row(results, 'Asma')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('route-Timeline').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'guideline-search');
  });
});

test.describe('pharmaceutical clients', () => {
  test('"FARMACÊUTICAS" lists the clients; a client page offers its entries with a title-cased heading', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    await openMenu(page);
    await page.getByText('FARMACÊUTICAS', { exact: true }).click();
    const list = onTop(page, 'ClientsList');
    await expect(list.getByTestId('list-row')).toHaveCount(5, { timeout: 15_000 });
    await shot(page, 'clients');

    await row(list, 'bionéctar farmacêutica').click();
    const client = onTop(page, 'Client');
    await expect(client.getByTestId('client-heading')).toHaveText('Bionéctar Farmacêutica', { timeout: 15_000 });
    await expect(client.getByTestId('list-row-text')).toHaveText(['Medicamentos', 'Quem Somos', 'Cursos']);
    await shot(page, 'client');

    await row(client, 'Quem Somos').click();
    const about = onTop(page, 'ClientsAbout');
    await expect(about.getByTestId('detail-title')).toHaveText('quem somos');
    await expect(about.getByTestId('detail-body')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a client without medicines or courses offers only "Quem Somos"', async ({ page }) => {
    await signIn(page, demo.physician);
    const client = await openClient(page, 'Nuvem Verde');
    await expect(client.getByTestId('list-row-text')).toHaveText(['Quem Somos']);
  });

  test('a client\'s "Cursos" opens the course feed above the client page', async ({ page }) => {
    await signIn(page, demo.physician);
    const client = await openClient(page, 'Aurora Farma');
    await row(client, 'Cursos').click();
    const feed = page.getByTestId('feed').filter({ visible: true }).last();
    await expect(feed.getByTestId('feed-title')).toHaveText('cursos', { timeout: 15_000 });
    await expect(feed.getByTestId('card-view').first()).toBeVisible({ timeout: 15_000 });
    await shot(page, 'client-courses');
    await backButton(page).click();
    await expect(onTop(page, 'Client').getByTestId('client-heading')).toHaveText('Aurora Farma');
  });
});

test.describe('medicines', () => {
  test('a medicine with an enabled insert offers "Descrição" and "Bula"; both pages show their text', async ({ page }) => {
    const errors = trackPageErrors(page);
    await signIn(page, demo.physician);
    const options = await openMedicine(page, 'Aurora Farma', 'Rosuvex 10 mg');
    await expect(options.getByTestId('list-heading')).toHaveText('Rosuvex');
    await expect(options.getByTestId('list-row-text')).toHaveText(['Descrição', 'Bula', 'Cursos']);
    await shot(page, 'medicine-options');

    await row(options, 'Descrição').click();
    const description = onTop(page, 'Medicine');
    await expect(description.getByTestId('detail-title')).toHaveText('Rosuvex');
    await expect(description.getByTestId('medicine-facts')).toContainText('Princípio Ativo: rosuvastatina cálcica');
    await expect(description.getByTestId('detail-body')).toBeVisible();
    await shot(page, 'medicine');

    await backButton(page).click();
    await row(onTop(page, 'MedicineOptions'), 'Bula').click();
    const insert = onTop(page, 'Bula');
    await expect(insert.getByTestId('detail-title')).toHaveText('Bula do paciente: Rosuvex');
    await expect(insert.getByTestId('detail-body')).toBeVisible();
    await shot(page, 'bula');
    expect(errors).toEqual([]);
  });

  test('a medicine whose insert is disabled shows no "Bula"', async ({ page }) => {
    await signIn(page, demo.physician);
    const options = await openMedicine(page, 'Aurora Farma', 'Lozarta 50 mg');
    await expect(row(options, 'Descrição')).toBeVisible();
    await expect(options.getByTestId('list-row').filter({ hasText: 'Bula' })).toHaveCount(0);
  });

  test('a medicine\'s "Cursos" lists its courses; a course opens its page', async ({ page }) => {
    await signIn(page, demo.physician);
    const options = await openMedicine(page, 'Aurora Farma', 'Rosuvex 10 mg');
    await row(options, 'Cursos').click();
    const courses = onTop(page, 'Courses');
    await expect(courses.getByTestId('list-heading')).toHaveText('cursos');
    await row(courses, 'Dislipidemia na prática clínica').click();
    const course = onTop(page, 'Course');
    await expect(course.getByTestId('detail-title')).toHaveText('Curso: Dislipidemia na prática clínica', { timeout: 15_000 });
    await expect(course.getByTestId('detail-body')).toBeVisible();
    await expect(course.getByTestId('card-actions')).toHaveCount(0);
    await shot(page, 'course');
  });
});
