import { test } from './support/fixtures';

// The guard itself: each of these breaches must fail the test that meets it.
test.describe('the content policy guard', () => {
  test.fail();

  test('fails a test whose page runs an inline script', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.name = "ran"';
      document.body.appendChild(script);
    });
  });

  test('fails a test whose page loads a picture from another site', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://127.0.0.2:9/x.png';
      document.body.appendChild(img);
    });
  });
});
