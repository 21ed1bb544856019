// Titles and particles say nothing about whose picture it is: "Dra. Ana de Souza" is "AS".
const SKIPPED = new Set(['dr', 'dra', 'prof', 'profa', 'sr', 'sra', 'da', 'de', 'do', 'das', 'dos', 'e']);

/** Up to two letters for a user without a photo: the first and last words of the name. */
export function initialsOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  const words = (name.match(/[\p{L}\p{N}]+/gu) ?? []).filter((word) => !SKIPPED.has(word.toLowerCase()));
  if (words.length === 0) return '';
  const first = [...words[0]][0];
  const last = words.length > 1 ? [...words[words.length - 1]][0] : '';
  return `${first}${last}`.toLocaleUpperCase('pt-BR');
}
