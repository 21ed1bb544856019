import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { configurePlatform, platform } from '../platform';
import type { NavigatorHandle } from '../infra/navigation';
import { lazyGroup } from '../root/screenLoading';
import { BACK_TO_FEED, SCREEN_FAILED_MESSAGE, SCREEN_FAILED_TITLE, contained } from './ScreenBoundary';
import { TRY_AGAIN } from '../components/LoadError';

const Stack = createNativeStackNavigator();
const logged: unknown[][] = [];
const systemLogger = platform.logger;
let quiet: jest.SpyInstance;

beforeEach(() => {
  logged.length = 0;
  configurePlatform({ logger: { log: (...args: unknown[]) => logged.push(args) } });
  // React reports a caught render error on the console as well
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  configurePlatform({ logger: systemLogger });
  quiet.mockRestore();
});

function Feed({ navigation }: { navigation: NavigatorHandle }) {
  return (
    <Pressable onPress={() => navigation.navigate('Card')}>
      <Text>o feed</Text>
    </Pressable>
  );
}

/** A card whose record breaks it until `healed` is set; the header beside the stack stays drawn. */
let healed = false;
function Card() {
  if (!healed) throw new Error('bad record');
  return <Text>o cartão</Text>;
}

function drawStack(screens: [string, React.ComponentType<any>][]) {
  return render(
    <NavigationContainer>
      <Text>cabeçalho</Text>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map(([name, Screen]) => (
          <Stack.Screen key={name} name={name} component={contained(name, Screen, 'Timeline')} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a screen that throws while drawn', () => {
  beforeEach(() => {
    healed = false;
  });

  test('shows what happened instead of a blank screen, logs the error, and leaves the rest drawn', async () => {
    drawStack([
      ['Timeline', Feed],
      ['Card', Card],
    ]);
    fireEvent.press(screen.getByText('o feed'));
    await settle();
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
    expect(screen.getByText('cabeçalho')).toBeTruthy();
    expect(logged).toEqual([['the screen Card could not be drawn', new Error('bad record')]]);
  });

  test('"Tentar novamente" draws the screen afresh', async () => {
    drawStack([
      ['Timeline', Feed],
      ['Card', Card],
    ]);
    fireEvent.press(screen.getByText('o feed'));
    await settle();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
    healed = true;
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(screen.getByText('o cartão')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TITLE)).toBeNull();
  });

  test('"Voltar para o início" returns to the feed', async () => {
    drawStack([
      ['Timeline', Feed],
      ['Card', Card],
    ]);
    fireEvent.press(screen.getByText('o feed'));
    await settle();
    fireEvent.press(screen.getByText(BACK_TO_FEED));
    await settle();
    expect(screen.getByText('o feed')).toBeVisible();
    expect(screen.queryByText(SCREEN_FAILED_TITLE)).toBeNull();
  });

  test('the feed itself offers only to try again', async () => {
    function BrokenFeed(): never {
      throw new Error('no cards');
    }
    drawStack([['Timeline', BrokenFeed]]);
    await settle();
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
    expect(screen.queryByText(BACK_TO_FEED)).toBeNull();
  });

  test('a screen whose code came in a download is caught the same way', async () => {
    function Broken(): never {
      throw new Error('bad record');
    }
    const BrokenScreen = lazyGroup(async () => ({ Broken })).pick('Broken');
    drawStack([['Card', BrokenScreen]]);
    await settle();
    await settle();
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
    expect(logged).toEqual([['the screen Card could not be drawn', new Error('bad record')]]);
  });

  test('an error after the first draw (in a handler that breaks the state) is caught too', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      if (count > 0) throw new Error('broken count');
      return (
        <Pressable onPress={() => setCount(1)}>
          <Text>contar</Text>
        </Pressable>
      );
    }
    drawStack([['Timeline', Counter]]);
    await settle();
    fireEvent.press(screen.getByText('contar'));
    expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
  });
});
