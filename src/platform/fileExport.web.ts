import { consoleLogger } from './logger';
import type { FileExport } from './types';

// The browser downloads the file: a Blob behind a link with `download`, so no
// page opens and nothing leaves the device.

/** Time for the browser to read the Blob before its address is given up. */
const KEEP_ADDRESS_MS = 60_000;

export const systemFileExport: FileExport = {
  async save({ name, text, type }) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
    try {
      const address = URL.createObjectURL(new Blob([text], { type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
      return 'saved';
    } catch (error) {
      consoleLogger.log('file not downloaded', error);
      return 'failed';
    }
  },
  // A downloaded file is the user's, in the browser's own downloads: nothing of ours is left to remove.
  clear: async () => undefined,
};
