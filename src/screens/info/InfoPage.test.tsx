import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { configurePlatform, platform } from '../../platform';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { resizeWindow, restoreWindow } from '../../testing/window';
import About from './About';
import HowToUse from './HowToUse';

const screens = { About: withStore(About), HowToUse: withStore(HowToUse) };
const { device, urls } = platform;

let getPageInfo: jest.SpyInstance;

beforeEach(() => {
  AppGlobals.navigation = [];
  // The stock mock never answers a size look-up; the renderer needs one for every picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(2000, 1000));
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => success(2000, 1000));
  getPageInfo = jest.spyOn(ContentApi, 'getPageInfo').mockImplementation(async (id) => ({
    page: {
      title_pt: `Página ${String(id)}`,
      content_pt:
        '<p>Texto com <a href="https://exemplo.com.br">um link</a>.</p><img src="https://exemplo.com.br/a.png" width="2000" height="1000">',
      title_en: 'Page',
      content_en: '<p>Text</p>',
    },
  }));
});

afterEach(() => {
  jest.restoreAllMocks();
  configurePlatform({ device, urls });
  restoreWindow();
});

async function open(name: keyof typeof screens, store = new AppStore()) {
  const Screen = screens[name];
  const navigation = fakeNavigator();
  const utils = render(
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={{ name }} />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return { store, navigation, ...utils };
}

test.each([
  ['About', 1],
  ['HowToUse', 2],
] as const)('%s asks for page %i, joins the back list and shows the heading and the body', async (name, pageId) => {
  const { navigation } = await open(name);
  expect(getPageInfo).toHaveBeenCalledTimes(1);
  expect(getPageInfo).toHaveBeenCalledWith(pageId);
  expect(AppGlobals.navigation).toEqual([navigation]);
  expect(screen.getByTestId(`route-${name}`)).toBeTruthy();
  expect(screen.getByTestId('info-title')).toHaveTextContent(`Página ${pageId}`);
  expect(screen.getByText(/Texto com/)).toBeTruthy();
  expect(screen.queryByText('Text')).toBeNull();
});

test.each([
  ['a refused call', () => new ContentApiError('Bad response from server', 'status', { status: 500 })],
  ['an answer without page', () => ({ pages: [] })],
  ['a page with only English fields', () => ({ page: { title_en: 'About us', content_en: '<p>Hello</p>' } })],
  ['a page with odd fields', () => ({ page: { title_pt: 42, content_pt: { html: 1 } } })],
])('%s leaves the page empty, without a loader', async (_name, answer) => {
  getPageInfo.mockResolvedValue(answer());
  await open('About');
  expect(screen.getByTestId('info-title')).toHaveTextContent('');
  expect(screen.getByTestId('info-body').children).toHaveLength(0);
  expect(screen.queryByTestId('loader')).toBeNull();
});

test('pictures are no wider than the window less 40, and links open nothing', async () => {
  resizeWindow(375, 667);
  const opened: string[] = [];
  configurePlatform({ urls: { ...urls, open: async (url: string) => (opened.push(url), true) } });
  await open('HowToUse');
  const widths = screen.UNSAFE_root.findAll((node) => node.props?.source?.uri === 'https://exemplo.com.br/a.png')
    .map((node) => StyleSheet.flatten(node.props.style)?.width)
    .filter((w): w is number => typeof w === 'number');
  expect(widths.length).toBeGreaterThan(0);
  for (const width of widths) expect(width).toBeLessThanOrEqual(335);
  const link = screen
    .UNSAFE_getAllByType(Text)
    .find((node) => typeof node.props.onPress === 'function' && /um link/.test(JSON.stringify(node.props.children ?? '')));
  expect(link).toBeDefined();
  link!.props.onPress({});
  await act(async () => undefined);
  expect(opened).toEqual([]);
});

test.each(['About', 'HowToUse'] as const)('closing %s sets the filter back to "timeline"', async (name) => {
  const store = new AppStore();
  store.setFilter('profile');
  const { unmount } = await open(name, store);
  unmount();
  expect(store.filter).toBe('timeline');
});
