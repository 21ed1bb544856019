import { pictureWidth, sizedPictureAddress } from './pictureWidth';

describe('the width asked for a picture', () => {
  test.each([
    // [drawn width in points, pixel ratio, width asked]
    [375, 1, 480], // a phone at 1×: 375 px
    [375, 2, 960], // 750 px
    [375, 3, 1280], // 1125 px
    [412, 1.75, 960], // 721 px (Lighthouse's phone)
    [371, 2, 960], // a card inset by 4 points: 742 px
    [35, 3, 160], // the header's photo: 105 px
    [135, 2, 320], // the side menu's photo: 270 px
    [160, 1, 160], // exactly a width made
    [160.0000001, 1, 160], // no step up for rounding noise
    [161, 1, 320],
    [1280, 2, 1280], // wider than the widest made: the widest
    [320, 0, 320], // an unknown ratio counts as 1
    [320, Number.NaN, 320],
  ])('%d points at %d× → %d', (drawn, ratio, asked) => {
    expect(pictureWidth(drawn, ratio)).toBe(asked);
  });

  test.each([[0], [-10], [Number.NaN], [Number.POSITIVE_INFINITY]])('nothing drawn (%d points) asks for no width', (drawn) => {
    expect(pictureWidth(drawn, 2)).toBeNull();
  });
});

describe("a picture's address at the width drawn", () => {
  const SERVICE = 'http://localhost:8080';
  test.each([
    ['the service’s picture', 'http://localhost:8080/media/cards/a.png', 'http://localhost:8080/media/cards/a.png?w=960'],
    [
      'a JPEG upload',
      'http://localhost:8080/media/uploads/avatar-1-ab.jpg',
      'http://localhost:8080/media/uploads/avatar-1-ab.jpg?w=960',
    ],
    ['a relative address', '/media/cards/a.png', '/media/cards/a.png?w=960'],
    ['one with a query already', 'http://localhost:8080/media/u/a.png?v=12', 'http://localhost:8080/media/u/a.png?v=12&w=960'],
    ['one with a fragment', '/media/cards/a.png#x', '/media/cards/a.png?w=960#x'],
    ['one naming its width', '/media/cards/a.png?w=160', '/media/cards/a.png?w=160'],
    ['another host', 'https://cdn.example.com/media/cards/a.png', 'https://cdn.example.com/media/cards/a.png'],
    ['another port', 'http://localhost:9000/media/cards/a.png', 'http://localhost:9000/media/cards/a.png'],
    ['not under /media/', 'http://localhost:8080/assets/a.png', 'http://localhost:8080/assets/a.png'],
    ['a video', 'http://localhost:8080/media/videos/a.mp4', 'http://localhost:8080/media/videos/a.mp4'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['text that is no address', 'http://[oops', 'http://[oops'],
  ])('%s', (_name, address, expected) => {
    expect(sizedPictureAddress(address, 375, 2, SERVICE)).toBe(expected);
  });

  test('a service address that cannot be read leaves the picture as it is', () => {
    expect(sizedPictureAddress('/media/cards/a.png', 375, 2, 'not a url')).toBe('/media/cards/a.png');
  });
});
