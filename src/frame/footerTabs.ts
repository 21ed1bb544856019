import type { IconName } from '../icons/IconFont';
import type { RouteName } from '../infra/navigation';
import type { OsName } from '../platform';

export interface FooterTab {
  caption: string;
  /** A glyph of the app's icon font, or FontAwesome's magnifier for the search tab. */
  glyph:
    | { set: 'kolveta'; name: IconName; size: number; margin?: number }
    | { set: 'fontawesome'; name: 'search'; size: number; margin?: number };
  /** Pushed through the footer navigator; absent for the search toggle. */
  route?: RouteName;
  filter?: string;
}

export const footerTabs: readonly FooterTab[] = [
  { caption: 'Home', glyph: { set: 'kolveta', name: 'home', size: 28 }, route: 'Timeline', filter: 'timeline' },
  // The star is drawn larger; negative margins keep the tab as tall as the others.
  {
    caption: 'Favoritos',
    glyph: { set: 'kolveta', name: 'estrela-2', size: 35, margin: -4 },
    route: 'TimelineFav',
    filter: 'favoritos',
  },
  { caption: 'Guidelines', glyph: { set: 'kolveta', name: 'guides', size: 28 }, route: 'Categories' },
  { caption: 'Cursos', glyph: { set: 'kolveta', name: 'cursos', size: 28 }, route: 'TimelineCourse', filter: 'courses' },
  { caption: 'Busca', glyph: { set: 'fontawesome', name: 'search', size: 28 } },
];

/** The smallest iPhones cannot fit "Guidelines" in a fifth of 320 points at size 10. */
export function captionSize(os: OsName, windowWidth: number): number {
  return os === 'ios' && windowWidth === 320 ? 8 : 10;
}

/** Route parameters of a tab's push: the Guidelines tab sends none at all. */
export function tabParams(tab: FooterTab): { filter: string } | undefined {
  return tab.filter === undefined ? undefined : { filter: tab.filter };
}
