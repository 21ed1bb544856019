import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { useBeforeFirstShown } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord, useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';

export const CLIENT_PAGE_FAILED = 'Não foi possível atualizar a página da farmacêutica. Tente novamente.';

export interface ClientsAboutParams {
  client_data?: ClientRecord;
}

/** A client's about page, from the record its page passed; only a pull asks the service. */
export default function ClientsAbout({ navigation, route }: ScreenProps<ClientsAboutParams> & WithStore) {
  const { refreshing, data, refresh } = useCatalogueLoad<ClientRecord | null>(
    navigation,
    // A pull asks again for the record shown.
    async (_refresh, shown) =>
      answerRecord<ClientRecord>(
        await ContentApi.clearAndRequest(`client_${String(shown?.id)}`, ContentApi.getClient, shown?.id),
        'client',
      ),
    (error, shown) => log('client page could not be refreshed', shown?.id, error),
    CLIENT_PAGE_FAILED,
    () => (isRecord(route.params?.client_data) ? route.params.client_data : null),
  );
  const client = data ?? null;

  useBeforeFirstShown(() => {
    platform.analytics.screenView(catalogueNames.clientsAbout);
    joinBackList(navigation);
  });

  return (
    <CatalogueScroll route="ClientsAbout" refreshing={refreshing} onRefresh={refresh}>
      <DetailView card={client} navigation={navigation} hideFooter />
    </CatalogueScroll>
  );
}
