import { log } from '../platform';

/** What every screen's stack gives it: enough to open, push and go back. */
export interface NavigatorHandle {
  navigate(name: string, params?: object, options?: { pop?: boolean; merge?: boolean }): void;
  push(name: string, params?: object): void;
  goBack(): void;
  canGoBack?(): boolean;
}

/*
 * Two moves are used everywhere. Opening by name returns to the most recent
 * screen of that name (handing it the new parameters) or adds one; pushing
 * always adds a screen. React Navigation 7's plain navigate no longer returns
 * to a screen below the top, hence `{ pop: true }`.
 */
export function openByName(nav: NavigatorHandle | null | undefined, name: string, params?: object): void {
  if (!nav) {
    log('no navigator to open', name);
    return;
  }
  nav.navigate(name, params, { pop: true });
}

export function pushRoute(nav: NavigatorHandle | null | undefined, name: string, params?: object): void {
  if (!nav) {
    log('no navigator to push', name);
    return;
  }
  nav.push(name, params);
}

/** What a screen of either stack is given. */
export interface ScreenProps<P extends object = Record<string, unknown>> {
  navigation: NavigatorHandle;
  route: { key?: string; name: string; params?: P };
}
