import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { ContentApiError } from '../../services/ContentApi';
import type { CatalogueSearchBody } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import { api, card, ids, loaded, renderFeed, settle, setUpFeedTests } from '../../testing/feedKit';
import { pullToRefresh } from '../../testing/renderScreen';
import { useCatalogueSearch } from './catalogueSearch';
import { showAllText, SHOW_FEWER } from './searchSections';
import { EMPTY_RESULTS } from './Timeline';
import { PAGE_SIZE } from './weave';

setUpFeedTests();

const ROSUVEX = {
  id: 1,
  name: 'Rosuvex 10 mg',
  title: 'Rosuvex',
  principio_ativo: 'rosuvastatina cálcica',
  client: { id: 1, name: 'Aurora Farma' },
};
const FOUND: CatalogueSearchBody = {
  medicines: [ROSUVEX],
  guidelines: [{ id: 10, name: 'Asma', content: '<p>corpo</p>', category: { id: 4, name: 'Pneumologia' } }],
  clients: [{ id: 2, name: 'Vitalis Pharma' }],
};
const NOTHING: CatalogueSearchBody = { medicines: [], guidelines: [], clients: [] };

/** A promise settled by hand, for answers that come when the test says so. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const search = (term = 'rosuvastatina') => renderFeed({ filter: 'timeline', search: term });
const sectionTitles = () => screen.queryAllByRole('header').map((h) => h.props.children);
const results = () => screen.queryAllByTestId('search-result').map((r) => r.props.accessibilityLabel);

describe('the results screen', () => {
  test('shows the cards and, beside them, each kind that matched; a result opens its own page on top', async () => {
    api.getTimelineSearch.mockResolvedValue({ cards: [card(1), card(2)] });
    api.getCatalogueSearch.mockResolvedValue(FOUND);
    const { navigation } = search();
    await loaded();
    await settle();
    expect(screen.getAllByTestId('card-view')).toHaveLength(2);
    expect(sectionTitles()).toEqual(['Medicamentos', 'Guidelines', 'Farmacêuticas']);
    expect(results()).toEqual(['Rosuvex 10 mg, rosuvastatina cálcica · Aurora Farma', 'Asma, Pneumologia', 'Vitalis Pharma']);
    // the cards' call is the feed's, as it always was
    expect(api.getTimelineSearch).toHaveBeenCalledWith(
      { type: 'timeline', medicine_id: null, client_id: null },
      'rosuvastatina',
      1,
      PAGE_SIZE,
    );
    expect(api.getCatalogueSearch).toHaveBeenCalledWith('rosuvastatina');

    for (const result of screen.getAllByTestId('search-result')) fireEvent.press(result);
    expect(navigation.pushed.map((move) => move.name)).toEqual(['MedicineOptions', 'Guideline', 'Client']);
    expect(navigation.opened.filter((move) => move.name !== 'Profile')).toEqual([]);
  });

  test('a long section shows its first few and all of them on request', async () => {
    const many = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `Genérico ${i + 1} mg` }));
    api.getCatalogueSearch.mockResolvedValue({ medicines: many });
    search('mg');
    await loaded();
    await settle();
    expect(results()).toEqual(['Genérico 1 mg', 'Genérico 2 mg', 'Genérico 3 mg']);
    fireEvent.press(screen.getByText(showAllText(5)));
    expect(results()).toHaveLength(5);
    fireEvent.press(screen.getByText(SHOW_FEWER));
    expect(results()).toHaveLength(3);
  });

  test.each<[string, () => unknown, number, string[], boolean]>([
    [
      'a service without the call (404), with cards',
      () => new ContentApiError('Bad response from server', 'status', { status: 404 }),
      2,
      [],
      false,
    ],
    [
      'a service without the call (404), no cards',
      () => new ContentApiError('Bad response from server', 'status', { status: 404 }),
      0,
      [],
      true,
    ],
    ['a malformed answer', () => ({ medicines: 'x', guidelines: [null, 3, { id: 'a', name: 'b' }], clients: {} }), 2, [], false],
    ['nothing found anywhere', () => NOTHING, 0, [], true],
    ['no card, but a medicine', () => ({ medicines: [ROSUVEX] }), 0, ['Medicamentos'], false],
  ])('%s', async (_name, answer, cardCount, sections, saysNothingFound) => {
    api.getTimelineSearch.mockResolvedValue({ cards: cardCount === 0 ? [] : [card(1), card(2)] });
    api.getCatalogueSearch.mockResolvedValue(answer() as CatalogueSearchBody);
    search();
    await loaded();
    await settle();
    expect(screen.queryAllByTestId('card-view')).toHaveLength(cardCount);
    expect(sectionTitles()).toEqual(sections);
    // one clear message when nothing matched, and never an error for the catalogue's part
    expect(screen.queryAllByText(EMPTY_RESULTS)).toHaveLength(saysNothingFound ? 1 : 0);
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getByTestId('searched-for')).toBeTruthy();
  });
});

describe('answers as they arrive', () => {
  test('the cards are never held back for the sections, which appear when their answer comes', async () => {
    const catalogue = later<CatalogueSearchBody>();
    api.getTimelineSearch.mockResolvedValue({ cards: [card(1)] });
    api.getCatalogueSearch.mockReturnValue(catalogue.promise);
    search();
    await loaded();
    expect(screen.getAllByTestId('card-view')).toHaveLength(1);
    expect(sectionTitles()).toEqual([]);
    await act(async () => catalogue.resolve(FOUND));
    expect(sectionTitles()).toEqual(['Medicamentos', 'Guidelines', 'Farmacêuticas']);
    expect(screen.getAllByTestId('card-view')).toHaveLength(1);
  });

  test('sections that come first show over the spinner of the cards', async () => {
    const cards = later<{ cards: ReturnType<typeof card>[] }>();
    api.getTimelineSearch.mockReturnValue(cards.promise);
    api.getCatalogueSearch.mockResolvedValue(FOUND);
    search();
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(results()).toHaveLength(3);
    await act(async () => cards.resolve({ cards: [card(1)] }));
    await loaded();
    expect(screen.getAllByTestId('card-view')).toHaveLength(1);
    expect(results()).toHaveLength(3);
  });

  test('no card yet says nothing was found only once the sections have answered', async () => {
    const catalogue = later<CatalogueSearchBody>();
    api.getTimelineSearch.mockResolvedValue({ cards: [] });
    api.getCatalogueSearch.mockReturnValue(catalogue.promise);
    search();
    await settle();
    await settle();
    // the cards' list is there, empty, with a spinner where the message would be
    expect(screen.getByTestId('feed-list')).toBeTruthy();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText(EMPTY_RESULTS)).toBeNull();
    await act(async () => catalogue.resolve(NOTHING));
    expect(screen.getByText(EMPTY_RESULTS)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('the cards of an earlier search answered late never replace those of the newer one', async () => {
    const earlier = later<{ cards: ReturnType<typeof card>[] }>();
    api.getTimelineSearch.mockImplementation(async (_filter, term) =>
      term === 'rosu' ? earlier.promise : { cards: [card(7), card(8)] },
    );
    // Two results screens over the one card list, as in the app.
    const store = new AppStore();
    renderFeed({ filter: 'timeline', search: 'rosu' }, { store });
    await settle();
    renderFeed({ filter: 'timeline', search: 'rosuvastatina' }, { store });
    await loaded();
    expect(ids(store)).toEqual([7, 8]);
    await act(async () => earlier.resolve({ cards: [card(1)] }));
    await settle();
    expect(ids(store)).toEqual([7, 8]);
  });

  test('of the catalogue’s answers, only that of the latest term counts', async () => {
    const first = later<CatalogueSearchBody>();
    api.getCatalogueSearch.mockImplementation((term) =>
      term === 'rosu' ? first.promise : Promise.resolve({ clients: [{ id: 2, name: 'Vitalis Pharma' }] }),
    );
    const { result, rerender } = renderHook(({ term }: { term: string }) => useCatalogueSearch(term), {
      initialProps: { term: 'rosu' },
    });
    rerender({ term: 'vitalis' });
    await settle();
    expect(result.current.sections.map((s) => s.entries[0].text)).toEqual(['Vitalis Pharma']);
    await act(async () => first.resolve({ medicines: [ROSUVEX] }));
    expect(result.current.sections.map((s) => s.entries[0].text)).toEqual(['Vitalis Pharma']);
    expect(result.current.pending).toBe(false);
  });

  test('a pull asks the catalogue again, with the cards, and shows its newer answer', async () => {
    api.getCatalogueSearch.mockResolvedValueOnce({ clients: [{ id: 2, name: 'Vitalis Pharma' }] });
    api.getCatalogueSearch.mockResolvedValueOnce(FOUND);
    search('vitalis');
    await loaded();
    await settle();
    expect(results()).toEqual(['Vitalis Pharma']);
    await pullToRefresh();
    expect(api.getCatalogueSearch).toHaveBeenCalledTimes(2);
    expect(results()).toHaveLength(3);
  });

  test('a reload that fails keeps the sections of the last good answer', async () => {
    api.getCatalogueSearch.mockResolvedValueOnce(FOUND);
    const { result } = renderHook(() => useCatalogueSearch('asma'));
    await settle();
    expect(result.current.sections).toHaveLength(3);
    api.getCatalogueSearch.mockResolvedValueOnce(new ContentApiError('no network', 'transport') as never);
    await act(async () => result.current.reload());
    await settle();
    expect(result.current.sections).toHaveLength(3);
  });
});
