/*
 * Checks that the back list in `AppGlobals` stays in step with the screens that are really open,
 * whichever way a screen closes. Test screens join the list when they first appear and are wrapped
 * in `leavingBackListOnClose`; the tests then go back through the navigator or through
 * `goBackFromList` and compare the list with the navigation state. The second half nests one stack
 * in another to check that going back stops at the feed. The handles a test needs are recorded by
 * the screens as they are drawn, so each step has to finish inside `act` before the next one uses
 * them.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { AppGlobals, backListLeadsBack, goBackFromList, joinBackList } from './AppGlobals';
import { leavingBackListOnClose } from './backList';
import type { NavigatorHandle } from './navigation';
import { useBeforeFirstShown } from '../components/screenLifecycle';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const handles: Record<string, NavigatorHandle> = {};

function Page({ navigation, route }: { navigation: NavigatorHandle; route: { name: string; params?: { n?: number } } }) {
  // The number tells two cards apart: pushing `{ n: 1 }` and `{ n: 2 }` records the handles
  // "Card1" and "Card2", while the feed is plain "Feed". `shown` builds its names in the same way.
  const name = `${route.name}${route.params?.n ?? ''}`;
  useBeforeFirstShown(() => {
    handles[name] = navigation;
    joinBackList(navigation);
  });
  return <Text>{name}</Text>;
}
// Screens declare their own props; the stack hands them navigation and route.
const Screen = leavingBackListOnClose(Page) as ComponentType<any>;

function shown(): string[] {
  const state = ref.getRootState();
  return (state?.routes ?? []).map((r) => `${r.name}${(r.params as { n?: number } | undefined)?.n ?? ''}`);
}

async function setup() {
  // The list is shared by the whole module, so entries of an earlier test would otherwise still be
  // in it.
  AppGlobals.navigation = [];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Feed" component={Screen} />
        <Stack.Screen name="Card" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending work of the first render finish, so that `handles.Feed` is there for the push
  // below. `handles.Card1` likewise exists only once the first card has been drawn.
  await act(async () => undefined);
  await act(async () => handles.Feed.push('Card', { n: 1 }));
  await act(async () => handles.Card1.push('Card', { n: 2 }));
  expect(AppGlobals.navigation).toEqual([handles.Feed, handles.Card1, handles.Card2]);
}

test.each([
  // the browser's Back of the newest entry: React Navigation goes back one screen
  ['one step back', () => ref.dispatch(CommonActions.goBack())],
  // a jump to an older entry: the whole state of that entry comes back
  ['a jump to an older state', () => ref.resetRoot({ index: 1, routes: [{ name: 'Feed' }, { name: 'Card', params: { n: 1 } }] })],
])('after %s done outside the header, "Voltar" goes back from the screen shown', async (_name, browserBack) => {
  await setup();
  await act(async () => browserBack());
  // The length is compared below, not the handles: the state given to `resetRoot` has no route
  // keys, so its screens need not be the ones that filled `handles`.
  expect(shown()).toEqual(['Feed', 'Card1']);
  // only the screens still open are in the back list: "Voltar" leads from Card1 to the feed, in one press
  expect(AppGlobals.navigation).toHaveLength(2);
  await act(async () => goBackFromList());
  expect(shown()).toEqual(['Feed']);
  expect(screen.getByText('Feed')).toBeTruthy();
  expect(AppGlobals.navigation).toHaveLength(1);
});

test('the header\'s own "Voltar" still takes the last entry and goes back with it', async () => {
  await setup();
  await act(async () => goBackFromList());
  expect(shown()).toEqual(['Feed', 'Card1']);
  expect(AppGlobals.navigation).toEqual([handles.Feed, handles.Card1]);
});

describe('a stack inside another, as the Main area is', () => {
  const Outer = createNativeStackNavigator();
  const Inner = createNativeStackNavigator();
  const outerRef = createNavigationContainerRef<Record<string, object | undefined>>();

  // A screen that does not join the back list, as a course does not.
  function Course({ navigation }: { navigation: NavigatorHandle }) {
    useBeforeFirstShown(() => {
      handles.Course = navigation;
    });
    return <Text>Course</Text>;
  }
  // Wrapped like the others although it never joins, so closing a screen that the list does not
  // contain is covered as well.
  const CourseScreen = leavingBackListOnClose(Course) as ComponentType<any>;

  function MainArea() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Inner.Screen name="Feed" component={Screen} />
        <Inner.Screen name="Card" component={Screen} />
        <Inner.Screen name="Course" component={CourseScreen} />
      </Inner.Navigator>
    );
  }

  const shownNow = () => {
    const root = outerRef.getRootState();
    const main = root?.routes[root.index ?? 0];
    const inner = main?.state as { routes: { name: string }[] } | undefined;
    // The outer route comes first, then the inner stack from the bottom up, so leaving the Main
    // area would show as a different first name.
    return [main?.name, ...(inner?.routes.map((r) => r.name) ?? [])];
  };

  async function openMain(...above: string[]) {
    AppGlobals.navigation = [];
    AppGlobals.navigationFooter = null;
    render(
      <NavigationContainer ref={outerRef}>
        <Outer.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Outer.Screen name="Splash" component={() => <Text>Splash</Text>} />
          <Outer.Screen name="Main" component={MainArea} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    // Splash stays beneath Main, so one step back too many would have somewhere to go. The
    // footer's handle can be set only after this, when the feed has been drawn.
    await act(async () => outerRef.navigate('Main'));
    AppGlobals.navigationFooter = handles.Feed;
    for (const name of above) await act(async () => handles.Feed.push(name));
  }

  test.each([
    // [the screens above the feed, what each press of "Voltar" leaves shown]
    ['nothing above the feed', [], [['Main', 'Feed']]],
    [
      'a card, which joined the back list',
      ['Card'],
      [
        ['Main', 'Feed'],
        ['Main', 'Feed'],
      ],
    ],
    [
      'a course, which did not',
      ['Course'],
      [
        ['Main', 'Feed'],
        ['Main', 'Feed'],
      ],
    ],
  ])('with %s, "Voltar" goes up the Main area and never out of it', async (_name, above, afterEachPress) => {
    await openMain(...above);
    // The list alone cannot decide this: with a course open it holds just the feed, exactly as
    // with nothing above the feed, yet the answers are true and false.
    expect(backListLeadsBack()).toBe(above.length > 0);
    // The first press closes the screen above the feed, if there is one. In the rows with two
    // entries the second press finds the feed at the bottom and must change nothing.
    for (const expected of afterEachPress) {
      await act(async () => goBackFromList());
      expect(shownNow()).toEqual(expected);
    }
    expect(backListLeadsBack()).toBe(false);
    expect(screen.queryByText('Splash')).toBeNull();
  });
});
