import { consoleLogger } from './logger';
import type { ShareOutcome, Sharing } from './types';

async function copy(url: string): Promise<ShareOutcome> {
  try {
    if (!navigator.clipboard?.writeText) return 'failed';
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    consoleLogger.log('link not copied', error);
    return 'failed';
  }
}

/**
 * The browser's share sheet where it has one (phones, some desktops), else
 * the link is copied. A sheet the user closes is not a failure; a sheet the
 * browser refuses (no permission, not allowed here) falls back to the copy.
 */
export const systemSharing: Sharing = {
  async share({ title, url }) {
    if (typeof navigator === 'undefined') return 'failed';
    const data = { title, text: title, url };
    if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        consoleLogger.log('share sheet refused, copying the link', error);
      }
    }
    return copy(url);
  },
};
