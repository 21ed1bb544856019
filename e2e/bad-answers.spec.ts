import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { corpusAccount, dismissToasts, restart, signInThroughForm, type Account } from './corpus/app';
import { shapeFaults, wireFaults, type Fault } from './corpus/faults';
import { isPortugueseMessage, readScreen, watchedMessages, watchMessages, type Shown } from './corpus/probe';
import { scenarios, type Ctx, type Scenario } from './corpus/scenarios';
import { expect, test as base, watchContentPolicy } from './support/fixtures';

/*
 * Every content call of every screen, answered badly in every way the table
 * of faults knows, in one signed-in page per worker (and one signed-out page
 * for the screens before the login). A case passes when nothing crashed, the
 * screen is not blank, no spinner is left turning, what was shown is still
 * there and a failure was told to the user in Portuguese.
 */

interface Pages {
  account: Account;
  signedIn: Page;
  signedOut: Page;
  /** The content-policy breaches of each context, as they come in. */
  violations: string[][];
}

const test = base.extend<object, { pages: Pages }>({
  pages: [
    async ({ browser }, use, workerInfo) => {
      const baseURL = String(workerInfo.project.use.baseURL);
      const account = await corpusAccount(baseURL, workerInfo.parallelIndex);
      const violations: string[][] = [];
      const open = async () => {
        const context: BrowserContext = await browser.newContext({
          baseURL,
          viewport: { width: 375, height: 667 },
          locale: 'pt-BR',
        });
        violations.push(await watchContentPolicy(context));
        // Time runs as usual; the cases move it on past the 30 s limit of a request.
        await context.clock.install();
        const page = await context.newPage();
        page.setDefaultTimeout(15_000);
        return { context, page };
      };
      const inside = await open();
      const outside = await open();
      await signInThroughForm(inside.page, account.email);
      await use({ account, signedIn: inside.page, signedOut: outside.page, violations });
      await inside.context.close();
      await outside.context.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

export interface CaseResult {
  screen: string;
  scenario: string;
  kind: string;
  detail: string;
  crashes: string[];
  blank: boolean;
  spinner: boolean;
  silent: boolean;
  lost: string[];
  leaks: string[];
  messages: string[];
  unreached?: string;
  ms?: number;
}

const faultsOf = (s: Scenario): Fault[] => [...(s.wire === false ? [] : wireFaults), ...(s.fields ? shapeFaults(s.fields) : [])];

function isBlank(shown: Shown): boolean {
  if (shown.spinner) return false;
  return shown.content.length === 0 && (!shown.signedIn || shown.pictures === 0);
}

/** Waits until no spinner turns (or the time is up); the messages seen meanwhile are kept. */
/**
 * Waits for the spinner to go, then reads the screen. When the case expects
 * the user to be told, the screen is read a little longer until a message
 * shows: on a busy machine a toast or the offline banner may come a moment
 * after the spinner has gone, or between a reload's start and its end.
 */
async function settle(page: Page, messages: Set<string>, expectsMessage = false): Promise<Shown> {
  let shown = await readScreen(page);
  for (let i = 0; i < 30 && shown.spinner; i++) {
    shown.messages.forEach((m) => messages.add(m));
    await page.waitForTimeout(150);
    shown = await readScreen(page);
  }
  await page.waitForTimeout(250);
  shown = await readScreen(page);
  shown.messages.forEach((m) => messages.add(m));
  const told = () => [...messages].some(isPortugueseMessage);
  for (let i = 0; i < 12 && expectsMessage && !told(); i++) {
    await page.waitForTimeout(150);
    shown = await readScreen(page);
    shown.messages.forEach((m) => messages.add(m));
  }
  return shown;
}

async function deliver(route: Route, fault: Fault, scenario: Scenario, ctx: Ctx, held: Route[]): Promise<void> {
  const { delivery } = fault;
  if (delivery.kind === 'reset') return route.abort('connectionreset');
  if (delivery.kind === 'hang') {
    held.push(route);
    return;
  }
  if (delivery.kind === 'fulfil') {
    return route.fulfill({ status: delivery.status, contentType: delivery.contentType, body: delivery.body });
  }
  let good: unknown;
  if (scenario.template) good = scenario.template(ctx);
  else {
    const response = await route.fetch();
    good = await response.json();
  }
  return route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(delivery.change(good)),
  });
}

async function runCase(ctx: Ctx, scenario: Scenario, fault: Fault): Promise<CaseResult> {
  const { page } = ctx;
  const result: CaseResult = {
    screen: scenario.screen,
    scenario: scenario.name,
    kind: fault.kind,
    detail: fault.detail,
    crashes: [],
    blank: false,
    spinner: false,
    silent: false,
    lost: [],
    leaks: [],
    messages: [],
  };
  try {
    if (!(scenario.atStart && (await scenario.atStart(ctx)))) await scenario.reach(ctx);
  } catch (error) {
    result.unreached = `the screen could not be reached: ${String(error).split('\n')[0]}`;
    return result;
  }
  await dismissToasts(page);
  const before = scenario.keeps ? await scenario.keeps(ctx) : [];
  const onError = (error: Error) => result.crashes.push(error.message);
  page.on('pageerror', onError);
  const held: Route[] = [];
  let hits = 0;
  const matcher = (url: URL) => scenario.url.test(url.pathname + url.search);
  // Once the case is over its routes are dropped; an answer still being fetched for it then finds its request
  // handled already, which is no fault of the app.
  let over = false;
  const handler = async (route: Route) => {
    if (route.request().method() !== scenario.method) return route.fallback();
    hits += 1;
    try {
      await deliver(route, fault, scenario, ctx, held);
    } catch (error) {
      if (!over) throw error;
    }
  };
  const messages = new Set<string>();
  try {
    await scenario.arrange?.(ctx);
    await watchMessages(page);
    await page.route(matcher, handler);
    const acting = scenario.act(ctx).then(
      () => null,
      (error: unknown) => String(error).split('\n')[0],
    );
    for (let i = 0; i < 100 && hits === 0; i++) await page.waitForTimeout(100);
    if (hits === 0) {
      result.unreached = 'the call was never made';
      return result;
    }
    // What had been asked when the clock was last moved past the limit: a request after that still waits its own.
    let forwarded = hits;
    if (fault.delivery.kind === 'hang') {
      await page.waitForTimeout(200);
      forwarded = hits;
      await page.clock.fastForward(31_000);
    }
    // A step that waits for the app to get somewhere may give up after a fault; the checks below judge what is shown.
    await acting;
    // A request that hangs after the first one was let past its limit (the screen asked once a request sent ahead of
    // it at start had failed, or asked again) is let past its own limit too, as the minutes of a real wait would.
    // The screen that asks again may first have its code to fetch: each round waits up to 3 s of real time for it.
    if (fault.delivery.kind === 'hang') {
      for (let round = 0; round < 3; round++) {
        for (let waited = 0; waited < 3000 && hits === forwarded; waited += 150) await page.waitForTimeout(150);
        if (hits === forwarded) break;
        forwarded = hits;
        await page.clock.fastForward(31_000);
      }
    }
    let shown = await settle(page, messages, scenario.tells && fault.unusable);
    // A reload of the page (a step of some cases) ends the watch: what it saw before is gone with it.
    for (const text of await watchedMessages(page).catch(() => [])) messages.add(text);
    if (scenario.reveal)
      for (const text of await scenario.reveal(ctx).catch(() => [])) messages.add(text.replace(/\s+/g, ' ').trim());
    result.spinner = shown.spinner;
    result.blank = isBlank(shown);
    result.leaks.push(...shown.leaks);
    if (scenario.keeps && fault.unusable) {
      const after = await scenario.keeps(ctx);
      result.lost = before.filter((text) => !after.includes(text));
    }
    result.messages = [...messages];
    result.leaks.push(...result.messages.filter((m) => !isPortugueseMessage(m)));
    result.silent = scenario.tells && fault.unusable && !result.messages.some(isPortugueseMessage);
    if (!fault.unusable && scenario.follow && !result.blank && !result.spinner) {
      if (await scenario.follow(ctx).catch(() => false)) {
        shown = await settle(page, messages);
        result.spinner ||= shown.spinner;
        result.blank ||= isBlank(shown);
        result.leaks.push(...shown.leaks);
      }
    }
  } finally {
    over = true;
    page.off('pageerror', onError);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    for (const route of held) await route.abort().catch(() => undefined);
    await scenario.restore?.(ctx).catch(() => undefined);
  }
  return result;
}

const sessionEnded = (page: Page) =>
  page
    .getByRole('alert')
    .getByText('Erro ao carregar o usuário')
    .isVisible()
    .catch(() => false);

const faulty = (r: CaseResult) =>
  r.unreached !== undefined ||
  r.crashes.length > 0 ||
  r.blank ||
  r.spinner ||
  r.silent ||
  r.lost.length > 0 ||
  r.leaks.length > 0;

const CHUNK = 24;
const outDir = process.env.KOLVETA_CORPUS_OUT;

for (const scenario of scenarios) {
  const faults = faultsOf(scenario);
  for (let start = 0; start < faults.length; start += CHUNK) {
    const chunk = faults.slice(start, start + CHUNK);
    test(`bad answers: ${scenario.name} (${start + 1}–${start + chunk.length} of ${faults.length})`, async ({
      pages,
    }, testInfo) => {
      test.setTimeout(240_000);
      const page = scenario.side === 'in' ? pages.signedIn : pages.signedOut;
      const ctx: Ctx = { page, account: pages.account };
      if (scenario.side === 'in') {
        await restart(page).catch(() => signInThroughForm(page, pages.account.email));
      }
      const results: CaseResult[] = [];
      for (const [index, fault] of chunk.entries()) {
        const t0 = Date.now();
        let result = await runCase(ctx, scenario, fault);
        if (result.unreached && scenario.side === 'in') {
          // A case that left the app somewhere unexpected: start it again once and retry.
          await signInThroughForm(page, pages.account.email);
          result = await runCase(ctx, scenario, fault);
        }
        result.ms = Date.now() - t0;
        results.push(result);
        // A sign-in the service no longer takes (a 401, or a broken key stored from a bad answer) has the app
        // ask for a new one, over everything: the next case starts from a fresh sign-in.
        if (scenario.side === 'in' && (await sessionEnded(page))) await signInThroughForm(page, pages.account.email);
        if (scenario.restartEvery && (index + 1) % scenario.restartEvery === 0 && scenario.side === 'in') await restart(page);
      }
      if (outDir) {
        mkdirSync(outDir, { recursive: true });
        appendFileSync(
          join(outDir, `cases-${testInfo.workerIndex}.jsonl`),
          results.map((r) => JSON.stringify(r)).join('\n') + '\n',
        );
      }
      const faults = results.filter(faulty);
      if (faults.length) await testInfo.attach('faulty-cases', { body: JSON.stringify(faults, null, 2) });
      expect(
        faults.map((r) => `${r.detail}: ${describe(r)}`),
        'cases with a crash, a blank screen, a spinner left, a silent failure or lost content',
      ).toEqual([]);
      expect(pages.violations.flat(), 'content security policy violations').toEqual([]);
    });
  }
}

function describe(r: CaseResult): string {
  const parts: string[] = [];
  if (r.unreached) parts.push(r.unreached);
  if (r.crashes.length) parts.push(`crash (${r.crashes[0]})`);
  if (r.blank) parts.push('blank screen');
  if (r.spinner) parts.push('endless spinner');
  if (r.silent) parts.push('silent failure');
  if (r.lost.length) parts.push(`lost ${JSON.stringify(r.lost)}`);
  if (r.leaks.length) parts.push(`shows ${JSON.stringify(r.leaks.slice(0, 2))}`);
  return parts.join(', ');
}
