import { Linking } from 'react-native';
import { consoleLogger } from './logger';
import type { UrlOpener } from './types';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme of an address, lower-cased, or null when it has none we can trust. */
export function schemeOf(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() + ':' : null;
}

/**
 * Addresses come from cards, push messages and HTML bodies, i.e. from outside
 * the app, so only web, mail and phone addresses are handed to the system.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  // Control characters can hide a scheme from naive checks ("java\tscript:").
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

export const systemUrlOpener: UrlOpener = {
  async open(url) {
    if (!isOpenableUrl(url)) {
      consoleLogger.log('refused to open address', String(url).slice(0, 80));
      return false;
    }
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch (error) {
      consoleLogger.log('An error occurred', error);
      return false;
    }
  },
};
