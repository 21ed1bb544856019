import { act, render, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { RefreshControl } from 'react-native';
import { configurePlatform, platform } from '../platform';
import type { AnalyticsRecord } from '../platform';
import { AppStore } from '../store/AppStore';
import { StoreProvider, withStore, type WithStore } from '../store/StoreProvider';
import type { ParamsOf, RouteName, ScreenProps } from '../infra/navigation';
import { fakeNavigator } from './fakeNavigator';

/** Test helper: one catalogue screen with its store, a recording navigator and the debug console captured. */
export async function renderScreen<N extends RouteName>(
  Screen: FunctionComponent<ScreenProps<N> & WithStore>,
  name: N,
  params?: ParamsOf<N>,
  store = new AppStore(),
) {
  const logged: unknown[][] = [];
  configurePlatform({ logger: { log: (...args: unknown[]) => logged.push(args) } });
  const Wrapped = withStore(Screen);
  const navigation = fakeNavigator();
  const utils = render(
    <StoreProvider store={store}>
      <Wrapped navigation={navigation} route={{ name, params }} />
    </StoreProvider>,
  );
  await settle();
  return { store, navigation, logged, ...utils };
}

export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

export async function pullToRefresh() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

export function analyticsRecords(): AnalyticsRecord[] {
  return (platform.analytics as unknown as { records: AnalyticsRecord[] }).records;
}

export function screenNames(): string[] {
  return analyticsRecords().flatMap((record) => (record.kind === 'screen' ? [record.name] : []));
}
