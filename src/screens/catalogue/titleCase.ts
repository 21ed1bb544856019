/*
 * Client names arrive in whatever case the company typed. A word is a run of
 * letters (with their combining accents), digits and "_", in any script; each
 * lower-case letter that starts one is raised, and everything else stays as it
 * was typed. An apostrophe or a hyphen ends a word, so "d'oeste" and
 * "saúde-mental" raise the letter after it.
 */
const WORD_START = /(^|[^\p{L}\p{M}\p{N}_])(\p{Ll})/gu;

export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(WORD_START, (_match, before: string, letter: string) => before + letter.toUpperCase());
}
