import { atScreenDensity, pickScale, scaledAddress } from './pictureScale';

test.each([
  // [screen pixel ratio, density drawn]
  [1, 1],
  [1.5, 2],
  [1.75, 2],
  [2, 2],
  [2.625, 3],
  [3, 3],
  [4, 3],
  [0, 1],
  [Number.NaN, 1],
])('a screen of %d× draws the %d× picture', (ratio, scale) => {
  expect(pickScale(ratio)).toBe(scale);
});

test.each([
  [
    '/assets/assets/img/intro1.3ea80bfef6d624793c26651f0fac8a89.avif',
    1,
    '/assets/assets/img/intro1.3ea80bfef6d624793c26651f0fac8a89.avif',
  ],
  [
    '/assets/assets/img/intro1.3ea80bfef6d624793c26651f0fac8a89.avif',
    2,
    '/assets/assets/img/intro1.3ea80bfef6d624793c26651f0fac8a89@2x.avif',
  ],
  ['/assets/img/play-button.abc.webp?platform=web', 3, '/assets/img/play-button.abc@3x.webp?platform=web'],
])('%s at %d× is %s', (uri, scale, expected) => {
  expect(scaledAddress(uri, scale)).toBe(expected);
});

test('a web picture becomes a source of its density with its size in points; a device picture stays as it is', () => {
  expect(atScreenDensity('/a/intro2.h.avif', 200, 150, 2)).toEqual({ uri: '/a/intro2.h@2x.avif', width: 200, height: 150 });
  expect(atScreenDensity({ uri: '/a/x.h.webp', width: 24, height: 24 }, 24, 24, 3)).toEqual({
    uri: '/a/x.h@3x.webp',
    width: 24,
    height: 24,
  });
  expect(atScreenDensity(12, 200, 150, 2)).toBe(12);
});
