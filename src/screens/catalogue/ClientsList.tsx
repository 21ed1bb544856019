import { useEffect, useLayoutEffect, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { ListPanel } from '../../components/ListPanel';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';
import { attachNavigate, recordList } from './catalogueRecords';

/** All pharmaceutical clients; the side menu's "FARMACÊUTICAS" opens it. */
export default function ClientsList({ store, navigation }: ScreenProps & WithStore) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const live = useLive();

  const _loadDataFromAPI = async (refresh: boolean) => {
    try {
      const body = refresh
        ? await ContentApi.clearAndRequest('clientsAll', ContentApi.getClients)
        : await ContentApi.getClients();
      if (isFailure(body)) throw body;
      const list = recordList<ClientRecord>((body as { clients?: unknown } | null)?.clients);
      if (!list) throw new Error('the answer holds no clients list');
      store.setClients(
        attachNavigate(list, (client) => ({ state: 'Client', params: { client_id: client.id, title: client.name } })),
      );
    } catch (error) {
      log('clients could not be loaded', error);
      openByName(navigation, 'Timeline');
    }
    if (live.current) {
      setLoading(false);
      setRefreshing(false);
    }
  };

  useLayoutEffect(() => {
    platform.analytics.screenView(catalogueNames.clientsList);
    if (!store.showBackButton) store.setBackButton();
    joinBackList(navigation);
    void _loadDataFromAPI(false);
  }, []);

  useEffect(
    () => () => {
      if (store.showBackButton) store.setBackButton();
    },
    [store],
  );

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI(true);
  };

  return (
    <CatalogueScroll route="ClientsList" loading={loading} refreshing={refreshing} onRefresh={_handleRefresh}>
      <ListPanel title="farmacêuticas" list={store.clients} navigation={navigation} />
    </CatalogueScroll>
  );
}
