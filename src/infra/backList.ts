import { createElement, useEffect, type ComponentType } from 'react';
import { leaveBackList } from './AppGlobals';
import type { NavigatorHandle } from './navigation';

/** The screen of a stack route, which leaves the back list when its route is closed. */
export function leavingBackListOnClose<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P & { navigation: NavigatorHandle }> {
  function StackScreen(props: P & { navigation: NavigatorHandle }) {
    const { navigation } = props;
    useEffect(() => () => leaveBackList(navigation), [navigation]);
    return createElement(Screen, props);
  }
  StackScreen.displayName = `LeavingBackList(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StackScreen;
}
