/*
 * Client names arrive in whatever case the company typed. Only ASCII letters,
 * digits and "_" count as word characters here, so a letter after an accented
 * letter, an apostrophe or a hyphen starts a new word and is raised as well.
 */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/(^|[^A-Za-z0-9_])([a-z])/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}
