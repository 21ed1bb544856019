import type { AppLinks } from './types';

// Taken when the app's code first runs, before anything writes to the address bar.
const opened = typeof window !== 'undefined' && window.location ? window.location.href : null;

export const systemLinks: AppLinks = {
  initialLink: async () => opened,
  // The browser's Back, Forward and typed addresses reach the app through React Navigation's history.
  subscribe: () => () => undefined,
};
