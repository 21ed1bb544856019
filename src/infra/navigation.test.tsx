import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { openByName, pushRoute, type NavigatorHandle } from './navigation';

const Stack = createNativeStackNavigator();
let handles: Record<string, NavigatorHandle> = {};

function Probe() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as NavigatorHandle;
  useEffect(() => {
    handles[route.name] = navigation;
  });
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}
function setup() {
  handles = {};
  const ref = { current: null as null | { getState(): { routes: { name: string; params?: object }[] } } };
  render(
    <NavigationContainer ref={ref as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Timeline" component={Probe} />
        <Stack.Screen name="Card" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return () => ref.current!.getState().routes.map((r) => `${r.name}:${JSON.stringify(r.params ?? {})}`);
}

test('push always adds a screen; open by name returns to the most recent one with the new parameters', async () => {
  const stack = setup();
  await act(async () => pushRoute(handles.Timeline, 'Card', { card_id: 1 }));
  await act(async () => pushRoute(handles.Card, 'Card', { card_id: 2 }));
  expect(stack()).toEqual(['Timeline:{}', 'Card:{"card_id":1}', 'Card:{"card_id":2}']);

  await act(async () => openByName(handles.Card, 'Timeline', { filter: 'timeline' }));
  expect(stack()).toEqual(['Timeline:{"filter":"timeline"}']);
  expect(screen.getByText('Timeline:{"filter":"timeline"}')).toBeTruthy();

  await act(async () => openByName(handles.Timeline, 'Card', { card_id: 3 }));
  expect(stack()).toEqual(['Timeline:{"filter":"timeline"}', 'Card:{"card_id":3}']);
});

test('moves without a navigator are ignored rather than thrown', () => {
  expect(() => openByName(null, 'Card')).not.toThrow();
  expect(() => pushRoute(undefined, 'Card')).not.toThrow();
});
