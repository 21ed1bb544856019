import { consoleLogger } from '../platform/logger';
import type { Analytics, AnalyticsRecord } from '../platform/types';

/** Keeps everything reported, for tests to read back. */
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
