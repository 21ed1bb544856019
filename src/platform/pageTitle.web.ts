import type { PageTitle } from './types';

export const systemPageTitle: PageTitle = {
  show(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
};
