import { getPathFromState, getStateFromPath } from '@react-navigation/native';

/*
 * The one table of the app's addresses: which path opens which route with
 * which parameters, and back. The web build shows these paths in the address
 * bar, devices open them as kolveta:// links, push messages and shared cards
 * name their destination with them. React Navigation's own matcher reads and
 * writes the paths; this module only decides which row of the table a route
 * is addressed by, and which of its parameters go into the address.
 *
 * A route may have more than one address (the feed, a search, a client's
 * courses are all `Timeline`): each row is known to the matcher by a name of
 * its own (`Timeline@busca`) and turned back into the route's name here.
 * Records passed between screens (a card, a medicine, the guideline's page)
 * never go into an address: the address holds ids, and a screen opened with
 * ids only loads what it shows.
 */

/** The stacks that hold the routes: the root stack, the Main area's inner stack and the clients frame inside it. */
export type StackName = 'root' | 'main' | 'clients';

/** Who may open an address: the Main area's screens need a signed-in user, the login and sign-up screens need none. */
export type Audience = 'signedIn' | 'signedOut' | 'anyone';

type Params = Readonly<Record<string, unknown>>;
/** Values of an address's path parameters and query, by their names in the address. */
export type AddressValues = Record<string, string | undefined>;

export interface AddressRow {
  /** The name the matcher knows the row by: the route's own name for its first address, else route@variant. */
  key: string;
  route: string;
  stack: StackName;
  /** React Navigation path pattern, relative to the stack's own (every stack here sits at the root of the path). */
  path: string;
  /** The page title while the route is shown. */
  title: string;
  audience: Audience;
  /** The address's values for a route's parameters, or null when this row does not address them. */
  toAddress(params: Params): AddressValues | null;
  /** The route's parameters for the values read from an address. */
  fromAddress(values: AddressValues): Record<string, unknown>;
}

export const SPLASH = 'SplashScreen';
export const NOT_FOUND = 'NotFound';
export const MAIN = 'Main';
const CLIENTS_FRAME = 'Clients';

/** An id as it stands in an address: digits only, else none (a record without a usable id has no address). */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : undefined;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/** Only the values that are present: an absent one would show as "undefined" in the query. */
function present(values: AddressValues): AddressValues {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** A section name the feed was opened with, when it is not the main feed's. */
function section(filter: unknown): string | undefined {
  const value = text(filter);
  return value === 'timeline' ? undefined : value;
}

const always = (): AddressValues => ({});
const nothing = (): Record<string, unknown> => ({});

/** A row whose address holds the ids the route's parameters name (or derive), all required. */
function ids(names: Record<string, (params: Params) => unknown>): (params: Params) => AddressValues | null {
  return (params) => {
    const values: AddressValues = {};
    for (const [name, pick] of Object.entries(names)) {
      const id = idText(pick(params));
      if (id === undefined) return null;
      values[name] = id;
    }
    return values;
  };
}

const param = (name: string) => (params: Params) => params[name];

/** A medicine page names its client in the query, for the analytics names that carry the client's name. */
function withClient(build: (params: Params) => AddressValues | null) {
  return (params: Params) => {
    const values = build(params);
    return values && present({ ...values, cliente: idText(params.client_id) });
  };
}

function fromClient(values: AddressValues, own: Record<string, unknown>) {
  return values.cliente === undefined ? own : { ...own, client_id: values.cliente };
}

const ID = '(\\d+)';

function row(
  key: string,
  stack: StackName,
  path: string,
  title: string,
  options: Partial<Pick<AddressRow, 'toAddress' | 'fromAddress' | 'audience'>> = {},
): AddressRow {
  const at = key.indexOf('@');
  return {
    key,
    route: at === -1 ? key : key.slice(0, at),
    stack,
    path,
    title: `Kolveta · ${title}`,
    audience: options.audience ?? (stack === 'root' ? 'signedOut' : 'signedIn'),
    toAddress: options.toAddress ?? always,
    fromAddress: options.fromAddress ?? nothing,
  };
}

/**
 * Every address, by stack. Where a route has several rows, the first whose
 * `toAddress` accepts the route's parameters gives its address.
 */
export const addressTable: readonly AddressRow[] = [
  // The start: the splash keeps the address it was opened with (see addressOfState).
  { ...row(SPLASH, 'root', '', ''), title: 'Kolveta', audience: 'anyone' },
  row('Login', 'root', 'login', 'Entrar', {
    // A signed-out user asked for a screen: it opens after the sign-in, also after a reload of the login.
    toAddress: (p) => present({ destino: text(p.next) }),
    fromAddress: (a) => (a.destino === undefined ? {} : { next: a.destino }),
  }),
  row('Cadastro', 'root', 'cadastro', 'Cadastro'),
  row('CadastroInteresses', 'root', 'cadastro/interesses', 'Interesses', {
    audience: 'signedIn',
    toAddress: (p) => present({ tipo: idText(p.type_id) }),
    fromAddress: (a) => (a.tipo === undefined ? {} : { type_id: Number(a.tipo) }),
  }),
  row('Recovery', 'root', 'recuperar-senha', 'Recuperar senha'),
  row('Intro', 'root', 'intro', 'Boas-vindas'),
  row('Notifications', 'root', 'avisos', 'Notificações', { audience: 'signedIn' }),

  // The feed and its variants.
  row('Timeline@busca', 'main', 'busca', 'Busca', {
    toAddress: (p) => (typeof p.search === 'string' ? present({ q: p.search, secao: section(p.filter) }) : null),
    fromAddress: (a) => ({ filter: a.secao ?? 'timeline', search: a.q ?? '' }),
  }),
  row('Timeline@cursos', 'main', `cursos/:client_id${ID}`, 'Cursos', {
    toAddress: (p) => (p.filter === 'course' ? ids({ client_id: param('client_id') })(p) : null),
    fromAddress: (a) => ({ filter: 'course', client_id: a.client_id, displayBackButton: true }),
  }),
  row('Timeline', 'main', 'feed', 'Feed', {
    toAddress: (p) => present({ secao: section(p.filter) }),
    fromAddress: (a) => (a.secao === undefined ? {} : { filter: a.secao }),
  }),
  row('TimelineFav', 'main', 'favoritos', 'Favoritos', { fromAddress: () => ({ filter: 'favoritos' }) }),
  row('TimelineCourse', 'main', 'cursos', 'Cursos', { fromAddress: () => ({ filter: 'courses' }) }),
  row('Card', 'main', `card/:card_id${ID}`, 'Card', {
    toAddress: ids({ card_id: (p) => p.card_id ?? field(p.card, 'id') }),
    fromAddress: (a) => ({ card_id: a.card_id }),
  }),
  row('Notifications', 'main', 'notificacoes', 'Notificações', { fromAddress: () => ({ filter: 'notifications' }) }),

  // Guidelines: a guideline is found through its category, or through the search that listed it.
  row('Categories', 'main', 'guidelines', 'Guidelines'),
  row('Guidelines@busca', 'main', 'guidelines/busca', 'Guidelines', {
    toAddress: (p) => (idText(p.category_id) === undefined && typeof p.search === 'string' ? { q: p.search } : null),
    fromAddress: (a) => ({ filter: 'guidelines', search: a.q ?? '' }),
  }),
  row('Guidelines', 'main', `guidelines/:category_id${ID}`, 'Guidelines', {
    toAddress: ids({ category_id: param('category_id') }),
    fromAddress: (a) => ({ category_id: a.category_id }),
  }),
  row('Guideline@busca', 'main', `guidelines/busca/:guideline_id${ID}`, 'Guideline', {
    toAddress: (p) => {
      const id = idText(p.guideline_id);
      return idText(p.category_id) === undefined && typeof p.search === 'string' && id !== undefined
        ? { guideline_id: id, q: p.search }
        : null;
    },
    fromAddress: (a) => ({ guideline_id: a.guideline_id, search: a.q ?? '' }),
  }),
  row('Guideline', 'main', `guidelines/:category_id${ID}/:guideline_id${ID}`, 'Guideline', {
    toAddress: ids({ category_id: param('category_id'), guideline_id: param('guideline_id') }),
    fromAddress: (a) => ({ category_id: a.category_id, guideline_id: a.guideline_id }),
  }),

  // Pharmaceutical clients, their medicines and courses.
  row('ClientsList', 'main', 'clientes', 'Farmacêuticas'),
  row('Client', 'main', `cliente/:client_id${ID}`, 'Farmacêutica', {
    toAddress: ids({ client_id: param('client_id') }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('ClientsAbout', 'main', `cliente/:client_id${ID}/quem-somos`, 'Quem somos', {
    toAddress: ids({ client_id: (p) => field(p.client_data, 'id') ?? p.client_id }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('Medicines', 'main', `medicamentos/:client_id${ID}`, 'Medicamentos', {
    toAddress: ids({ client_id: param('client_id') }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('MedicineOptions', 'main', `medicamento/:medicine_id${ID}`, 'Medicamento', {
    toAddress: withClient(ids({ medicine_id: param('medicine_id') })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Medicine', 'main', `medicamento/:medicine_id${ID}/descricao`, 'Descrição', {
    toAddress: withClient(ids({ medicine_id: (p) => field(p.data, 'id') ?? p.medicine_id })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Bula', 'main', `bula/:medicine_id${ID}`, 'Bula', {
    toAddress: withClient(ids({ medicine_id: param('medicine_id') })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Courses', 'main', `medicamento/:medicine_id${ID}/cursos`, 'Cursos', {
    toAddress: withClient(ids({ medicine_id: param('medicine_id') })),
    fromAddress: (a) => fromClient(a, { medicine_id: a.medicine_id }),
  }),
  row('Course', 'main', `curso/:id${ID}`, 'Curso', {
    toAddress: ids({ id: param('id') }),
    fromAddress: (a) => ({ id: a.id }),
  }),
  // The clients area in its own frame; no screen opens it, but it has its addresses like the rest.
  row(CLIENTS_FRAME, 'main', 'farmaceuticas', 'Farmacêuticas'),
  row('ClientsList', 'clients', '', 'Farmacêuticas'),
  row('Client', 'clients', `:client_id${ID}`, 'Farmacêutica', {
    toAddress: ids({ client_id: param('client_id') }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),
  row('ClientsAbout', 'clients', `:client_id${ID}/quem-somos`, 'Quem somos', {
    toAddress: ids({ client_id: (p) => field(p.client_data, 'id') ?? p.client_id }),
    fromAddress: (a) => ({ client_id: a.client_id }),
  }),

  // The user's own pages and the editorial pages.
  row('Profile@interesses', 'main', 'perfil/interesses', 'Meus interesses', {
    toAddress: (p) => (p.segment === 'interests' ? {} : null),
    fromAddress: () => ({ segment: 'interests', filter: 'interests' }),
  }),
  row('Profile', 'main', 'perfil', 'Meu perfil'),
  row('Recovery', 'main', 'perfil/recuperar-senha', 'Recuperar senha'),
  row('About', 'main', 'sobre', 'Quem somos'),
  row('HowToUse', 'main', 'como-usar', 'Como usar'),
  row('Contact', 'main', 'contato', 'Fale conosco'),
  row('SideBar', 'main', 'menu', 'Menu'),
];

const NOT_FOUND_TITLE = 'Kolveta · Página não encontrada';

function rowsOf(stack: StackName): readonly AddressRow[] {
  return addressTable.filter((r) => r.stack === stack);
}

const byKey = new Map(addressTable.map((r) => [`${r.stack}:${r.key}`, r] as const));

function screensOf(stack: StackName): Record<string, string> {
  return Object.fromEntries(rowsOf(stack).map((r) => [r.key, r.path]));
}

/** React Navigation's path configuration: patterns by route (or row) name, nested like the stacks. */
export interface PathConfigTree {
  path?: string;
  initialRouteName?: string;
  screens: Record<string, string | PathConfigTree>;
}

/** React Navigation's path configuration, made from the table. */
export const linkingConfig: PathConfigTree = {
  screens: {
    ...screensOf('root'),
    [MAIN]: {
      initialRouteName: 'Timeline',
      screens: {
        ...screensOf('main'),
        [CLIENTS_FRAME]: {
          path: 'farmaceuticas',
          initialRouteName: 'ClientsList',
          screens: screensOf('clients'),
        },
      },
    },
  },
};

// The matcher's own types follow a typed route list; this table's names are plain texts.
const matcherOptions = linkingConfig as unknown as Parameters<typeof getStateFromPath>[1];

/** A route as a stack holds it, nested state included. */
export interface RouteState {
  name: string;
  key?: string;
  params?: object;
  state?: StackState;
}

export interface StackState {
  index?: number;
  routes: RouteState[];
}

/** The stack a route's screen holds, when it holds one. */
function nestedStack(stack: StackName, name: string): StackName | undefined {
  if (stack === 'root' && name === MAIN) return 'main';
  if (stack === 'main' && name === CLIENTS_FRAME) return 'clients';
  return undefined;
}

/** The rows of a route, in the order they are tried. */
function rowsFor(stack: StackName, route: string): AddressRow[] {
  return addressTable.filter((r) => r.stack === stack && r.route === route);
}

/** The row that addresses a route with these parameters, and the address's values. */
export function rowFor(stack: StackName, route: string, params: object | undefined) {
  for (const r of rowsFor(stack, route)) {
    const values = r.toAddress((params ?? {}) as Params);
    if (values) return { row: r, values };
  }
  return null;
}

function focusedOf(state: StackState | undefined): RouteState | undefined {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  return state.routes[index];
}

/**
 * The nested state a route holds, also before its navigator has drawn it:
 * navigating into a nested screen first gives the route `{ screen, params }`.
 */
function childState(route: RouteState): StackState | undefined {
  if (route.state) return route.state;
  const params = route.params as { screen?: unknown; params?: object; state?: StackState } | undefined;
  if (params?.state && Array.isArray(params.state.routes)) return params.state;
  if (typeof params?.screen === 'string') return { routes: [{ name: params.screen, params: params.params }] };
  return undefined;
}

/** Reads an address: the state it opens, with the app's route names and parameters; unknown addresses open NotFound. */
export function stateOfAddress(address: string): StackState {
  let parsed: StackState | undefined;
  try {
    parsed = getStateFromPath(address, matcherOptions) as StackState | undefined;
  } catch {
    parsed = undefined;
  }
  if (!parsed) return { routes: [{ name: NOT_FOUND, params: { address } }] };
  return renamed(parsed, 'root');
}

/** A query may repeat a name (`?q=a&q=b`) or carry nothing usable: the first text counts. */
function addressValues(params: object | undefined): AddressValues {
  const values: AddressValues = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') values[name] = first;
  }
  return values;
}

function renamed(state: StackState, stack: StackName): StackState {
  return {
    ...(typeof state.index === 'number' ? { index: state.index } : {}),
    routes: state.routes.map((route) => {
      const r = byKey.get(`${stack}:${route.name}`);
      const inner = nestedStack(stack, route.name);
      const values = addressValues(route.params);
      const params = r ? r.fromAddress(values) : {};
      return {
        name: r ? r.route : route.name,
        ...(Object.keys(params).length > 0 ? { params } : {}),
        ...(route.state && inner ? { state: renamed(route.state, inner) } : {}),
      };
    }),
  };
}

/**
 * The routes of one stack, top first, down to the one at the bottom: a
 * route without an address of its own is shown at the address of the
 * nearest one beneath it.
 */
function addressableChain(
  state: StackState,
  stack: StackName,
): { rowKey: string; values: AddressValues; child?: StackState; childStack?: StackName } | null {
  const focusedIndex = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  for (let i = focusedIndex; i >= 0; i -= 1) {
    const route = state.routes[i];
    const inner = nestedStack(stack, route.name);
    if (inner) return { rowKey: route.name, values: {}, child: childState(route), childStack: inner };
    const found = rowFor(stack, route.name, route.params);
    if (found) return { rowKey: found.row.key, values: found.values };
  }
  return null;
}

function virtualRoute(state: StackState | undefined, stack: StackName): RouteState | null {
  if (!state) return null;
  const chain = addressableChain(state, stack);
  if (!chain) return null;
  if (chain.childStack) {
    const inner = virtualRoute(chain.child, chain.childStack);
    // A nested stack not drawn yet stands at its first screen.
    return { name: chain.rowKey, state: { routes: inner ? [inner] : [] } };
  }
  return { name: chain.rowKey, params: chain.values };
}

export const FEED_ADDRESS = '/feed';

/**
 * The address of a navigation state. The splash stands at the address the
 * app was opened with (`startAddress`), so a reload during it opens the same
 * screen; NotFound keeps the unknown address.
 */
export function addressOfState(state: StackState | undefined, startAddress: string | null = null): string {
  const focused = focusedOf(state);
  if (!focused) return '/';
  if (focused.name === SPLASH) return startAddress ?? '/';
  if (focused.name === NOT_FOUND) return text(field(focused.params, 'address')) ?? '/';
  const route = virtualRoute(state, 'root');
  if (!route) return '/';
  if (route.state && route.state.routes.length === 0) return FEED_ADDRESS;
  try {
    return getPathFromState({ routes: [route] } as never, matcherOptions);
  } catch {
    return '/';
  }
}

/** The address of one screen of the Main area's inner stack, e.g. `addressOf('Card', { card_id: 42 })` is "/card/42". */
export function addressOf(route: string, params?: object): string | null {
  const found = rowFor('main', route, params);
  if (!found) return null;
  return getPathFromState(
    { routes: [{ name: MAIN, state: { routes: [{ name: found.row.key, params: found.values }] } }] } as never,
    matcherOptions,
  );
}

/** The page title of the focused route (React Navigation hands the deepest focused one). */
export function titleOf(route: { name: string; params?: object } | undefined): string {
  if (!route) return 'Kolveta';
  if (route.name === NOT_FOUND) return NOT_FOUND_TITLE;
  for (const stack of ['main', 'clients', 'root'] as const) {
    const found = rowFor(stack, route.name, route.params);
    if (found) return found.row.title;
  }
  return 'Kolveta';
}

/** Who may see the screens a state opens: the audience of its focused route in the root stack. */
export function audienceOf(state: StackState): Audience {
  const focused = focusedOf(state);
  if (!focused) return 'anyone';
  if (focused.name === MAIN) return 'signedIn';
  if (focused.name === NOT_FOUND) return 'anyone';
  return rowsFor('root', focused.name)[0]?.audience ?? 'anyone';
}

/** The route of the Main area's inner stack that an address opens, or null for any other address. */
export function innerRouteOf(address: string): { name: string; params?: object } | null {
  const focused = focusedOf(stateOfAddress(address));
  if (!focused || focused.name !== MAIN) return null;
  const inner = focusedOf(focused.state);
  return inner ? { name: inner.name, ...(inner.params ? { params: inner.params } : {}) } : null;
}

/**
 * The path of a link to the app (`kolveta://card/42`, or the web app's own
 * `https://…/card/42`), or null for a link elsewhere. A web prefix must be
 * followed by a path, so `https://kolveta.app.example` is not `https://kolveta.app`.
 */
export function pathOfLink(url: string, prefixes: readonly string[]): string | null {
  const link = url.trim().replace(/#.*$/, '');
  for (const prefix of prefixes) {
    const scheme = /^[a-z][a-z0-9+.-]*:\/\/$/i.test(prefix);
    const base = scheme ? prefix : prefix.replace(/\/+$/, '');
    if (base === '' || !link.toLowerCase().startsWith(base.toLowerCase())) continue;
    const rest = link.slice(base.length);
    if (scheme) return `/${rest.replace(/^\/+/, '')}`;
    if (rest === '' || /^[/?]/.test(rest)) return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return null;
}
