import { EventBus } from './EventBus';
import type { NavigatorHandle } from './navigation';

export interface AppGlobalsRecord {
  avatar: string | null;
  /** The back list: the header's back button takes the last entry and goes back with it. */
  navigation: NavigatorHandle[];
  /** The most recently created feed screen, through which bars outside the inner stack reach it. */
  navigationFooter: NavigatorHandle | null;
  ee: EventBus;
}

export const AppGlobals: AppGlobalsRecord = {
  avatar: null,
  navigation: [],
  navigationFooter: null,
  ee: new EventBus(),
};

/** Screens join the back list before they are first shown. */
export function joinBackList(nav: NavigatorHandle): void {
  AppGlobals.navigation.push(nav);
}

/**
 * A screen that closes leaves the back list, however it was closed: the
 * browser's Back, a reset, a screen opened by name below it. Its entry
 * would otherwise still be there for the header's "Voltar", whose next
 * press would go back from a screen that is gone (React Navigation then
 * takes the move for whatever screen is on top).
 */
export function leaveBackList(nav: NavigatorHandle): void {
  AppGlobals.navigation = AppGlobals.navigation.filter((entry) => entry !== nav);
}

/*
 * The route key of each open screen of a stack, by its handle, and the
 * handle by key: going back from the screen at the bottom of the Main
 * area's stack would leave the Main area itself (the splash beneath it),
 * and a screen that never joined the back list (a course) is still one the
 * header's arrow must lead back from.
 */
const keyOfScreen = new WeakMap<NavigatorHandle, string>();
const screenOfKey = new Map<string, NavigatorHandle>();

/** A screen of a stack is open, with its route key. */
export function noteScreen(nav: NavigatorHandle, routeKey: string | undefined): void {
  if (!routeKey) return;
  keyOfScreen.set(nav, routeKey);
  screenOfKey.set(routeKey, nav);
}

/** The screen is closed. */
export function forgetScreen(nav: NavigatorHandle): void {
  const key = keyOfScreen.get(nav);
  if (key !== undefined && screenOfKey.get(key) === nav) screenOfKey.delete(key);
  keyOfScreen.delete(nav);
}

/** Where a screen stands in its stack: 0 at the bottom, null when its place is not known or it has gone. */
function placeOf(nav: NavigatorHandle): number | null {
  const key = keyOfScreen.get(nav);
  const state = nav.getState?.();
  if (key === undefined || !state) return null;
  const at = state.routes.findIndex((route) => route.key === key);
  return at === -1 ? null : at;
}

/** The screen on top of a stack that holds more than one, which going back leaves: null when the stack holds one only. */
function topAboveBottom(nav: NavigatorHandle | null): NavigatorHandle | null {
  const state = nav?.getState?.();
  if (!state || state.index < 1) return null;
  const key = state.routes[state.index]?.key;
  return (key !== undefined && screenOfKey.get(key)) || null;
}

/** Whether the header's back button leads anywhere: the Main area's stack holds a screen above the feed at its bottom. */
export function backListLeadsBack(): boolean {
  if (AppGlobals.navigationFooter?.getState) return topAboveBottom(AppGlobals.navigationFooter) !== null;
  // Without a stack to ask (a bare handle), the list alone says.
  return AppGlobals.navigation.length > 0;
}

/**
 * Header back button: the last entry goes back one screen; an empty list
 * does nothing. An entry at the bottom of its stack does not go back (that
 * would leave the Main area for the splash): the screen on top does, when
 * there is one above the bottom.
 */
export function goBackFromList(): void {
  const nav = AppGlobals.navigation.pop();
  if (!nav) return;
  const place = placeOf(nav);
  if (place === null || place > 0) {
    nav.goBack();
    return;
  }
  topAboveBottom(nav)?.goBack();
}

/** Forgets the signed-out user's picture and the navigators of their Main area. */
export function resetSessionGlobals(): void {
  AppGlobals.avatar = null;
  AppGlobals.navigation = [];
  AppGlobals.navigationFooter = null;
}
