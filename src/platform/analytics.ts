import { ringAnalytics } from './analyticsRing';
import type { Analytics } from './types';

// The browser build has no analytics service: the latest reports stay in a small ring.
export const deviceAnalytics: Analytics = ringAnalytics();
