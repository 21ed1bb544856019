import type { Connectivity } from './types';

// Builds without a platform file of their own hear nothing from the system;
// the content client still notices the network back when a request gets through.
export const systemConnectivity: Connectivity = {
  onReturn: () => () => undefined,
};
