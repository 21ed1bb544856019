import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ComponentRef, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { withStore, type WithStore } from '../store/StoreProvider';
import { AppGlobals } from '../infra/AppGlobals';
import { leavingBackListOnClose } from '../infra/backList';
import { FooterBar } from './FooterBar';
import { HeaderBar } from './HeaderBar';
import { OfflineBanner } from '../components/OfflineBanner';
import { pushRoute, type RouteEntry, type ScreenProps } from '../infra/navigation';
import { SearchBar } from './SearchBar';
import { searchTerm } from './searchTerm';
import { SideBar } from './SideBar';
import { SideDrawer } from './SideDrawer';
import { contained } from './ScreenBoundary';
import { makeStyles, useBreakpoint } from '../theme';
import { RAIL_WIDTH, railAt } from '../theme/layout';

const InnerStack = createNativeStackNavigator();

/** The inner stack's screens by route name, in their fixed order; the app's route table hands them in. */
export type RouteTable = readonly RouteEntry[];

/** The table as the stack takes it: each screen wrapped in its boundary, with the store handed in. */
type StackScreen = NonNullable<ComponentProps<typeof InnerStack.Screen>['component']>;
type ScreenTable = readonly (readonly [string, StackScreen])[];

const wrapped = new WeakMap<RouteTable, ScreenTable>();
function storeScreens(routes: RouteTable): ScreenTable {
  let screens = wrapped.get(routes);
  if (!screens) {
    screens = routes.map(
      // React Navigation hands each screen the props of its own route: the table's types hold them together.
      ([name, Screen]) =>
        [
          name,
          leavingBackListOnClose(contained(name, withStore(Screen as FunctionComponent<WithStore>), 'Timeline')) as StackScreen,
        ] as const,
    );
    wrapped.set(routes, screens);
  }
  return screens;
}

/** Where a submitted search goes: the guideline screens search guidelines, every other section the feed. */
export function searchTarget(filter: string): 'Guidelines' | 'Timeline' {
  return filter === 'guidelines' ? 'Guidelines' : 'Timeline';
}

const OVERLAY_LABEL = 'Fechar o menu lateral';

type DrawerPhase = 'closed' | 'opening' | 'open' | 'closing';

/** What the browser's element of a view offers for the focus rules below; devices have none of it. */
interface Focusable {
  focus(): void;
  isConnected?: boolean;
  setAttribute?: (name: string, value: string) => void;
}
interface DomNode extends Focusable {
  inert?: boolean;
  ownerDocument?: { activeElement: unknown };
  querySelector?: (selector: string) => Focusable | null;
}

/** How long after the Main area first shows a closed drawer's menu is drawn, unless it is opened before. */
export const MENU_LATER_MS = 1500;

/**
 * The side menu of a closed drawer is out of sight: it is drawn a moment
 * after the screen behind it, so that a slow phone paints the feed first,
 * and at once whenever it shows (the rail, or the drawer opened). Once drawn
 * it stays.
 */
function useDrawnOnceShownOrLater(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return platform.timer.after(MENU_LATER_MS, () => setDrawn(true));
  }, [drawn]);
  return drawn || shown;
}

export default function Main({ navigation, store, innerRoutes }: ScreenProps<'Main'> & WithStore & { innerRoutes: RouteTable }) {
  const styles = useStyles();
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const phase = useRef<DrawerPhase>('closed');
  const closeWaiters = useRef<(() => void)[]>([]);
  const menuPanel = useRef<ComponentRef<typeof View>>(null);
  // A desktop window keeps the menu as a permanent rail and has no footer; the tree stays the same, so screens keep their state.
  const rail = railAt(useBreakpoint());
  const menuShown = rail || drawerOpen;
  const menuDrawn = useDrawnOnceShownOrLater(menuShown);

  const area = useRef<ComponentRef<typeof View>>(null);
  const pageBehind = useRef<ComponentRef<typeof View>>(null);
  // What had the focus when the menu opened (its button, for a keyboard user): it gets it back when the menu closes.
  const focusBefore = useRef<Focusable | null>(null);

  /*
   * In a browser the closed menu must also leave the Tab order, which `inert`
   * does (the drawer only slides it out of sight); the opened menu takes the
   * focus, so that a keyboard user lands in it rather than behind it, and the
   * page behind it leaves the Tab order while it is open: Tab must not reach
   * a card's buttons under the drawer.
   */
  useEffect(() => {
    const node = menuPanel.current as unknown as DomNode | null;
    const behind = pageBehind.current as unknown as DomNode | null;
    if (!node || !('inert' in node)) return;
    node.inert = !menuShown;
    const drawerShown = drawerOpen && !rail;
    if (behind && 'inert' in behind) behind.inert = drawerShown;
    if (drawerShown) {
      // The dimmed strip beside the drawer closes it on a click; the keyboard has Esc and the menu's own button.
      const overlay = area.current as unknown as DomNode | null;
      overlay?.querySelector?.(`button[aria-label="${OVERLAY_LABEL}"]`)?.setAttribute?.('tabindex', '-1');
      focusBefore.current = (node.ownerDocument?.activeElement as Focusable | null | undefined) ?? null;
      node.querySelector?.('[role="button"]')?.focus();
      return;
    }
    const before = focusBefore.current;
    focusBefore.current = null;
    if (!before || rail) return;
    // The button that opened the menu, or the one drawn in its place since.
    const target = before.isConnected ? before : behind?.querySelector?.('[aria-label="Abrir menu"]');
    target?.focus();
  }, [drawerOpen, menuShown, rail]);

  // A drawer left open on a narrow window would still be open when the rail goes away again.
  const [railBefore, setRailBefore] = useState(rail);
  if (rail !== railBefore) {
    setRailBefore(rail);
    if (rail) setDrawerOpen(false);
  }

  // Back and Esc close the open menu rather than leaving the screen beneath it.
  const released = useRef<Promise<void>>(Promise.resolve());
  // Declared first, so that on unmount it runs before the menu's clean-up below.
  const leaving = useRef(false);
  useEffect(
    () => () => {
      leaving.current = true;
    },
    [],
  );
  useEffect(() => {
    if (!drawerOpen) return;
    const overlay = platform.dismissal.hold(() => {
      if (phase.current !== 'closed') phase.current = 'closing';
      setDrawerOpen(false);
    });
    return () => {
      // Gone with the whole Main area (a sign-out): the history is the new screens' now.
      if (leaving.current) overlay.abandon();
      else released.current = overlay.release();
    };
  }, [drawerOpen]);

  const openDrawer = useCallback(() => {
    phase.current = 'opening';
    setDrawerOpen(true);
  }, []);

  const drawerClosed = useCallback(() => {
    phase.current = 'closed';
    const waiters = closeWaiters.current;
    closeWaiters.current = [];
    // A section chosen in the menu opens only once the browser has taken back the menu's history entry.
    void released.current.then(() => {
      for (const resolve of waiters) resolve();
    });
  }, []);

  // Resolves when the panel has finished sliding out (the drawer's transition end), not when the close starts.
  const closeDrawer = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (phase.current === 'closed') {
          resolve();
          return;
        }
        closeWaiters.current.push(resolve);
        phase.current = 'closing';
        setDrawerOpen(false);
      }),
    [],
  );

  const toggleSearch = useCallback(() => {
    setSearchText('');
    setSearchShown((shown) => !shown);
  }, []);

  const closeSearch = useCallback(() => {
    setSearchText('');
    setSearchShown(false);
  }, []);

  const submitSearch = (typed: string) => {
    const filter = store.filter;
    toggleSearch();
    // Spaces alone search nothing: they open the plain list, as an empty search does.
    pushRoute(AppGlobals.navigationFooter, searchTarget(filter), { filter, search: searchTerm(typed) });
  };

  return (
    <View ref={area} style={styles.fill} testID="main-area">
      <SideDrawer
        open={drawerOpen}
        onOpen={() => {
          if (phase.current === 'closed') phase.current = 'opening';
          setDrawerOpen(true);
        }}
        onClose={() => {
          if (phase.current !== 'closed') phase.current = 'closing';
          setDrawerOpen(false);
        }}
        onTransitionEnd={(closing) => {
          if (closing) drawerClosed();
          else phase.current = 'open';
        }}
        drawerType={rail ? 'permanent' : 'front'}
        drawerStyle={rail ? [styles.drawer, styles.railWidth] : styles.drawer}
        overlayAccessibilityLabel={OVERLAY_LABEL}
        renderDrawerContent={() => (
          // Off-screen, the menu must not be reachable by screen readers or keyboard focus.
          <View
            ref={menuPanel}
            style={styles.fill}
            aria-hidden={!menuShown}
            importantForAccessibility={menuShown ? 'auto' : 'no-hide-descendants'}
          >
            {!menuDrawn ? null : rail ? (
              <SideBar navigation={navigation} rail={{ toggleSearch, closeSearch }} />
            ) : (
              <SideBar navigation={navigation} close={closeDrawer} />
            )}
          </View>
        )}
      >
        <View ref={pageBehind} style={styles.fill}>
          <HeaderBar drawer={rail ? undefined : openDrawer} menuButton={!rail} />
          <OfflineBanner />
          {searchShown ? <SearchBar text={searchText} onChangeText={setSearchText} onSubmit={submitSearch} /> : null}
          <View style={styles.fill}>
            <InnerStack.Navigator
              initialRouteName="Timeline"
              screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
            >
              {storeScreens(innerRoutes).map(([name, Screen]) => (
                <InnerStack.Screen key={name} name={name} component={Screen} />
              ))}
            </InnerStack.Navigator>
          </View>
          {rail ? null : <FooterBar toggleSearch={toggleSearch} closeSearch={closeSearch} />}
        </View>
      </SideDrawer>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    drawer: { backgroundColor: c.menu, width: 280 },
    railWidth: { width: RAIL_WIDTH },
  }),
);
