import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { AppStore } from './AppStore';

export const appStore = new AppStore();

const StoreContext = createContext<AppStore>(appStore);

export function StoreProvider({ store = appStore, children }: { store?: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): AppStore {
  return useContext(StoreContext);
}

export interface WithStore {
  store: AppStore;
}

/** Hands the store to a screen as its `store` prop and redraws it when what it reads changes. */
export function withStore<P extends WithStore>(Screen: FunctionComponent<P>): ComponentType<Omit<P, 'store'>> {
  const Observed = observer(Screen);
  function Injected(props: Omit<P, 'store'>) {
    const store = useStore();
    return <Observed {...(props as P)} store={store} />;
  }
  Injected.displayName = `withStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Injected;
}
