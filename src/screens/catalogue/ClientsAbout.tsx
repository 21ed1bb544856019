import { useLayoutEffect, useRef, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';

export interface ClientsAboutParams {
  client_data?: ClientRecord;
}

/** A client's about page, from the record its page passed; only a pull asks the service. */
export default function ClientsAbout({ navigation, route }: ScreenProps<ClientsAboutParams> & WithStore) {
  const given = useRef(isRecord(route.params?.client_data) ? route.params.client_data : null).current;
  const [client, setClient] = useState<ClientRecord | null>(given);
  const [refreshing, setRefreshing] = useState(false);
  const live = useLive();

  useLayoutEffect(() => {
    platform.analytics.screenView(catalogueNames.clientsAbout);
    joinBackList(navigation);
  }, []);

  const _handleRefresh = async () => {
    setRefreshing(true);
    const id = client?.id;
    try {
      const body = await ContentApi.clearAndRequest(`client_${String(id)}`, ContentApi.getClient, id);
      if (isFailure(body)) throw body;
      const loaded = isRecord(body) ? (body as { client?: unknown }).client : undefined;
      if (!isRecord(loaded)) throw new Error('the answer holds no client');
      if (live.current) setClient(loaded as ClientRecord);
    } catch (error) {
      log('client page could not be refreshed', id, error);
      openByName(navigation, 'Timeline');
    }
    if (live.current) setRefreshing(false);
  };

  return (
    <CatalogueScroll route="ClientsAbout" refreshing={refreshing} onRefresh={() => void _handleRefresh()}>
      <DetailView card={client} navigation={navigation} hideFooter />
    </CatalogueScroll>
  );
}
