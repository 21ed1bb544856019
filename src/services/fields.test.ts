import { isFlagSet, textOrEmpty } from './fields';

test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['yes', true],
  [7, true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['', false],
  [null, false],
  [undefined, false],
])('the flag %j is set: %s', (value, expected) => {
  expect(isFlagSet(value)).toBe(expected);
});

test.each([
  ['Olá', 'Olá'],
  ['', ''],
  [0, ''],
  [null, ''],
  [undefined, ''],
  [{ text: 'x' }, ''],
])('%j shows as %j', (value, expected) => {
  expect(textOrEmpty(value)).toBe(expected);
});
