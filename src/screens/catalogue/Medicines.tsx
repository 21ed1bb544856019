import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord, MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord } from '../../components/answers';
import { ask, useCatalogueLoad } from './catalogueLoad';
import { attachNavigate, hasValue, lowerText, recordList } from './catalogueRecords';

export const MEDICINES_FAILED = 'Não foi possível atualizar os medicamentos. Tente novamente.';

export interface MedicinesParams {
  medicines?: MedicineRecord[];
  client_id?: unknown;
  client_name?: string;
}

function withRows(medicines: MedicineRecord[], clientName: string | undefined, clientId: unknown): MedicineRecord[] {
  return attachNavigate(medicines, (medicine) => ({
    state: 'MedicineOptions',
    params: { medicine_id: medicine.id, title: medicine.name, client_name: clientName, client_id: clientId },
  }));
}

/**
 * A client's medicines, as its page passed them; a pull replaces them with
 * the client's current list. Opened from an address (the client's id only),
 * the screen loads the client first.
 */
export default function Medicines({ navigation, route }: ScreenProps<'Medicines'> & WithStore) {
  const params = useOpeningParams(route);
  const handed = recordList<MedicineRecord>(params.medicines);
  const { refreshing, data, missing, load, refresh } = useCatalogueLoad(
    navigation,
    async (refresh) => {
      const body = await ask(refresh, `client_${String(params.client_id)}`, ContentApi.getClient, params.client_id);
      const client = answerRecord<ClientRecord>(body, 'client');
      // The rows of the new list carry the client's current name.
      return withRows(recordList<MedicineRecord>(client.medicines) ?? [], lowerText(client.name), params.client_id);
    },
    (error) => log('medicines could not be loaded', params.client_id, error),
    MEDICINES_FAILED,
    // Copies, so that the rows' destinations are not written into the client page's own records.
    // Without medicines or a client to load them from, the list is empty.
    () =>
      handed || !hasValue(params.client_id)
        ? withRows(
            (handed ?? []).map((medicine) => ({ ...medicine })),
            params.client_name,
            params.client_id,
          )
        : undefined,
  );

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    if (!handed && hasValue(params.client_id)) void load(false);
  });

  return (
    <CatalogueScroll
      route="Medicines"
      loading={data === undefined}
      refreshing={refreshing}
      onRefresh={refresh}
      missing={missing ? navigation : null}
    >
      <ListPanel title="medicamentos" list={data} navigation={navigation} />
    </CatalogueScroll>
  );
}
