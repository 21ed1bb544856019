import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord } from '../../components/answers';
import { ask, useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { hasValue } from './catalogueRecords';

export const CLIENT_PAGE_FAILED = 'Não foi possível atualizar a página da farmacêutica. Tente novamente.';

export interface ClientsAboutParams {
  client_data?: ClientRecord;
  /** Opened from an address: the client, loaded before the page shows. */
  client_id?: unknown;
}

/**
 * A client's about page, from the record its page passed; only a pull asks
 * the service. Opened from an address (the client's id only), the page
 * loads the client first.
 */
export default function ClientsAbout({ navigation, route }: ScreenProps<'ClientsAbout'> & WithStore) {
  const params = useOpeningParams(route);
  const handed = isRecord(params.client_data) ? params.client_data : null;
  const addressed = hasValue(params.client_id);
  const { refreshing, data, missing, load, refresh } = useCatalogueLoad<ClientRecord | null>(
    navigation,
    // A pull asks again for the record shown.
    async (refresh, shown) => {
      const id = shown ? shown.id : params.client_id;
      return answerRecord<ClientRecord>(await ask(refresh, `client_${String(id)}`, ContentApi.getClient, id), 'client');
    },
    (error, shown) => log('client page could not be loaded', shown?.id ?? params.client_id, error),
    CLIENT_PAGE_FAILED,
    () => handed,
  );
  const client = data ?? null;

  useBeforeFirstShown(() => {
    platform.analytics.screenView(catalogueNames.clientsAbout);
    joinBackList(navigation);
    if (!handed && addressed) void load(false);
  });

  return (
    <CatalogueScroll
      route="ClientsAbout"
      loading={client === null && addressed}
      refreshing={refreshing}
      onRefresh={refresh}
      missing={missing ? navigation : null}
    >
      <DetailView card={client} navigation={navigation} hideFooter />
    </CatalogueScroll>
  );
}
