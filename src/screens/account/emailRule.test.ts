import { EMAIL_PATTERN, isValidEmail } from './emailRule';

describe('isValidEmail', () => {
  test.each([
    ['medico@kolveta.dev', true],
    ['Dr.Silva-Neto@hosp.com.br', true],
    ['a_b@c.de', true],
    ['x@y.museum', false], // last label of four or more
    ['x@y.c', false], // last label of one
    ['ana+bula@kolveta.dev', false],
    ['ana..b@kolveta.dev', false],
    ['-ana@kolveta.dev', false],
    ['ana-@kolveta.dev', false],
    ['joão@kolveta.dev', false],
    ['ana@kolveta', false],
    ['ana@kolveta-dev', false], // tail needs a dot, not a hyphen
    ['ana@kol.veta-dev.br', true],
    ['ana@@kolveta.dev', false],
    ['ana@kol@veta.dev', false],
    ['@kolveta.dev', false],
    ['ana@.dev', false],
    ['ana@kolveta.dev.', false],
    [' ana@kolveta.dev', false],
    ['ana@kolveta.dev\n', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    expect(EMAIL_PATTERN.test(text)).toBe(valid);
  });

  it('agrees with the pattern on every short text over a small alphabet', () => {
    const alphabet = ['a', '1', '_', '.', '-', '@', '+', 'é'];
    let checked = 0;
    const disagreements: string[] = [];
    const visit = (prefix: string, left: number) => {
      if (isValidEmail(prefix) !== EMAIL_PATTERN.test(prefix)) disagreements.push(prefix);
      checked++;
      if (left === 0) return;
      for (const c of alphabet) visit(prefix + c, left - 1);
    };
    visit('', 7);
    expect(checked).toBe((8 ** 8 - 1) / 7);
    expect(disagreements).toEqual([]);
  });

  it('agrees with the pattern on random longer texts shaped like addresses', () => {
    // A deterministic generator keeps failures reproducible.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pieces = ['a', 'Z', '9', '_', 'ab', 'com', 'br', 'info', '.', '.', '-', '@', '.c', '.co', '.com', '+', ' ', 'é'];
    const disagreements: string[] = [];
    for (let n = 0; n < 20000; n++) {
      let text = '';
      const length = 1 + Math.floor(next() * 14);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
      if (isValidEmail(text) !== EMAIL_PATTERN.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});
