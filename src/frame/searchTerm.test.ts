import { MAX_SEARCH_LENGTH, searchTerm } from './searchTerm';

test.each([
  ['only spaces', '    ', ''],
  ['spaces, tabs and line breaks', ' \t\n ', ''],
  ['spaces around a word', '  dor  ', 'dor'],
  ['runs of spaces inside', 'dor   torácica', 'dor torácica'],
  ['a long text, cut at the limit', 'a'.repeat(500), 'a'.repeat(MAX_SEARCH_LENGTH)],
  ['a cut that would end on a space', `${'a'.repeat(MAX_SEARCH_LENGTH - 1)} b`, 'a'.repeat(MAX_SEARCH_LENGTH - 1)],
  ['signs kept as typed', '"asma" (grave)', '"asma" (grave)'],
])('%s', (_name, typed, term) => {
  expect(searchTerm(typed)).toBe(term);
});
