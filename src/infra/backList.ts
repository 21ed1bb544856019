import { createElement, useEffect, type ComponentType } from 'react';
import { forgetScreen, leaveBackList, noteScreen } from './AppGlobals';
import type { NavigatorHandle } from './navigation';

/** The screen of a stack route, which leaves the back list when its route is closed. */
export function leavingBackListOnClose<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P & { navigation: NavigatorHandle; route?: { key?: string } }> {
  function StackScreen(props: P & { navigation: NavigatorHandle; route?: { key?: string } }) {
    const { navigation } = props;
    const routeKey = props.route?.key;
    // Known before the screen's own effects run: a screen that joins the back list as it opens is found in its stack.
    noteScreen(navigation, routeKey);
    useEffect(
      () => () => {
        leaveBackList(navigation);
        forgetScreen(navigation);
      },
      [navigation],
    );
    return createElement(Screen, props);
  }
  StackScreen.displayName = `LeavingBackList(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StackScreen;
}
