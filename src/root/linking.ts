import { CommonActions, type LinkingOptions, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { platform } from '../platform';
import { addressOfState, linkingConfig, stateOfAddress, titleOf, type StackState } from '../infra/addresses';
import { appLinkPrefixes, followsIncomingLink, readStartAddress, redirectFor, shownStartAddress } from '../infra/landing';
import { onPageNamed } from '../infra/pageNames';
import { rootNavigation } from '../infra/session';

/*
 * The addresses of src/infra/addresses.ts, handed to React Navigation: in the
 * browser it keeps the address bar and the history in step with the screens
 * (a new screen is a new history entry, Back and Forward move between them),
 * on devices it opens kolveta:// links. The app always starts on the splash,
 * whatever the address: after its two seconds the splash opens the address
 * itself (src/infra/landing.ts), so it is no initial state of the navigator.
 */

// Read at once, so that the splash's address stands in the address bar from the first frame.
void readStartAddress();

// A screen that has loaded what it shows names it: the title follows.
onPageNamed(() => showTitle());

export const initialRootState = { routes: [{ name: 'SplashScreen' }] };

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: appLinkPrefixes(),
  config: linkingConfig as LinkingOptions<ParamListBase>['config'],
  getStateFromPath: (path) => stateOfAddress(path) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
  getPathFromState: (state) => addressOfState(state as StackState, shownStartAddress()),
  // The splash reads the start link itself (readStartAddress).
  getInitialURL: () => null,
  subscribe: (listener) =>
    platform.links.subscribe((url) => {
      if (followsIncomingLink(url)) listener(url);
    }),
};

// React Navigation's own document title follows changes of screen options only, and the
// screens here share theirs: the title is set after each move instead (afterMove).
export const documentTitle = { enabled: false };

/** The page title of the screen shown. */
export function showTitle(): void {
  if (rootNavigation.isReady()) platform.pageTitle.show(titleOf(rootNavigation.getCurrentRoute()));
}

/**
 * After each move: a screen of the other side of the sign-in (the browser's
 * Back after a sign-out) gives way to the right one; the title follows the
 * screen shown.
 */
export function afterMove(state: NavigationState | undefined): void {
  const redirect = redirectFor(state as StackState | undefined);
  if (redirect && rootNavigation.isReady()) {
    rootNavigation.dispatch(CommonActions.reset(redirect as never));
    return;
  }
  showTitle();
}
