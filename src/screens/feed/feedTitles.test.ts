import { feedScreenName, feedTitle, ownFilter } from './feedTitles';

describe('feed titles and screen names', () => {
  test.each([
    ['timeline', undefined, 'Timeline', null],
    ['news', undefined, 'home novidades', 'novidades'],
    ['video', undefined, 'home vídeos', 'vídeos'],
    ['course', undefined, 'home cursos', 'cursos'],
    ['courses', undefined, 'home cursos', 'cursos'],
    ['favoritos', undefined, 'home favoritos', 'favoritos'],
    ['course', 'Farmax', 'farmaceutica_Farmax_cursos', 'cursos'],
    ['timeline', 'Farmax', 'farmaceutica_Farmax_cursos', null],
    ['course', '', 'home cursos', 'cursos'],
    // A search from a catalogue section: no title, reported under its own value.
    ['farmacêuticas', undefined, 'home farmacêuticas', null],
    ['constructor', undefined, 'home constructor', null],
  ])('filter %s with client name %p → %s', (filter, clientName, screenName, title) => {
    expect(feedScreenName(filter, clientName)).toBe(screenName);
    expect(feedTitle(filter)).toBe(title);
  });

  test.each([
    [undefined, 'timeline'],
    ['', 'timeline'],
    ['favoritos', 'favoritos'],
    [42, 'timeline'],
  ])('the filter parameter %p opens the feed %s', (param, filter) => {
    expect(ownFilter(param)).toBe(filter);
  });
});
