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

/** Header back button: the last entry goes back one screen; an empty list does nothing. */
export function goBackFromList(): void {
  const nav = AppGlobals.navigation.pop();
  nav?.goBack();
}

/** Forgets the signed-out user's picture and the navigators of their Main area. */
export function resetSessionGlobals(): void {
  AppGlobals.avatar = null;
  AppGlobals.navigation = [];
  AppGlobals.navigationFooter = null;
}
