import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord, MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord, useCatalogueLoad } from './catalogueLoad';
import { attachNavigate, lowerText, recordList } from './catalogueRecords';

export const MEDICINES_FAILED = 'Não foi possível atualizar os medicamentos. Tente novamente.';

export interface MedicinesParams {
  medicines?: MedicineRecord[];
  client_id?: unknown;
  client_name?: string;
}

function withRows(medicines: MedicineRecord[], clientName: string | undefined): MedicineRecord[] {
  return attachNavigate(medicines, (medicine) => ({
    state: 'MedicineOptions',
    params: { medicine_id: medicine.id, title: medicine.name, client_name: clientName },
  }));
}

/** A client's medicines, as its page passed them; a pull replaces them with the client's current list. */
export default function Medicines({ navigation, route }: ScreenProps<MedicinesParams> & WithStore) {
  const params = useOpeningParams(route);
  const { refreshing, data, refresh } = useCatalogueLoad(
    navigation,
    async () => {
      const body = await ContentApi.clearAndRequest(`client_${String(params.client_id)}`, ContentApi.getClient, params.client_id);
      const client = answerRecord<ClientRecord>(body, 'client');
      // The rows of the new list carry the client's current name.
      return withRows(recordList<MedicineRecord>(client.medicines) ?? [], lowerText(client.name));
    },
    (error) => log('medicines could not be refreshed', params.client_id, error),
    MEDICINES_FAILED,
    // Copies, so that the rows' destinations are not written into the client page's own records.
    () =>
      withRows(
        (recordList<MedicineRecord>(params.medicines) ?? []).map((medicine) => ({ ...medicine })),
        params.client_name,
      ),
  );

  useBeforeFirstShown(() => joinBackList(navigation));

  return (
    <CatalogueScroll route="Medicines" refreshing={refreshing} onRefresh={refresh}>
      <ListPanel title="medicamentos" list={data} navigation={navigation} />
    </CatalogueScroll>
  );
}
