import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNavigator } from '../testing/fakeNavigator';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { ListPanel, panelRows, type ListPanelProps } from './ListPanel';

const medicine = (fields: object) => ({ id: 1, title: 'Rosuvex', ...fields });
const enabled = { status: 'enable', title: 'Bula', content: '<p>x</p>' };

describe('rows of the medicine mode', () => {
  test.each([
    [
      'all three, in order',
      medicine({ content: '<p>d</p>', bula: enabled, cards: [{ id: 9 }] }),
      ['Descrição', 'Bula', 'Cursos'],
    ],
    [
      'a disabled insert is no row',
      medicine({ content: '<p>d</p>', bula: { ...enabled, status: 'disable' }, cards: [] }),
      ['Descrição'],
    ],
    ['an insert without status is no row', medicine({ bula: { title: 'x' }, cards: [{ id: 9 }] }), ['Cursos']],
    ['empty content is no description', medicine({ content: '', bula: enabled }), ['Bula']],
    ['nothing to offer yields no row', medicine({ content: '', cards: [] }), []],
    ['a cards field that is not a list is no course row', medicine({ cards: { id: 1 } }), []],
  ])('%s', (_name, record, texts) => {
    expect(panelRows({ title: 'Rosuvex', list: [record], medicineOptions: true }).map((r) => r.text)).toEqual(texts);
  });

  test('each row opens its page with the record, the client name and the ids its address names', () => {
    const record = medicine({ content: '<p>d</p>', bula: enabled, cards: [{ id: 9 }] });
    const rows = panelRows({
      title: 'Rosuvex',
      list: [record],
      medicineOptions: true,
      client_name: 'aurora farma',
      client_id: 3,
    });
    const ids = { medicine_id: 1, client_id: 3 };
    expect(rows.map(({ route, params }) => [route, params])).toEqual([
      ['Medicine', { data: record, client_name: 'aurora farma', ...ids }],
      ['Bula', { bula: enabled, client_name: 'aurora farma', ...ids }],
      ['Courses', { courses: [{ id: 9 }], client_name: 'aurora farma', ...ids }],
    ]);
  });
});

describe('rows of the plain mode', () => {
  const nav = { state: 'Guideline', params: { content: { title: 'A' } } };
  test.each([
    [
      'a row follows its navigate entry',
      'guidelines',
      { name: 'A', navigate: nav },
      { text: 'A', route: 'Guideline', params: nav.params },
    ],
    [
      'the course list opens Course with the record, ignoring navigate',
      'cursos',
      { id: 4, name: 'C', navigate: nav },
      { text: 'C', route: 'Course', params: { id: 4, name: 'C', navigate: nav } },
    ],
    ['a course without name still opens', 'cursos', { id: 4 }, { text: '', route: 'Course', params: { id: 4 } }],
  ])('%s', (_name, title, record, expected) => {
    expect(panelRows({ title, list: [record] })).toEqual([{ key: '0', ...expected }]);
  });

  test('records without a destination and entries that are not records give no row', () => {
    expect(panelRows({ title: 'guidelines', list: [{ name: 'lost' }, null as never, 'x' as never] })).toEqual([]);
  });
});

describe('ListPanel', () => {
  // The arrow's font loads after the first draw.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  async function renderPanel(props: Omit<ListPanelProps, 'navigation'>, store = new AppStore()) {
    const navigation = fakeNavigator();
    const utils = render(
      <StoreProvider store={store}>
        <ListPanel navigation={navigation} {...props} />
      </StoreProvider>,
    );
    await settle();
    return { navigation, store, ...utils };
  }

  test('names the section once, when created: a new list does not write it again', async () => {
    const store = new AppStore();
    const { rerender, navigation } = await renderPanel({ title: 'farmacêuticas', list: [] }, store);
    expect(store.filter).toBe('farmacêuticas');
    store.setFilter('timeline');
    rerender(
      <StoreProvider store={store}>
        <ListPanel
          navigation={navigation}
          title="farmacêuticas"
          list={[{ name: 'X', navigate: { state: 'Client', params: {} } }]}
        />
      </StoreProvider>,
    );
    await settle();
    expect(screen.getByText('X')).toBeTruthy();
    expect(store.filter).toBe('timeline');
  });

  test('the later of two panels leaves its heading in the filter', async () => {
    const store = new AppStore();
    await renderPanel({ title: 'medicamentos', list: [] }, store);
    await renderPanel({ title: 'Rosuvex', list: [] }, store);
    expect(store.filter).toBe('Rosuvex');
  });

  test('an empty list shows the heading and no row', async () => {
    await renderPanel({ title: 'guidelines', list: [] });
    expect(screen.getByText('guidelines')).toBeTruthy();
    expect(screen.queryAllByTestId('list-row')).toHaveLength(0);
  });

  test('a press opens the route by name with its parameters', async () => {
    const { navigation } = await renderPanel({
      title: 'farmacêuticas',
      list: [{ name: 'Aurora', navigate: { state: 'Client', params: { client_id: 1, title: 'Aurora' } } }],
    });
    fireEvent.press(screen.getByText('Aurora'));
    expect(navigation.opened).toEqual([{ name: 'Client', params: { client_id: 1, title: 'Aurora' } }]);
  });

  test('the medicine mode shows no name, only the options', async () => {
    await renderPanel({ title: 'Rosuvex', list: [{ name: 'Rosuvex 10 mg', content: '<p>x</p>' }], medicineOptions: true });
    expect(screen.queryByText('Rosuvex 10 mg')).toBeNull();
    expect(screen.getByText('Descrição')).toBeTruthy();
  });
});
