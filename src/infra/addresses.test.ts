/*
 * Checks that an address and the navigation state it stands for lead to each other, and that
 * titles and incoming links come out as expected. The rows of `ADDRESSES` drive both directions:
 * `chainOf` unpacks the nested state an address opens, and `stateWith` builds such a state from
 * route names so that its address can be written. Later blocks use hand-made states for what a row
 * cannot express, such as a focused route that is not on top or a Main area not drawn yet. No
 * navigator is rendered here: the states are plain objects, so a case depends on names, parameters
 * and `index` alone.
 */
import { namePage } from './pageNames';
import {
  addressOf,
  addressOfState,
  addressTable,
  innerRouteOf,
  pathOfLink,
  stateOfAddress,
  titleOf,
  type RouteState,
  type StackState,
} from './addresses';

/**
 * Values are `unknown` because a tap may hand over numbers and whole records where an address
 * gives a text: `card_id` is 42 from a tap and '42' from "/card/42".
 */
type Params = Record<string, unknown>;

/**
 * [address, route names from the root stack down, the parameters the
 * address gives the screen, the parameters a tap hands it (records and all),
 * when they differ]. Read both ways: the address opens the route with the
 * first parameters; the route, opened either way, shows the address.
 */
const ADDRESSES: [string, string[], Params | undefined, Params?][] = [
  ['/', ['SplashScreen'], undefined],
  ['/login', ['Login'], undefined],
  ['/login?destino=%2Fcard%2F42', ['Login'], { next: '/card/42' }],
  ['/cadastro', ['Cadastro'], undefined],
  ['/cadastro/interesses?tipo=2', ['CadastroInteresses'], { type_id: 2 }],
  ['/recuperar-senha', ['Recovery'], undefined],
  ['/intro', ['Intro'], undefined],
  ['/avisos', ['Notifications'], undefined],

  ['/feed', ['Main', 'Timeline'], undefined, { filter: 'timeline' }],
  ['/busca?q=dor%20de%20cabe%C3%A7a', ['Main', 'Timeline'], { filter: 'timeline', search: 'dor de cabeça' }],
  ['/busca?q=asma&secao=favoritos', ['Main', 'Timeline'], { filter: 'favoritos', search: 'asma' }],
  ['/busca?q=', ['Main', 'Timeline'], { filter: 'timeline', search: '' }],
  [
    '/cursos/3',
    ['Main', 'Timeline'],
    { filter: 'course', client_id: '3', displayBackButton: true },
    { filter: 'course', client_id: 3, client_name: 'Aurora Farma', displayBackButton: true },
  ],
  ['/favoritos', ['Main', 'TimelineFav'], { filter: 'favoritos' }],
  ['/cursos', ['Main', 'TimelineCourse'], { filter: 'courses' }],
  ['/card/42', ['Main', 'Card'], { card_id: '42' }, { card_id: 42, card: { id: 42, title: 'Um card' } }],
  // No card can have these ids: the card screen says so at the address asked for.
  ['/card/abc', ['Main', 'Card'], { card_id: 'abc' }],
  ['/card/1.5', ['Main', 'Card'], { card_id: '1.5' }],
  ['/card/-1', ['Main', 'Card'], { card_id: '-1' }],
  ['/notificacoes', ['Main', 'Notifications'], { filter: 'notifications' }],

  ['/guidelines', ['Main', 'Categories'], undefined],
  ['/guidelines/2', ['Main', 'Guidelines'], { category_id: '2' }, { category_id: 2, category_name: 'endocrinologia' }],
  ['/guidelines/busca?q=asma', ['Main', 'Guidelines'], { filter: 'guidelines', search: 'asma' }],
  [
    '/guidelines/2/7',
    ['Main', 'Guideline'],
    { category_id: '2', guideline_id: '7' },
    { content: { title: 'Diabetes', content: '<p>x</p>' }, guideline_id: 7, category_id: 2 },
  ],
  [
    '/guidelines/busca/7?q=asma',
    ['Main', 'Guideline'],
    { guideline_id: '7', search: 'asma' },
    { content: { title: 'Asma' }, guideline_id: 7, search: 'asma' },
  ],

  ['/clientes', ['Main', 'ClientsList'], undefined],
  ['/cliente/3', ['Main', 'Client'], { client_id: '3' }, { client_id: 3, title: 'Aurora Farma' }],
  ['/cliente/3/quem-somos', ['Main', 'ClientsAbout'], { client_id: '3' }, { client_data: { id: 3, name: 'Aurora Farma' } }],
  [
    '/medicamentos/3',
    ['Main', 'Medicines'],
    { client_id: '3' },
    { medicines: [{ id: 5, name: 'Rosuvex' }], client_id: 3, client_name: 'aurora farma' },
  ],
  [
    '/medicamento/5?cliente=3',
    ['Main', 'MedicineOptions'],
    { medicine_id: '5', client_id: '3' },
    { medicine_id: 5, title: 'Rosuvex', client_name: 'aurora farma', client_id: 3 },
  ],
  ['/medicamento/5', ['Main', 'MedicineOptions'], { medicine_id: '5' }, { medicine_id: 5, title: 'Rosuvex' }],
  [
    '/medicamento/5/descricao?cliente=3',
    ['Main', 'Medicine'],
    { medicine_id: '5', client_id: '3' },
    { data: { id: 5, title: 'Rosuvex' }, client_name: 'aurora farma', medicine_id: 5, client_id: 3 },
  ],
  [
    '/bula/5?cliente=3',
    ['Main', 'Bula'],
    { medicine_id: '5', client_id: '3' },
    { bula: { status: 'enable', title: 'Bula' }, client_name: 'aurora farma', medicine_id: 5, client_id: 3 },
  ],
  [
    '/medicamento/5/cursos?cliente=3',
    ['Main', 'Courses'],
    { medicine_id: '5', client_id: '3' },
    { courses: [{ id: 9 }], client_name: 'aurora farma', medicine_id: 5, client_id: 3 },
  ],
  ['/curso/9', ['Main', 'Course'], { id: '9' }, { id: 9, name: 'Curso de lipídios', title: 'Lipídios' }],

  ['/perfil', ['Main', 'Profile'], undefined],
  ['/perfil/interesses', ['Main', 'Profile'], { segment: 'interests', filter: 'interests' }, { segment: 'interests' }],
  ['/perfil/recuperar-senha', ['Main', 'Recovery'], undefined],
  ['/sobre', ['Main', 'About'], undefined],
  ['/como-usar', ['Main', 'HowToUse'], undefined],
  ['/contato', ['Main', 'Contact'], undefined],
  ['/menu', ['Main', 'SideBar'], undefined],
];

function focused(state: StackState | undefined): RouteState | undefined {
  if (!state) return undefined;
  // Without an `index` the last route counts as focused, the same rule the address functions use.
  // With two routes, no index gives the second and index 0 gives the first; an empty list gives
  // undefined.
  return state.routes[typeof state.index === 'number' ? state.index : state.routes.length - 1];
}

/** The focused route names from the root down, and the deepest route. */
function chainOf(state: StackState): { names: string[]; leaf: RouteState; stacks: StackState[] } {
  const names: string[] = [];
  const stacks: StackState[] = [];
  let current: StackState | undefined = state;
  let leaf: RouteState | undefined;
  // Goes one stack deeper per turn and ends at a focused route that holds no state. For "/card/42"
  // it runs twice: the root stack gives "Main", the inner one gives "Card", so `names` and
  // `stacks` have the same length and order.
  while (current) {
    stacks.push(current);
    // A stack with no routes has no focused one, so the next line would throw and fail the test
    // rather than return a shorter chain.
    leaf = focused(current)!;
    names.push(leaf.name);
    current = leaf.state;
  }
  return { names, leaf: leaf!, stacks };
}

/** A state with the given route names focused from the root down, the leaf holding the parameters. */
function stateWith(names: string[], params: Params | undefined): StackState {
  const [first, ...rest] = names;
  // The last name ends the recursion. `params` is left out entirely when there are none, as in the
  // states that `stateOfAddress` returns. No `index` is set, since the single route of a stack is
  // its last and therefore focused.
  if (rest.length === 0) return { routes: [{ name: first, ...(params ? { params } : {}) }] };
  return { routes: [{ name: first, state: stateWith(rest, params) }] };
}

describe('the address table', () => {
  test.each(ADDRESSES)('%s opens %j', (address, names, params) => {
    // `stacks[0]` is the root stack and `stacks[1]` the one inside Main, which is there whenever
    // the first name is "Main". The feed check below relies on that order.
    const { names: opened, leaf, stacks } = chainOf(stateOfAddress(address));
    expect(opened).toEqual(names);
    // Rows with undefined parameters match because `renamed` adds `params` only when the row's
    // `fromAddress` gave at least one.
    expect(leaf.params).toEqual(params);
    // A screen of the Main area opens with the feed beneath it, so "Voltar" and the footer work there as well.
    if (names[0] === 'Main' && names[1] !== 'Timeline') expect(stacks[1].routes[0]).toEqual({ name: 'Timeline' });
  });

  // (rest parameters: a test function that declares more parameters than a row has is taken for one with a callback)
  test.each(ADDRESSES)(
    '%s is the address of %j, whether opened by address or by a tap',
    (...[address, names, params, tapped]) => {
      // The state holds no screen beneath the one tested, so a route whose parameters fit no row
      // cannot borrow a neighbour's address: inside Main it would come out as "/feed", in the root
      // stack as "/". Names and records in the tapped parameters must leave no trace: `client_id`
      // 3 with its `client_name` still gives "/cursos/3".
      expect(addressOfState(stateWith(names, tapped ?? params))).toBe(address);
      // The texts read from an address must write that address again, so a reload stays where it
      // is. The first row of a route that accepts the parameters wins, which makes row order
      // matter: `search: ''` has to stay at "/busca?q=" and not fall to "/feed".
      expect(addressOfState(stateWith(names, params))).toBe(address);
    },
  );

  // Parameter names may contain underscores, so they are cut out together with their digit rule
  // before the check: "x/:some_id(\d+)/y" becomes "x//y". What is left may hold small letters,
  // slashes and hyphens; a digit or a dot in a fixed word fails too.
  test('every address is lower-case and free of accents', () => {
    // the fixed words of every pattern (":name(\\d+)" are the ids)
    for (const row of addressTable) expect(row.path.replace(/:[a-z_]+(\(\\d\+\))?/g, '')).toMatch(/^[a-z/-]*$/);
  });

  test('every route of the table has a title of its own, starting with the app name', () => {
    for (const [, names, params, tapped] of ADDRESSES) {
      const leaf = names[names.length - 1];
      // `titleOf` receives the deepest route without its stack. A name used in both stacks, such
      // as "Recovery", is therefore looked up among the Main area's rows first and in the root
      // stack after that.
      const title = titleOf({ name: leaf, params: tapped ?? params });
      expect(title).toMatch(/^Kolveta( · .+)?$/);
    }
    expect(titleOf({ name: 'Categories' })).toBe('Kolveta · Guidelines');
    // One route can have several titles, since the title belongs to the row and the parameters
    // choose the row: a `search` makes the feed's route a search page.
    expect(titleOf({ name: 'Timeline', params: { search: 'asma' } })).toBe('Kolveta · Busca');
    expect(titleOf({ name: 'Card', params: { card_id: 1 } })).toBe('Kolveta · Card');
    // NotFound gets its fixed title before any row is tried, whatever address it carries.
    expect(titleOf({ name: 'NotFound', params: { address: '/x' } })).toBe('Kolveta · Página não encontrada');
    expect(titleOf({ name: 'Main' })).toBe('Kolveta');
    expect(titleOf(undefined)).toBe('Kolveta');
  });
});

describe('addresses the table does not know', () => {
  test.each([
    ['an unknown path', '/nada/aqui'],
    ['a path longer than its pattern', '/card/42/comentarios'],
    ['a category that is not a number', '/guidelines/cardio/2'],
    ['a broken percent sign', '/busca/%E0%A4%A'],
    ['a path in upper case', '/CARD/42'],
    ['the old clients frame', '/farmaceuticas/3'],
  ])('%s opens NotFound, which keeps the address', (_name, address) => {
    // The matcher can reject a path by answering undefined or by throwing, as decoding a broken
    // percent sign may do. `stateOfAddress` turns both into the same NotFound state.
    const state = stateOfAddress(address);
    expect(state).toEqual({ routes: [{ name: 'NotFound', params: { address } }] });
    // This does not go through the matcher: the address is read back from NotFound's own `address`
    // parameter, so the unknown path stays in place character for character.
    expect(addressOfState(state)).toBe(address);
  });

  test('a query may carry more than the screen reads: a repeated name counts once, unknown names are dropped', () => {
    // The matcher collects a repeated name into a list, here "asma" and "tosse", and
    // `addressValues` keeps the first. The row then picks the values it knows and supplies
    // `filter` itself.
    const { leaf } = chainOf(stateOfAddress('/busca?q=asma&q=tosse&utm_source=email'));
    expect(leaf.params).toEqual({ filter: 'timeline', search: 'asma' });
    // The address is written from the row's own values, not from the text that was opened, so the
    // second `q` and `utm_source` are gone.
    expect(addressOfState(stateOfAddress('/busca?q=asma&q=tosse&utm_source=email'))).toBe('/busca?q=asma');
  });
});

test('a screen that names what it shows gives the page its title, until it closes', () => {
  const route = { name: 'Card', key: 'Card-1', params: { card_id: 42 } };
  expect(titleOf(route)).toBe('Kolveta · Card');
  namePage('Card-1', '  Dor torácica:\n o que avaliar ');
  expect(titleOf(route)).toBe('Kolveta · Dor torácica: o que avaliar');
  // Another screen of the same route keeps its own.
  expect(titleOf({ ...route, key: 'Card-2' })).toBe('Kolveta · Card');
  namePage('Card-1', null);
  expect(titleOf(route)).toBe('Kolveta · Card');
});

describe('the screens beneath one opened from its address', () => {
  // What the header's back arrow goes through after a reload: the screens of the addresses above, the feed at the bottom.
  const innerStack = (address: string) => {
    const main = stateOfAddress(address).routes[0];
    // Shortens each route for comparison: a bare name when it has no parameters, otherwise a pair
    // of name and parameters. The order is from the bottom of the stack to the top.
    return main.state?.routes.map((r) => (r.params ? [r.name, r.params] : r.name));
  };
  test.each([
    ['/guidelines/1', ['Timeline', 'Categories', ['Guidelines', { category_id: '1' }]]],
    [
      '/guidelines/1/3',
      ['Timeline', 'Categories', ['Guidelines', { category_id: '1' }], ['Guideline', { category_id: '1', guideline_id: '3' }]],
    ],
    ['/cliente/3/quem-somos', ['Timeline', ['Client', { client_id: '3' }], ['ClientsAbout', { client_id: '3' }]]],
    ['/perfil/interesses', ['Timeline', ['Profile', { segment: 'interests', filter: 'interests' }]]],
    ['/card/42', ['Timeline', ['Card', { card_id: '42' }]]],
    ['/guidelines', ['Timeline', 'Categories']],
  ])('%s', (address, stack) => {
    expect(innerStack(address)).toEqual(stack);
    // The address itself is still the one asked for.
    expect(addressOfState(stateOfAddress(address))).toBe(address);
  });
});

describe('the address of a state', () => {
  test('the splash stands at the address the app was opened with, else at the start', () => {
    // The splash has no say in where the app is going, so the start address is returned as given,
    // without being matched against the table.
    const splash = { routes: [{ name: 'SplashScreen' }] };
    expect(addressOfState(splash, '/card/42')).toBe('/card/42');
    expect(addressOfState(splash, null)).toBe('/');
  });

  test('a screen without an address of its own stands at the address of the screen beneath it', () => {
    // The focused Guideline has a record but no ids, so no row accepts it. The search then steps
    // down from index 3 to 2, where `category_id` 2 gives the address.
    const guidelineWithoutIds = {
      routes: [
        {
          name: 'Main',
          state: {
            index: 3,
            routes: [
              { name: 'Timeline' },
              { name: 'Categories' },
              { name: 'Guidelines', params: { category_id: 2, category_name: 'endocrinologia' } },
              { name: 'Guideline', params: { content: { title: 'Diabetes' } } },
            ],
          },
        },
      ],
    };
    expect(addressOfState(guidelineWithoutIds)).toBe('/guidelines/2');
    // an id the address cannot carry is no address either
    expect(addressOfState(stateWith(['Main', 'Client'], { client_id: 'x y' }))).toBe('/feed');
  });

  test('the focused screen counts, not the top of the stack', () => {
    // The search for an address starts at `index` and goes down, so Card at position 1 is not
    // looked at while position 0 is focused.
    const state = {
      routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Categories' }, { name: 'Card', params: { card_id: 3 } }] } }],
    };
    expect(addressOfState(state)).toBe('/guidelines');
  });

  test('a Main area not drawn yet is at the feed, or at the screen it is being opened on', () => {
    // Main has neither a state nor a `screen` parameter here, so its inner stack counts as empty
    // and the feed's address stands in for it.
    expect(addressOfState({ index: 1, routes: [{ name: 'SplashScreen' }, { name: 'Main' }] })).toBe('/feed');
    // React Navigation leaves the target in `screen` and `params` until the nested navigator is
    // drawn. `childState` reads those two as a stack of one route.
    expect(
      addressOfState({ routes: [{ name: 'Main', params: { screen: 'Card', params: { card_id: 4 }, initial: false } }] }),
    ).toBe('/card/4');
  });
});

describe('destinations inside the Main area', () => {
  test.each([
    ['Card', { card_id: 42 }, '/card/42', { card_id: '42' }],
    ['Card', { card_id: '7' }, '/card/7', { card_id: '7' }],
    ['Client', { client_id: 3 }, '/cliente/3', { client_id: '3' }],
    // a card screen keeps even an id no card can have, and says there that there is no such card
    ['Card', { card_id: 'abc' }, '/card/abc', { card_id: 'abc' }],
    ['Client', { client_id: 'abc' }, null, null],
    ['Card', {}, null, null],
  ])('%s with %j is at %s and opens again with %j', (route, params, address, reopened) => {
    expect(addressOf(route, params)).toBe(address);
    // Opening the address gives the id back as a text, so 42 returns as '42'. Rows without an
    // address have nothing to open and end at the check above.
    if (address) expect(innerRouteOf(address)).toEqual({ name: route, params: reopened });
  });

  // The two fail for different reasons: "/login" opens a route of the root stack, "/nada" opens
  // NotFound. Neither is Main, so there is no inner route to return.
  test('an address outside the inner stack opens nothing there', () => {
    expect(innerRouteOf('/login')).toBeNull();
    expect(innerRouteOf('/nada')).toBeNull();
  });
});

describe('links to the app', () => {
  // The two kinds are matched differently. After a bare scheme anything counts as the path and
  // leading slashes are merged into one; after a web prefix the rest must be empty or begin with
  // "/" or "?", so a longer host name that merely starts alike gives null.
  const prefixes = ['kolveta://', 'https://kolveta.example'];
  test.each([
    ['kolveta://card/42', '/card/42'],
    ['kolveta:///card/42', '/card/42'],
    ['KOLVETA://guidelines/1/2', '/guidelines/1/2'],
    ['kolveta://', '/'],
    ['https://kolveta.example/card/42', '/card/42'],
    ['https://kolveta.example/busca?q=asma#topo', '/busca?q=asma'],
    ['https://kolveta.example', '/'],
    ['  https://kolveta.example/sobre  ', '/sobre'],
    ['https://kolveta.example.evil.test/card/42', null],
    ['https://outro.example/card/42', null],
    ['http://kolveta.example/card/42', null],
    ['mailto:contato@kolveta.example', null],
  ])('%s → %s', (url, path) => {
    expect(pathOfLink(url, prefixes)).toBe(path);
  });
});
