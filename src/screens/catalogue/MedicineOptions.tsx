import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerField, ask, useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { hasValue, medicineList } from './catalogueRecords';

export const MEDICINE_FAILED = 'Não foi possível carregar o medicamento. Tente novamente.';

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
  const params = useOpeningParams(route);
  const { loading, refreshing, data, load, refresh } = useCatalogueLoad(
    navigation,
    async (refresh) => {
      const body = await ask(refresh, `medicine_${String(params.medicine_id)}`, ContentApi.getMedicine, params.medicine_id);
      // A record without an id is no medicine: it would show an empty page.
      const loaded = medicineList(answerField(body, 'medicines'))?.filter((record) => hasValue(record.id));
      if (!loaded || loaded.length === 0) throw new Error('the answer holds no medicines');
      return loaded;
    },
    (error) => log('medicine could not be loaded', params.medicine_id, error),
    MEDICINE_FAILED,
  );
  const medicine = data ?? [];

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    void load(false).then((loaded) => {
      if (loaded) platform.analytics.screenView(catalogueNames.medicineOptions(params.client_name, loaded[0].title));
    });
  });

  const title = typeof medicine[0]?.title === 'string' ? medicine[0].title : '';

  return (
    <CatalogueScroll route="MedicineOptions" loading={loading} refreshing={refreshing} onRefresh={refresh}>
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
