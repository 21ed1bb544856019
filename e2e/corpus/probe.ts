import type { Page } from '@playwright/test';

/** What the page shows, read in one pass. */
export interface Shown {
  signedIn: boolean;
  /** Texts, fields and pictures in the content area (between the header and the footer when signed in). */
  content: string[];
  pictures: number;
  spinner: boolean;
  /** Toasts and inline error messages on display. */
  messages: string[];
  /** Service or program words that reached the screen. */
  leaks: string[];
}

/**
 * Reads the screen as a user sees it. Hidden screens of the stacks stay in
 * the page, so only rendered, non-transparent elements count, and only those
 * that overlap the content area. Toasts float over the content and are
 * counted as messages, never as content.
 */
export function readScreen(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const seen = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const lastSeen = (selector: string) => [...document.querySelectorAll(selector)].filter(seen).pop();
    const header = lastSeen('[data-testid="header-bar"], [data-testid="header-bar-pending"]');
    const footer = lastSeen('[data-testid="footer-bar"]');
    const signedIn = Boolean(header && footer);
    const top = signedIn ? header!.getBoundingClientRect().bottom : 0;
    const bottom = signedIn ? footer!.getBoundingClientRect().top : innerHeight;
    const overlaps = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1 && r.bottom > top + 1 && r.top < bottom - 1 && r.right > 0 && r.left < innerWidth;
    };
    const inToast = (el: Element) => Boolean(el.closest('[data-testid="toast"]'));
    const content: string[] = [];
    const messages: string[] = [];
    let pictures = 0;
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1 && r.bottom > 0 && r.top < innerHeight;
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (!seen(el)) continue;
      if (el.matches('[data-testid="toast"], [role="alert"]') && onScreen(el)) {
        const text = (el as HTMLElement).innerText.trim();
        if (text) messages.push(text.replace(/\s+/g, ' '));
      }
      if (inToast(el) || !overlaps(el)) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
        content.push(`[${el.value || (el as HTMLInputElement).placeholder || el.tagName}]`);
        continue;
      }
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own) content.push(own.slice(0, 200));
      if (signedIn && (el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url('))) pictures += 1;
    }
    const spinner = [...document.querySelectorAll('[data-testid="loader"]')].some((el) => seen(el) && overlaps(el));
    const words =
      /Bad response from server|TypeError|SyntaxError|ContentApiError|\[object Object\]|\bundefined\b|\bNaN\b|Unexpected token|Failed to fetch/;
    const leaks = [...content, ...messages].filter((text) => words.test(text));
    return { signedIn, content, pictures, spinner, messages: [...new Set(messages)], leaks };
  });
}

/** A message the user can read: Portuguese words, none of the service's or the program's own. */
export function isPortugueseMessage(text: string): boolean {
  if (!/[a-zà-ú]{3,}/i.test(text)) return false;
  return !/\b(error|failed|bad response|server|network|request|undefined|null|status|exception)\b/i.test(text);
}

/**
 * From now on, every toast, alert and banner the page shows is noted, however
 * briefly: a message that came and went within the case (the offline banner
 * before the network was found back, say) was seen by the user all the same.
 */
export async function watchMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __corpusSeen?: Set<string>; __corpusWatch?: MutationObserver };
    w.__corpusWatch?.disconnect();
    const seen = new Set<string>();
    const note = () => {
      for (const el of document.querySelectorAll('[data-testid="toast"], [role="alert"]')) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const text = (el as HTMLElement).innerText.trim().replace(/\s+/g, ' ');
        if (text) seen.add(text);
      }
    };
    w.__corpusSeen = seen;
    w.__corpusWatch = new MutationObserver(note);
    w.__corpusWatch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/** What `watchMessages` noted, and the watch ended. */
export function watchedMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __corpusSeen?: Set<string>; __corpusWatch?: MutationObserver };
    w.__corpusWatch?.disconnect();
    w.__corpusWatch = undefined;
    return [...(w.__corpusSeen ?? [])];
  });
}
