import type { FunctionComponent } from 'react';
import { log } from '../platform';
import type { WithStore } from '../store/StoreProvider';
import { innerRouteOf } from './addresses';

/**
 * Every route of both stacks, with the parameters it is opened with. The
 * composition root fills it in from the screens' own parameter types
 * (src/root/routeParams.ts), so the helpers below and the screens' props are
 * checked against the real route names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/root/routeParams.ts
export interface AppRoutes {}

export type RouteName = keyof AppRoutes & string;

/** The parameters a route is opened with; `undefined` for a route that takes none. */
export type ParamsOf<N extends RouteName> = AppRoutes[N];

/**
 * What every screen's stack gives it: enough to open, push and go back. Its
 * own methods take any name, as React Navigation's do; screens open routes
 * through the typed helpers below.
 */
export interface NavigatorHandle {
  navigate(name: string, params?: object, options?: { pop?: boolean; merge?: boolean }): void;
  push(name: string, params?: object): void;
  goBack(): void;
  canGoBack?(): boolean;
  /** Replaces the routes of the handle's stack (every stack's handle can; simple test doubles may not). */
  reset?(state: { index: number; routes: StackRoute[] }): void;
  getState?(): { index: number; routes: StackRoute[] };
}

/** A route of a stack, with the nested state of the stack its screen holds, if any. */
export interface StackRoute {
  name: string;
  key?: string;
  params?: object;
  state?: { index?: number; routes: StackRoute[] };
}

/*
 * Two moves are used everywhere. Opening by name returns to the most recent
 * screen of that name (handing it the new parameters) or adds one; pushing
 * always adds a screen. React Navigation 7's plain navigate no longer returns
 * to a screen below the top, hence `{ pop: true }`.
 */
export function openByName<N extends RouteName>(nav: NavigatorHandle | null | undefined, name: N, params?: ParamsOf<N>): void {
  open(nav, name, params ?? undefined);
}

/** Opening by name for a route read from a state or an address, whose name the stack checks. */
function open(nav: NavigatorHandle | null | undefined, name: string, params?: object): void {
  if (!nav) {
    log('no navigator to open', name);
    return;
  }
  nav.navigate(name, params, { pop: true });
}

export function pushRoute<N extends RouteName>(nav: NavigatorHandle | null | undefined, name: N, params?: ParamsOf<N>): void {
  if (!nav) {
    log('no navigator to push', name);
    return;
  }
  nav.push(name, params);
}

/** What the screen of a route (or of any of several routes) is given. */
export interface ScreenProps<N extends RouteName = RouteName> {
  navigation: NavigatorHandle;
  route: { key?: string; name: N; params?: ParamsOf<N> };
}

/** A row of a stack's route table: the route's name and the screen drawn for it, typed by that route. */
export type RouteEntry<Names extends RouteName = RouteName> = {
  [N in Names]: readonly [N, FunctionComponent<ScreenProps<N> & WithStore>];
}[Names];

/**
 * Opens a route in place: the stack's routes beneath the current screen stay
 * (and the current one too with `keepCurrent`), and the new route goes on
 * top, all as one replacement of the stack. The browser keeps a replacement
 * as the same history entry, so a landing (after the splash, the sign-in or
 * NotFound) is not a step its Back button returns to.
 */
export function replaceStack(
  nav: NavigatorHandle | null | undefined,
  route: StackRoute,
  { keepCurrent }: { keepCurrent: boolean },
): void {
  if (!nav) {
    log('no navigator to open', route.name);
    return;
  }
  if (!nav.reset) {
    open(nav, route.name, route.params);
    return;
  }
  const state = nav.getState?.();
  const below = state ? state.routes.slice(0, state.index + (keepCurrent ? 1 : 0)) : [];
  const routes = [...below, route];
  nav.reset({ index: routes.length - 1, routes });
}

/**
 * Opens by name the screen of the Main area's inner stack that an address
 * names (a push message's destination, a link to the web app). Answers
 * false, opening nothing, for an address of no such screen.
 */
export function openAddress(nav: NavigatorHandle | null | undefined, address: string | null): boolean {
  const route = address ? innerRouteOf(address) : null;
  if (!route) return false;
  open(nav, route.name, route.params);
  return true;
}
