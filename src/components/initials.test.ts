import { initialsOf } from './initials';

test.each([
  ['first and last name', 'Ana Souza', 'AS'],
  ['a middle name and particles', 'Maria da Silva Pereira', 'MP'],
  ['a title before the name', 'Dra. Ana de Souza', 'AS'],
  ['a title without its dot', 'Dr João', 'J'],
  ['one word', 'carla', 'C'],
  ['accented letters', 'Érica Ávila', 'ÉÁ'],
  ['spaces around and between', '  ana   souza  ', 'AS'],
  ['only signs', '--- ...', ''],
  ['empty', '', ''],
  ['no name at all', null, ''],
  ['a number instead of a name', 42, ''],
])('%s', (_name, name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
