import type { Connectivity } from './types';

export const systemConnectivity: Connectivity = {
  onReturn(handler) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const listener = () => handler();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
