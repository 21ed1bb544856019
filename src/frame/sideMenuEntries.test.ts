import { displayEmail, displayName, sideMenuEntries } from './sideMenuEntries';

describe('sideMenuEntries', () => {
  test('a physician gets nine entries, with the specialities leading to the interests segment', () => {
    const entries = sideMenuEntries(2);
    expect(entries.map((e) => e.caption)).toEqual([
      'HOME',
      'MEU PERFIL',
      'ESPECIALIDADES',
      'FARMACÊUTICAS',
      'QUEM SOMOS',
      'FALE CONOSCO',
      'SAIBA COMO USAR',
      'POLÍTICA DE PRIVACIDADE',
      'SAIR',
    ]);
    expect(entries[2]).toEqual({
      caption: 'ESPECIALIDADES',
      route: 'Profile',
      params: { filter: 'interests', segment: 'interests' },
    });
    expect(entries[0]).toEqual({ caption: 'HOME', route: 'Timeline', params: { filter: 'timeline' } });
    expect(entries[7]).toEqual({ caption: 'POLÍTICA DE PRIVACIDADE', route: 'Privacy' });
    expect(entries[8].route).toBeUndefined();
  });

  test.each([1, 3, 0, undefined, null, 'abc'])('profile type %p gets eight entries, without ESPECIALIDADES', (type) => {
    const captions = sideMenuEntries(type).map((e) => e.caption);
    expect(captions).toHaveLength(8);
    expect(captions).not.toContain('ESPECIALIDADES');
  });

  test('the type is compared as an integer, so "2" from the service is a physician', () => {
    expect(sideMenuEntries('2')).toHaveLength(9);
  });
});

test.each([
  ['joão da conceição', 'JOÃO DA CONCEIÇÃO'],
  ['ana lúcia ñandú', 'ANA LÚCIA ÑANDÚ'],
  [undefined, ''],
  [42, ''],
])('displayName(%p) is %p', (name, expected) => {
  expect(displayName(name)).toBe(expected);
});

test.each([
  ['Maria.Souza@Kolveta.DEV', 'maria.souza@kolveta.dev'],
  [null, ''],
])('displayEmail(%p) is %p', (email, expected) => {
  expect(displayEmail(email)).toBe(expected);
});
