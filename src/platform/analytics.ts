import { recordingAnalytics } from './recordingAnalytics';
import type { Analytics } from './types';

export { recordingAnalytics } from './recordingAnalytics';
export type { AnalyticsRecord } from './recordingAnalytics';

// The browser build reports to a recorder and the debug console.
export const deviceAnalytics: Analytics = recordingAnalytics();
