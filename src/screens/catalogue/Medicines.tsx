import { useLayoutEffect, useRef, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { ListPanel } from '../../components/ListPanel';
import { log } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { attachNavigate, lowerText, recordList } from './catalogueRecords';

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
  const params = useRef(route.params ?? {}).current;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [medicines, setMedicines] = useState<MedicineRecord[]>([]);
  const clientName = useRef(params.client_name);
  const live = useLive();

  useLayoutEffect(() => {
    joinBackList(navigation);
    // Copies, so that the rows' destinations are not written into the client page's own records.
    const given = (recordList<MedicineRecord>(params.medicines) ?? []).map((medicine) => ({ ...medicine }));
    setMedicines(withRows(given, clientName.current));
    setLoading(false);
  }, []);

  const _handleRefresh = async () => {
    setRefreshing(true);
    try {
      const body = await ContentApi.clearAndRequest(`client_${String(params.client_id)}`, ContentApi.getClient, params.client_id);
      if (isFailure(body)) throw body;
      const client = isRecord(body) ? (body as { client?: unknown }).client : undefined;
      if (!isRecord(client)) throw new Error('the answer holds no client');
      const list = recordList<MedicineRecord>((client as { medicines?: unknown }).medicines) ?? [];
      clientName.current = lowerText((client as { name?: unknown }).name);
      if (live.current) setMedicines(withRows(list, clientName.current));
    } catch (error) {
      log('medicines could not be refreshed', params.client_id, error);
      openByName(navigation, 'Timeline');
    }
    if (live.current) setRefreshing(false);
  };

  return (
    <CatalogueScroll route="Medicines" loading={loading} refreshing={refreshing} onRefresh={() => void _handleRefresh()}>
      <ListPanel title="medicamentos" list={medicines} navigation={navigation} />
    </CatalogueScroll>
  );
}
