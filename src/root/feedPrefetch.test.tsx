import { render, screen } from '@testing-library/react-native';
import { CardView } from '../components/CardView';
import { configurePlatform, platform } from '../platform';
import type { CardRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { fakeNavigator } from '../testing/fakeNavigator';
import { feedGrid } from '../theme/layout';
import { firstCardPicture } from './feedPrefetch';

const { device } = platform;
afterEach(() => configurePlatform({ device }));

const picture = { fullImage: '/media/cards/a.png', width: 1000, height: 500 };
const video = { fullImage: '/media/videos/a.mp4', width: 1600, height: 900 };
const card = (extra: Partial<CardRecord>): CardRecord => ({ id: 1, title: 'Hipertensão', excerpt: 'O que muda', ...extra });

/** The address the feed's CardView draws a card's picture at, in a window of that size. */
function drawnAddress(record: CardRecord, windowWidth: number, windowHeight: number): string | null {
  const grid = feedGrid(windowWidth, windowHeight);
  render(
    <StoreProvider store={new AppStore()}>
      <CardView card={record} navigation={fakeNavigator()} filter="timeline" width={grid.columnWidth} shape={grid.shape} first />
    </StoreProvider>,
  );
  const image = screen.UNSAFE_root.findAll(
    (n) => typeof n.props?.source?.uri === 'string' && n.props.source.uri.includes('/media/cards/'),
  )[0];
  return image ? image.props.source.uri : null;
}

describe('the first card picture fetched ahead is the one the feed draws', () => {
  test.each([
    // window, pixel ratio, card
    ['a phone', 412, 823, 1.75, card({ image: picture })],
    ['a small phone at 3×', 360, 740, 3, card({ image: picture })],
    ['a tablet', 820, 1180, 2, card({ image: picture })],
    ['a desktop', 1440, 900, 1, card({ image: picture })],
    ['a short wide window, picture and video beside the text', 900, 400, 2, card({ image: picture, video })],
    ['a short wide window, picture alone', 900, 400, 2, card({ image: picture })],
  ])('%s', (_name, width, height, ratio, record) => {
    configurePlatform({ device: { ...device, pixelRatio: () => ratio } });
    const ahead = firstCardPicture({ cards: [record] }, width, height);
    expect(ahead).toMatch(/\/media\/cards\/a\.png\?w=\d+$/);
    expect(ahead).toBe(drawnAddress(record, width, height));
  });

  test.each([
    ['no cards', { cards: [] }],
    ['a first card without a picture', { cards: [card({ video }), card({ id: 2, image: picture })] }],
    ['a picture without an address', { cards: [card({ image: { fullImage: '  ' } })] }],
    ['cards that are not a list', { cards: { 0: card({ image: picture }) } }],
    ['no answer', null],
    ['a text', 'erro'],
  ])('%s: nothing is fetched ahead', (_name, body) => {
    expect(firstCardPicture(body, 412, 823)).toBeNull();
  });

  test('entries that are not cards are passed over, as the feed drops them', () => {
    expect(firstCardPicture({ cards: [null, 'x', card({ image: picture })] }, 412, 823)).toMatch(/a\.png\?w=/);
  });
});
