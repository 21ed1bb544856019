import { titleCase } from './titleCase';

describe('titleCase', () => {
  test.each([
    ['lower-case words', 'aurora farma', 'Aurora Farma'],
    ['accented letters inside a word stay lower-case', 'bionéctar farmacêutica', 'Bionéctar Farmacêutica'],
    ['an accented first letter is raised', 'ética ópticas ângulo', 'Ética Ópticas Ângulo'],
    ['a cedilla and a tilde inside a word', 'associação são joão', 'Associação São João'],
    ['an accent written as a combining mark', 'bione\u0301ctar e\u0301tica', 'Bione\u0301ctar E\u0301tica'],
    ['after an apostrophe and a hyphen', "d'oeste saúde-mental", "D'Oeste Saúde-Mental"],
    ['capitals stay, lower-case letters after them too', 'Vitalis PHARMA McLab', 'Vitalis PHARMA McLab'],
    ['digits and underscore belong to the word', 'lab_x 3m 2a 3ª', 'Lab_x 3m 2a 3ª'],
    ['brackets, slashes and dots end a word', 'farma (sul)/norte.bio', 'Farma (Sul)/Norte.Bio'],
    ['other scripts', 'ωμέγα фарма', 'Ωμέγα Фарма'],
    ['spaces are kept as they are', '  serra   azul ', '  Serra   Azul '],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  test.each([[undefined], [null], [42]])('a name that is not text (%p) gives an empty heading', (value) => {
    expect(titleCase(value)).toBe('');
  });
});
