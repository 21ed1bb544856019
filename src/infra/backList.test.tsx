import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { AppGlobals, goBackFromList, joinBackList } from './AppGlobals';
import { leavingBackListOnClose } from './backList';
import type { NavigatorHandle } from './navigation';
import { useBeforeFirstShown } from '../components/screenLifecycle';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const handles: Record<string, NavigatorHandle> = {};

function Page({ navigation, route }: { navigation: NavigatorHandle; route: { name: string; params?: { n?: number } } }) {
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
  AppGlobals.navigation = [];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Feed" component={Screen} />
        <Stack.Screen name="Card" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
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
