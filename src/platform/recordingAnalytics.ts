import { consoleLogger } from './logger';
import type { Analytics } from './types';

export type AnalyticsRecord = { kind: 'screen'; name: string } | { kind: 'event'; name: string; params: { label: string } };

/** Keeps what was reported so that tests and the browser build can read it back. */
export function recordingAnalytics(echo = true): Analytics & { records: AnalyticsRecord[]; clear(): void } {
  const records: AnalyticsRecord[] = [];
  return {
    records,
    clear() {
      records.length = 0;
    },
    screenView(name) {
      records.push({ kind: 'screen', name });
      if (echo) consoleLogger.log('[analytics] screen', name);
    },
    event(name, params) {
      records.push({ kind: 'event', name, params });
      if (echo) consoleLogger.log('[analytics] event', name, params.label);
    },
  };
}
