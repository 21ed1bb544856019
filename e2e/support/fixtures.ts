import { test as base, expect, type BrowserContext } from '@playwright/test';

declare global {
  interface Window {
    __kolvetaReportCsp?: (text: string) => void;
  }
}

/**
 * Collects every breach of the service's content policy in the pages of a
 * context: a blocked script, style, picture or request means the app would
 * break for users under that policy, even where a test's own checks pass.
 */
export async function watchContentPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeFunction('__kolvetaReportCsp', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__kolvetaReportCsp?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Every browser test fails on a breach of the content policy in its own context. */
export const test = base.extend<{ contentPolicy: void }>({
  contentPolicy: [
    async ({ context }, use, testInfo) => {
      const violations = await watchContentPolicy(context);
      await use();
      // a report may still be on its way from the page
      for (const page of context.pages()) await page.waitForTimeout(50).catch(() => undefined);
      if (violations.length) await testInfo.attach('content-policy-violations', { body: violations.join('\n') });
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
