import { textOrEmpty } from '../../services/fields';

const TITLES: Readonly<Record<string, string>> = {
  news: 'novidades',
  video: 'vídeos',
  course: 'cursos',
  courses: 'cursos',
  favoritos: 'favoritos',
};

/** The list title of a filter; none for the main feed and for filters without a title. */
export function feedTitle(filter: string): string | null {
  return Object.prototype.hasOwnProperty.call(TITLES, filter) ? TITLES[filter] : null;
}

/**
 * The screen name reported when a feed is created. A filter without a title
 * (a search started from a catalogue section) is reported under its own value.
 */
export function feedScreenName(filter: string, clientName?: unknown): string {
  if (typeof clientName === 'string' && clientName !== '') return `farmaceutica_${clientName}_cursos`;
  if (filter === 'timeline') return 'Timeline';
  return `home ${feedTitle(filter) ?? filter}`;
}

/** Absent or empty means the main feed. */
export function ownFilter(param: unknown): string {
  return typeof param === 'string' && param !== '' ? param : 'timeline';
}

export function ownSearch(param: unknown): string {
  return textOrEmpty(param);
}
