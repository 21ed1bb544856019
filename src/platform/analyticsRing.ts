import { consoleLogger } from './logger';
import type { Analytics, AnalyticsRecord, Logger } from './types';

/** How many of the latest reports the browser keeps for debugging. */
export const ANALYTICS_RING_SIZE = 50;

/**
 * Analytics for builds without an analytics service (the browser): the latest
 * reports in a ring of fixed size, so a page left open all day does not grow,
 * and each report on the console in development builds only.
 */
export function ringAnalytics(
  capacity = ANALYTICS_RING_SIZE,
  echo: Logger | null = __DEV__ ? consoleLogger : null,
): Analytics & { recent(): AnalyticsRecord[] } {
  const ring: AnalyticsRecord[] = [];
  let next = 0;
  const keep = (record: AnalyticsRecord) => {
    if (ring.length < capacity) ring.push(record);
    else ring[next] = record;
    next = (next + 1) % capacity;
  };
  return {
    recent: () => (ring.length < capacity ? [...ring] : [...ring.slice(next), ...ring.slice(0, next)]),
    screenView(name) {
      keep({ kind: 'screen', name });
      echo?.log('[analytics] screen', name);
    },
    event(name, params) {
      keep({ kind: 'event', name, params });
      echo?.log('[analytics] event', name, params.label);
    },
  };
}
