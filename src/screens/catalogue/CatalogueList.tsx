import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { joinBackList } from '../../infra/AppGlobals';
import type { NavigatorHandle } from '../../infra/navigation';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown } from '../../components/screenLifecycle';
import { platform } from '../../platform';
import type { AppStore } from '../../store/AppStore';
import { CatalogueScroll } from './CatalogueScroll';
import { useCatalogueLoad } from './catalogueLoad';

export interface CatalogueListProps {
  /** The route name, for the screen's test id. */
  route: string;
  title: string;
  /** A list the store holds: every screen of the kind shows it, whichever of them loaded it last. */
  list: readonly object[];
  store: AppStore;
  navigation: NavigatorHandle;
  /** Asks the service (past the cache when refreshing) and stores the list; a throw is a failed load. */
  load: (refresh: boolean) => Promise<void>;
  /** Logs a failed load; the screen then tells the user `failureText` and opens Timeline. */
  failed: (error: unknown) => void;
  failureText: string;
  /** Reported once; a screen that must first look its name up hands the look-up, whose answer is reported when it comes. */
  screenName?: string | null | (() => Promise<string | null>);
  /** The screen name is reported right after the first load has started, not when the screen is created. */
  reportOnceLoading?: boolean;
  /** The header's back button is turned on when the screen opens and off when it closes. */
  holdsBackButton?: boolean;
  /** Shown instead of the panel while the list is empty. */
  empty?: ReactNode;
}

/** A catalogue screen that loads a list of the store before it is first shown and again on each pull. */
export const CatalogueList = observer(function CatalogueList(props: CatalogueListProps) {
  const { store, navigation, holdsBackButton = false } = props;
  const { loading, refreshing, load, refresh } = useCatalogueLoad(navigation, props.load, props.failed, props.failureText);

  useBeforeFirstShown(() => {
    const report = () => {
      const name = props.screenName;
      if (typeof name === 'function') {
        void name().then((found) => {
          if (found) platform.analytics.screenView(found);
        });
      } else if (name) platform.analytics.screenView(name);
    };
    if (!props.reportOnceLoading) report();
    if (holdsBackButton && !store.showBackButton) store.setBackButton();
    joinBackList(navigation);
    void load(false);
    if (props.reportOnceLoading) report();
  });

  useEffect(
    () => () => {
      if (holdsBackButton && store.showBackButton) store.setBackButton();
    },
    [holdsBackButton, store],
  );

  return (
    <CatalogueScroll route={props.route} loading={loading} refreshing={refreshing} onRefresh={refresh}>
      {props.empty && props.list.length === 0 ? (
        props.empty
      ) : (
        <ListPanel title={props.title} list={props.list} navigation={navigation} />
      )}
    </CatalogueScroll>
  );
});
