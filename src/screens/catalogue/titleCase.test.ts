import { titleCase } from './titleCase';

describe('titleCase', () => {
  test.each([
    ['lower-case words', 'aurora farma', 'Aurora Farma'],
    ['capitals stay', 'Vitalis PHARMA', 'Vitalis PHARMA'],
    ['a letter after an accented letter starts a word', 'bionéctar farmacêutica', 'BionéCtar FarmacêUtica'],
    ['after an apostrophe and a hyphen', "d'oeste saúde-mental", "D'Oeste SaúDe-Mental"],
    ['digits and underscore are word characters', 'lab_x 3m 2a', 'Lab_x 3m 2a'],
    ['an accented first letter is left as it is', 'ética farma', 'éTica Farma'],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  test.each([[undefined], [null], [42]])('a name that is not text (%p) gives an empty heading', (value) => {
    expect(titleCase(value)).toBe('');
  });
});
