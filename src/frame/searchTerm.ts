/**
 * The longest search the app sends. Medical terms and drug names run to a
 * few words (the longest names in the catalogue are under 60 characters);
 * 100 characters hold a dozen words, more than the service matches (it reads
 * the first eight). The field stops there as it is typed, so what is searched
 * is what the user sees.
 */
export const MAX_SEARCH_LENGTH = 100;

/** The term a submitted search text stands for: spaces alone are no term, and runs of spaces are one. */
export function searchTerm(typed: string): string {
  return typed.replace(/\s+/g, ' ').trim().slice(0, MAX_SEARCH_LENGTH).trim();
}
