/*
 * Mounts the detail page under a StoreProvider and checks what it draws, what it reports and how
 * it reacts to a new record or a resized window. Most cases go through renderDetail, which keeps
 * one store for the first render and later rerenders, so the page stays mounted and its effects
 * can be told apart by when they run. The platform object and the window size are shared between
 * tests; cases change them freely and the afterEach hook puts them back. The last block also calls
 * the HTML body's element visitor directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { configurePlatform, platform } from '../platform';
import type { AnalyticsRecord } from '../platform';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { players } from '../testing/expoVideoMock';
import { initialWindow, resizeWindow, restoreWindow } from '../testing/window';
import { DetailView, titleOf, type DetailRecord, type DetailViewProps } from './DetailView';
import { domVisitors } from './HtmlBody';

/**
 * Taken while the module loads, before a test swaps in its own opener, so that afterEach has the
 * original to put back.
 */
const { urls } = platform;
afterEach(() => {
  jest.restoreAllMocks();
  configurePlatform({ urls });
  restoreWindow();
});

const WINDOW_WIDTH = initialWindow.width;
/**
 * The cast reaches the list of records kept by the analytics in use here, which the platform type
 * does not expose. Tests below compare the whole list, so they need it to be empty when they
 * start.
 */
const analytics = () => (platform.analytics as unknown as { records: AnalyticsRecord[] }).records;

/**
 * Later props win: what rerenderWith passes overrides the initial props, and may replace the card
 * too. Each rerender starts again from the initial props, so overrides from an earlier
 * rerenderWith call are not carried over.
 */
function renderDetail(card: DetailRecord, props: Partial<DetailViewProps> = {}, store = new AppStore()) {
  const view = (p: Partial<DetailViewProps> = {}) => (
    <StoreProvider store={store}>
      <DetailView card={card} {...props} {...p} />
    </StoreProvider>
  );
  const utils = render(view());
  return { store, rerenderWith: (p: Partial<DetailViewProps>) => utils.rerender(view(p)), ...utils };
}

const titleStyle = () => StyleSheet.flatten(screen.getByTestId('detail-title').props.style);

describe('the title', () => {
  // The small size, 24, needs both a non-empty title and neither medicine flag. An empty title
  // falls back to "quem somos" at 45, while "Rosuvex" keeps its own text but still gets 45 because
  // of medicineDescription.
  test.each<[string, DetailRecord, Partial<DetailViewProps>, string, number]>([
    ['a content card', { title: 'Hipertensão' }, {}, 'Hipertensão', 24],
    ["a client's page has no title", { name: 'Farmax' }, {}, 'quem somos', 45],
    ['an empty title counts as none', { title: '' }, {}, 'quem somos', 45],
    ['a medicine description', { title: 'Rosuvex' }, { medicineDescription: true }, 'Rosuvex', 45],
    ['a package insert', { title: 'Bula Rosuvex' }, { bula: true }, 'Bula Rosuvex', 45],
  ])('%s', (_name, record, options, text, size) => {
    // Checks the pure function first and then the drawn page, so a failure shows whether the rule
    // or its use in the view changed.
    expect(titleOf(record, options)).toEqual({ text, fontSize: size });
    renderDetail(record, options);
    expect(screen.getByTestId('detail-title').props.children).toBe(text);
    expect(titleStyle()).toMatchObject({ fontSize: size, color: '#555555' });
  });
});

describe('medicine facts', () => {
  // Rebuilds the visible lines. A line's children are a nested bold Text with the label, followed
  // by the value as a string, so "Miligramas: " and "10 mg" join to "Miligramas: 10 mg". Without
  // facts the view is not drawn at all, and the result is an empty list.
  const texts = () =>
    (screen.queryByTestId('medicine-facts')?.children ?? []).map((line) =>
      typeof line === 'string'
        ? line
        : (line.props.children as unknown[])
            .map((c) => (typeof c === 'string' ? c : c && (c as { props: { children: string } }).props.children))
            .join(''),
    );

  // The second record lists its fields in another order than the expected lines, which shows that
  // the order comes from the view and not from the record. The number 20 must come out as text,
  // and an object value must not be printed.
  test.each<[string, DetailRecord, string[]]>([
    ['only the active ingredient', { title: 'R', principio_ativo: 'rosuvastatina' }, ['Princípio Ativo: rosuvastatina']],
    [
      'all three, in their order',
      { title: 'R', tipo: 'Genérico', miligramagem: '10 mg', principio_ativo: 'rosuvastatina' },
      ['Miligramas: 10 mg', 'Princípio Ativo: rosuvastatina', 'Tipo: Genérico'],
    ],
    ['a number is shown as text', { title: 'R', miligramagem: 20 as unknown as string }, ['Miligramas: 20']],
    ['empty and odd values are left out', { title: 'R', miligramagem: '', tipo: { x: 1 } as unknown as string }, []],
  ])('%s', (_name, record, expected) => {
    renderDetail(record, { hideFooter: true });
    expect(texts()).toEqual(expected);
  });
});

describe('the page', () => {
  test('a content card ends with the like bar; with hideFooter it has none', () => {
    const store = new AppStore();
    // The card is read back from the store, so the like bar works on a record that the store
    // holds.
    store.setCards([{ id: 3, title: 'Card' }]);
    const { rerender } = render(
      <StoreProvider store={store}>
        <DetailView card={store.cards[0]} />
      </StoreProvider>,
    );
    expect(screen.getByTestId('card-actions')).toBeTruthy();
    // Same tree and same store, so this flips hideFooter on the mounted page instead of creating a
    // new one.
    rerender(
      <StoreProvider store={store}>
        <DetailView card={store.cards[0]} hideFooter />
      </StoreProvider>,
    );
    expect(screen.queryByTestId('card-actions')).toBeNull();
  });

  test('the picture spans the window, keeps its ratio and follows a resize at once', () => {
    // 800 by 400 is a ratio of 2, so the height is half the width: at 1280 wide the picture
    // becomes 640 high. The size is looked up again on each call because the resize redraws the
    // element.
    renderDetail({ title: 'T', image: { fullImage: 'https://media.test/p.png', width: 800, height: 400 } }, { hideFooter: true });
    const size = () => StyleSheet.flatten(screen.getByTestId('detail-picture').props.style);
    expect(size()).toMatchObject({ width: WINDOW_WIDTH, height: WINDOW_WIDTH / 2 });
    resizeWindow(1280, 800);
    expect(size()).toMatchObject({ width: 1280, height: 640 });
  });

  test('a record without content shows no body', () => {
    renderDetail({ title: 'T' }, { hideFooter: true });
    expect(screen.queryByTestId('detail-body')).toBeNull();
  });

  // Both starting states must end switched on. Starting from true guards the check in the view
  // that leaves an already lit button alone.
  test.each([
    [false, true],
    [true, true],
  ])('the back button (on before: %p) is on once the page is created', (before, after) => {
    const store = new AppStore();
    if (before) store.setBackButton(true);
    renderDetail({ title: 'T' }, { hideFooter: true }, store);
    expect(store.showBackButton).toBe(after);
  });
});

describe('the screen view', () => {
  test.each([
    ['by name when there is one', { name: 'Farmax', title: 'Sobre' }, 'Farmax'],
    ['by title otherwise', { title: 'Hipertensão' }, 'Hipertensão'],
  ])('is reported %s', async (_name, record, expected) => {
    renderDetail(record, { hideFooter: true });
    // The report is sent from a promise callback after the effects have run, so it may not be
    // there yet when render returns.
    await waitFor(() => expect(analytics()).toEqual([{ kind: 'screen', name: expected }]));
  });

  test("comes after the host's own report, and is not repeated for a new record", async () => {
    // React runs a child's effects before its parent's. Without the view's deferral "Primeira"
    // would therefore be recorded before "Guideline".
    function Host({ card }: { card: DetailRecord }) {
      useEffect(() => platform.analytics.screenView('Guideline'), []);
      return <DetailView card={card} hideFooter />;
    }
    const store = new AppStore();
    const { rerender } = render(
      <StoreProvider store={store}>
        <Host card={{ title: 'Primeira' }} />
      </StoreProvider>,
    );
    // Lets the deferred report go out before the record changes; otherwise the test could not tell
    // a late first report from a repeated one.
    await act(async () => undefined);
    rerender(
      <StoreProvider store={store}>
        <Host card={{ title: 'Segunda' }} />
      </StoreProvider>,
    );
    await act(async () => undefined);
    expect(analytics().map((r) => r.name)).toEqual(['Guideline', 'Primeira']);
  });
});

describe('the video', () => {
  const video = { fullImage: 'https://media.test/v.mp4', width: 1600, height: 900 };

  test('spans the window, and a new record stops it at its start', () => {
    const { rerenderWith } = renderDetail({ title: 'T', video }, { hideFooter: true });
    expect(StyleSheet.flatten(screen.getByTestId('video-toggle').props.style)).toMatchObject({ width: WINDOW_WIDTH });
    fireEvent.press(screen.getByTestId('video-toggle'));
    // The mock adds players to a shared list, so the last one belongs to the video just drawn.
    const player = players[players.length - 1];
    player.currentTime = 8;
    expect(player.playing).toBe(true);
    // The video object is the same in both records. What changes is the card, and that alone must
    // pause the player and take it from 8 back to 0.
    rerenderWith({ card: { title: 'T de novo', video } });
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(0);
  });
});

describe('the HTML body', () => {
  // Ordinary text, elements whose source must not show up as text, and two links: one with a web
  // address and one with a script address. The tests below use the same string.
  const hostile = [
    '<p>Texto do card.</p>',
    '<script>window.__pwned = true</script>',
    '<style>p { color: red }</style>',
    '<iframe src="https://evil.example"></iframe>',
    '<p><a href="https://example.org/guia">Guia completo</a></p>',
    '<p><a href="javascript:window.__pwned = true">Clique</a></p>',
  ].join('');

  test('scripts, styles and frames are dropped; the text stays', () => {
    renderDetail({ title: 'T', content: hostile }, { hideFooter: true });
    expect(screen.getByText('Texto do card.')).toBeTruthy();
    expect(screen.queryByText(/__pwned = true$/)).toBeNull();
    expect(screen.queryByText(/color: red/)).toBeNull();
  });

  test.each([
    ['Guia completo', 'https://example.org/guia'],
    ['Clique', 'javascript:window.__pwned = true'],
  ])('a tap on "%s" hands %s to the safe opener, which decides', (text, href) => {
    // The script address is expected to arrive unchanged as well: the body passes on what was
    // tapped, and the decision is left to open. Resolving to false stands for an address that was
    // not opened.
    const open = jest.fn().mockResolvedValue(false);
    configurePlatform({ urls: { open } });
    renderDetail({ title: 'T', content: hostile }, { hideFooter: true });
    fireEvent.press(screen.getByText(text));
    expect(open).toHaveBeenCalledWith(href);
  });

  test('pictures are at most the window width minus 40 wide', async () => {
    // Both size lookups answer at once with 3000 by 1500, so the result does not depend on which
    // one the renderer uses or on a network.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(3000, 1500));
    jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => success(3000, 1500));
    renderDetail(
      { title: 'T', content: '<img src="https://media.test/big.png" width="3000" height="1500" />' },
      { hideFooter: true },
    );
    await act(async () => undefined);
    // Several nodes in the tree can carry the same source, wrappers included, and some have no
    // numeric width. Only the numeric ones are compared.
    const widths = screen.root
      .findAll((n) => n.props.source?.uri === 'https://media.test/big.png')
      .map((n) => StyleSheet.flatten(n.props.style)?.width)
      .filter((w): w is number => typeof w === 'number');
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(widths.length).toBeGreaterThan(0);
    for (const width of widths) expect(width).toBeLessThanOrEqual(WINDOW_WIDTH - 40);

    resizeWindow(1280, 800);
    await act(async () => undefined);
    const wider = screen.root
      .findAll((n) => n.props.source?.uri === 'https://media.test/big.png')
      .map((n) => StyleSheet.flatten(n.props.style)?.width)
      .filter((w): w is number => typeof w === 'number');
    // 1280 minus 40. The picture is wider than that by itself, so it has to fill the new limit
    // exactly, which also shows that the limit follows the resize.
    expect(Math.max(...wider)).toBe(1240);
  });

  // "OnLoad" covers mixed case in handler names, and "/media/p.png" shows that an address without
  // a scheme is kept.
  test.each([
    [{ name: 'img', attribs: { src: 'https://x/p.png', onerror: 'alert(1)', OnLoad: 'x' } }, { src: 'https://x/p.png' }],
    [{ name: 'img', attribs: { src: 'javascript:alert(1)' } }, {}],
    [{ name: 'img', attribs: { src: '/media/p.png' } }, { src: '/media/p.png' }],
    [{ name: 'a', attribs: { href: 'https://x', onclick: 'steal()' } }, { href: 'https://x' }],
  ])('event-handler attributes and script addresses are removed: %o', (element, attribs) => {
    // The visitor changes the element in place, so the assertion looks at the object that was
    // passed in.
    domVisitors.onElement?.(element as never);
    expect(element.attribs).toEqual(attribs);
  });
});
