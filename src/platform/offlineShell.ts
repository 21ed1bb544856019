import type { OfflineShell } from './types';

// Builds without a platform file of their own keep nothing for offline use.
export const systemOfflineShell: OfflineShell = {
  install: () => undefined,
  clearContentPictures: async () => undefined,
};
