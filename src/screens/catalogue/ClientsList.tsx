import type { ScreenProps } from '../../infra/navigation';
import { log } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import type { AppStore } from '../../store/AppStore';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueList } from './CatalogueList';
import { answerList } from '../../components/answers';
import { ask } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { attachNavigate } from './catalogueRecords';

export const CLIENTS_FAILED = 'Não foi possível carregar as farmacêuticas. Tente novamente.';

async function loadClients(store: AppStore, refresh: boolean) {
  const clients = answerList<ClientRecord>(await ask(refresh, 'clientsAll', ContentApi.getClients), 'clients');
  store.setClients(
    attachNavigate(clients, (client) => ({ state: 'Client', params: { client_id: client.id, title: client.name } })),
  );
}

/** All pharmaceutical clients; the side menu's "FARMACÊUTICAS" opens it. */
export default function ClientsList({ store, navigation }: ScreenProps<'ClientsList'> & WithStore) {
  return (
    <CatalogueList
      route="ClientsList"
      title="farmacêuticas"
      list={store.clients}
      store={store}
      navigation={navigation}
      load={(refresh) => loadClients(store, refresh)}
      failed={(error) => log('clients could not be loaded', error)}
      failureText={CLIENTS_FAILED}
      screenName={catalogueNames.clientsList}
      holdsBackButton
    />
  );
}
