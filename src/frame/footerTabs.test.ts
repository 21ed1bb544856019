import { captionSize, footerTabs, tabParams } from './footerTabs';

test('the five tabs, their routes and the filter each one pushes', () => {
  expect(footerTabs.map((tab) => [tab.caption, tab.route, tabParams(tab)])).toEqual([
    ['Home', 'Timeline', { filter: 'timeline' }],
    ['Favoritos', 'TimelineFav', { filter: 'favoritos' }],
    ['Guidelines', 'Categories', undefined],
    ['Cursos', 'TimelineCourse', { filter: 'courses' }],
    ['Busca', undefined, undefined],
  ]);
});

test.each([
  ['ios', 320, 8],
  ['ios', 321, 10],
  ['ios', 375, 10],
  ['android', 320, 10],
  ['web', 320, 10],
] as const)('caption size on %s at width %i is %i', (os, width, size) => {
  expect(captionSize(os, width)).toBe(size);
});
