import { useLayoutEffect, useRef, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { ListPanel } from '../../components/ListPanel';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';
import { medicineList } from './catalogueRecords';

export interface MedicineOptionsParams {
  medicine_id?: unknown;
  title?: string;
  client_name?: string;
}

/**
 * Records and course cards the service marks deleted are not offered: an
 * option would open a page the service no longer stands behind.
 */
export function offeredMedicines(records: readonly MedicineRecord[]): MedicineRecord[] {
  return records
    .filter((record) => !record.deleted)
    .map((record) =>
      Array.isArray(record.cards) ? { ...record, cards: record.cards.filter((card) => isRecord(card) && !card.deleted) } : record,
    );
}

/** One medicine and what it offers: its description, its package insert and its courses. */
export default function MedicineOptions({ navigation, route }: ScreenProps<MedicineOptionsParams> & WithStore) {
  const params = useRef(route.params ?? {}).current;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [medicine, setMedicine] = useState<MedicineRecord[]>([]);
  const live = useLive();

  const _loadDataFromAPI = async (refresh: boolean): Promise<MedicineRecord[] | null> => {
    let loaded: MedicineRecord[] | null = null;
    try {
      const body = refresh
        ? await ContentApi.clearAndRequest(`medicine_${String(params.medicine_id)}`, ContentApi.getMedicine, params.medicine_id)
        : await ContentApi.getMedicine(params.medicine_id);
      if (isFailure(body)) throw body;
      loaded = medicineList(isRecord(body) ? (body as { medicines?: unknown }).medicines : undefined);
      if (!loaded || loaded.length === 0) throw new Error('the answer holds no medicines');
    } catch (error) {
      log('medicine could not be loaded', params.medicine_id, error);
      loaded = null;
      openByName(navigation, 'Timeline');
    }
    if (live.current) {
      if (loaded) setMedicine(loaded);
      setLoading(false);
      setRefreshing(false);
    }
    return loaded;
  };

  useLayoutEffect(() => {
    joinBackList(navigation);
    void _loadDataFromAPI(false).then((loaded) => {
      if (loaded) platform.analytics.screenView(catalogueNames.medicineOptions(params.client_name, loaded[0].title));
    });
  }, []);

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI(true);
  };

  const title = typeof medicine[0]?.title === 'string' ? medicine[0].title : '';

  return (
    <CatalogueScroll route="MedicineOptions" loading={loading} refreshing={refreshing} onRefresh={_handleRefresh}>
      {medicine.length > 0 ? (
        <ListPanel
          title={title}
          list={offeredMedicines(medicine)}
          medicineOptions
          client_name={params.client_name}
          navigation={navigation}
        />
      ) : null}
    </CatalogueScroll>
  );
}
