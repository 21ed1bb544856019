import { getPathFromState, getStateFromPath } from '@react-navigation/native';
/*
 * The app's addresses, read and written from the rows of `addressTable.ts`:
 * which path opens which route with which parameters, and back. The web build shows these paths in the address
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
import {
  addressTable,
  field,
  MAIN,
  NOT_FOUND,
  SPLASH,
  text,
  type Audience,
  type AddressRow,
  type AddressValues,
  type Params,
  type StackName,
} from './addressTable';

export { addressTable, MAIN, NOT_FOUND, SPLASH } from './addressTable';
export type { AddressRow, AddressValues, Audience, StackName } from './addressTable';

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
  for (const stack of ['main', 'root'] as const) {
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
