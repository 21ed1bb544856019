import { Image } from 'expo-image';
import type { OfflineShell } from './types';

export const systemOfflineShell: OfflineShell = {
  // The installed package is the offline copy of the app; store updates replace it.
  install: () => undefined,
  async clearContentPictures() {
    await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
};
