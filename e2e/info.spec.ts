import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, signIn, trackPageErrors } from './support/helpers';

async function openFromMenu(page: Page, caption: string, route: string) {
  await page.getByLabel('Abrir menu').click();
  await page.getByText(caption, { exact: true }).click();
  const screen = page.getByTestId(`route-${route}`).filter({ visible: true });
  await expect(screen).toBeVisible();
  return screen;
}

test('"QUEM SOMOS" shows the page heading and its body, pictures inside the window', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, demo.student);
  const about = await openFromMenu(page, 'QUEM SOMOS', 'About');
  await expect(about.getByTestId('info-title')).toHaveText('Quem somos');
  await expect(about.getByText(/reúne conteúdo de educação médica continuada/)).toBeVisible();
  await expect(about.getByText('Nossa missão')).toBeVisible();
  const picture = about.locator('img').first();
  await expect(picture).toBeAttached();
  const box = await about.getByTestId('info-body').boundingBox();
  const pictureBox = await picture.boundingBox();
  expect(pictureBox!.width).toBeLessThanOrEqual(375 - 40 + 0.5);
  expect(box!.x).toBeCloseTo(20, 0);
  await page.screenshot({ path: test.info().outputPath('info-about.png') });
  expect(errors).toEqual([]);
});

test('"SAIBA COMO USAR" shows page 2', async ({ page }) => {
  await signIn(page, demo.student);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/pages/2'));
  const howTo = await openFromMenu(page, 'SAIBA COMO USAR', 'HowToUse');
  expect((await answer).status()).toBe(200);
  await expect(howTo.getByTestId('info-title')).toHaveText('Como usar');
});

test.describe('"FALE CONOSCO"', () => {
  test('without a subject it says "Selecione um assunto" and sends nothing', async ({ page }) => {
    await signIn(page, demo.student);
    const contact = await openFromMenu(page, 'FALE CONOSCO', 'Contact');
    let posted = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/contact/sendMessage')) posted += 1;
    });
    await contact.getByPlaceholder('Mensagem').fill('Sem assunto');
    await contact.getByText('ENVIAR', { exact: true }).click();
    await expect(page.getByText('Selecione um assunto')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('info-contact-no-subject.png') });
    expect(posted).toBe(0);
  });

  test('with a subject it posts the form and thanks the user by name', async ({ page }) => {
    await signIn(page, demo.student);
    const contact = await openFromMenu(page, 'FALE CONOSCO', 'Contact');
    await contact.getByLabel('Assunto').selectOption({ label: 'Elogio' });
    await contact.getByPlaceholder('Mensagem').fill('Gostei muito dos cursos.\nParabéns!');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/contact/sendMessage') && r.method() === 'POST');
    await contact.getByText('ENVIAR', { exact: true }).click();
    const request = await sent;
    expect(request.headers()['authorization']).toBeUndefined();
    const body = request.postData() ?? '';
    const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^]*?)\r\n--/g)].map((m) => [m[1], m[2]]);
    expect(fields.map(([name]) => name)).toEqual(['name', 'email', 'type', 'message']);
    expect(Object.fromEntries(fields)).toMatchObject({ email: demo.student, type: 'Elogio' });
    // Browsers send the line breaks of a form field as CRLF.
    expect(Object.fromEntries(fields).message).toMatch(/^Gostei muito dos cursos\.\r?\nParabéns!$/);

    await expect(page.getByText('Mensagem enviada com sucesso!')).toBeVisible();
    await expect(contact.getByText(/^Olá, .+\.$/)).toBeVisible();
    await expect(contact.getByText(/Obrigado pela mensagem\. Ela foi enviada com sucesso/)).toBeVisible();
    await expect(contact.getByText('Equipe Kolveta')).toBeVisible();
    await expect(contact.getByText('ENVIAR', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('info-contact-thanks.png') });
  });
});
