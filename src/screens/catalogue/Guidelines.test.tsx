import { fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { ContentApi } from '../../services/ContentApi';
import { AppStore } from '../../store/AppStore';
import Categories, { NO_GUIDELINES } from './Categories';
import Guideline from './Guideline';
import Guidelines from './Guidelines';
import { pullToRefresh, renderScreen, screenNames } from '../../testing/renderScreen';

beforeEach(() => {
  AppGlobals.navigation = [];
});
afterEach(() => jest.restoreAllMocks());

const guidelinesBody = { guidelines: [{ id: 1, name: 'Asma', content: '<p>Corpo da asma.</p>' }] };

describe('Categories', () => {
  test('a repeated category shows once, in the place of the first; a row opens its guidelines', async () => {
    jest.spyOn(ContentApi, 'getCategories').mockResolvedValue({
      categories: [
        { id: 2, name: 'Saúde Mental' },
        { id: 1, name: 'Cardiologia' },
        { id: 2, name: 'Repetida' },
      ],
    });
    const { store, navigation } = await renderScreen(Categories, 'Categories');
    expect(screen.getAllByTestId('list-row').map((row) => row.props.children)).toHaveLength(2);
    expect(screen.queryByText('Repetida')).toBeNull();
    expect(store.filter).toBe('guidelines');
    expect(screenNames()).toEqual(['home guidelines']);
    expect(AppGlobals.navigation).toEqual([navigation]);

    fireEvent.press(screen.getByText('Saúde Mental'));
    expect(navigation.opened).toEqual([{ name: 'Guidelines', params: { category_id: 2, category_name: 'saúde mental' } }]);
  });

  test('with no categories the message shows and the filter keeps its value', async () => {
    jest.spyOn(ContentApi, 'getCategories').mockResolvedValue({ categories: [] });
    const store = new AppStore();
    store.setFilter('timeline');
    await renderScreen(Categories, 'Categories', undefined, store);
    expect(screen.getByText(NO_GUIDELINES)).toBeTruthy();
    expect(screen.getByText('guidelines')).toBeTruthy();
    expect(store.filter).toBe('timeline');
  });

  test('a failed refresh keeps the categories shown instead of claiming there are none', async () => {
    const getCategories = jest
      .spyOn(ContentApi, 'getCategories')
      .mockResolvedValue({ categories: [{ id: 1, name: 'Cardiologia' }] });
    const { logged } = await renderScreen(Categories, 'Categories');
    getCategories.mockResolvedValue(new Error('Bad response from server') as never);
    await pullToRefresh();
    expect(screen.getByText('Cardiologia')).toBeTruthy();
    expect(screen.queryByText(NO_GUIDELINES)).toBeNull();
    expect(logged.length).toBeGreaterThan(0);
  });

  test('a refresh drops the cached answer first', async () => {
    jest.spyOn(ContentApi, 'getCategories').mockResolvedValue({ categories: [] });
    const clear = jest.spyOn(ContentApi, 'clearAndRequest');
    await renderScreen(Categories, 'Categories');
    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith('categoriesAll', ContentApi.getCategories);
  });

  test('a load that throws opens Timeline', async () => {
    jest.spyOn(ContentApi, 'getCategories').mockRejectedValue(new Error('boom'));
    const { navigation } = await renderScreen(Categories, 'Categories');
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
  });
});

describe('Guidelines', () => {
  test.each([
    [
      'a category',
      { category_id: 3, category_name: 'saúde mental' },
      'getGuidelines',
      3,
      'categories_3',
      ['guideline_saúde mental'],
    ],
    [
      'a search',
      { filter: 'guidelines', search: 'Asma Grave' },
      'getGuidelinesSearch',
      'Asma Grave',
      'categories_search_Asma Grave',
      ['guideline_search'],
    ],
    ['an empty search', { filter: 'guidelines', search: '' }, 'getGuidelinesSearch', '', 'categories_search_', []],
  ] as const)('opened with %s', async (_name, params, call, argument, cacheKey, names) => {
    const load = jest.spyOn(ContentApi, call).mockResolvedValue(guidelinesBody);
    const clear = jest.spyOn(ContentApi, 'clearAndRequest');
    const { store } = await renderScreen(Guidelines, 'Guidelines', params);
    expect(load).toHaveBeenCalledWith(argument);
    expect(screenNames()).toEqual(names);
    expect(store.filter).toBe('guidelines');
    expect(store.showBackButton).toBe(true);

    await pullToRefresh();
    expect(clear).toHaveBeenCalledWith(cacheKey, ContentApi[call], argument);
  });

  test('a row opens the guideline page with its title and body; closing turns the back button off', async () => {
    jest.spyOn(ContentApi, 'getGuidelines').mockResolvedValue(guidelinesBody);
    const { store, navigation, unmount } = await renderScreen(Guidelines, 'Guidelines', { category_id: 1, category_name: 'x' });
    fireEvent.press(screen.getByText('Asma'));
    expect(navigation.opened).toEqual([
      {
        name: 'Guideline',
        params: { content: { title: 'Asma', content: '<p>Corpo da asma.</p>' }, guideline_id: 1, category_id: 1 },
      },
    ]);
    unmount();
    expect(store.showBackButton).toBe(false);
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['an answer without a list', { message: 'x' }],
    ['a list that is not a list', { guidelines: { id: 1 } }],
  ])('%s opens Timeline and leaves the stored list alone', async (_name, answer) => {
    jest.spyOn(ContentApi, 'getGuidelines').mockResolvedValue(answer as never);
    const store = new AppStore();
    store.setGuidelines([{ name: 'Anterior' }]);
    const { navigation, logged } = await renderScreen(Guidelines, 'Guidelines', { category_id: 1 }, store);
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(store.guidelines).toEqual([{ name: 'Anterior' }]);
    expect(logged.length).toBeGreaterThan(0);
  });
});

describe('Guideline', () => {
  test('shows the title and HTML body without the like bar, turns the back button on and reports the title', async () => {
    const { store } = await renderScreen(Guideline, 'Guideline', {
      content: { title: 'Asma', content: '<p>Corpo da asma.</p>' },
    });
    expect(screen.getByText('Asma')).toBeTruthy();
    expect(screen.getByText('Corpo da asma.')).toBeTruthy();
    expect(screen.queryByTestId('card-actions')).toBeNull();
    expect(store.showBackButton).toBe(true);
    expect(screenNames()).toEqual(['Asma']);
  });
});
