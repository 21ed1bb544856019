import type { PageTitle } from './types';

// Devices show no page title.
export const systemPageTitle: PageTitle = { show: () => undefined };
