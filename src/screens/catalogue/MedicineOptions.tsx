import { useState } from 'react';
import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useLive, useOpeningParams, usePageName } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerField } from '../../components/answers';
import { ask, useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { clientNameFor } from './addressed';
import { hasValue, medicineList, offeredMedicines } from './catalogueRecords';

export const MEDICINE_FAILED = 'Não foi possível carregar o medicamento. Tente novamente.';

export interface MedicineOptionsParams {
  medicine_id?: unknown;
  title?: string;
  client_name?: string;
  /** The client, whose name an address does not carry. */
  client_id?: unknown;
}

/** One medicine and what it offers: its description, its package insert and its courses. */
export default function MedicineOptions({ navigation, route }: ScreenProps<'MedicineOptions'> & WithStore) {
  const params = useOpeningParams(route);
  const { loading, refreshing, data, missing, load, refresh } = useCatalogueLoad(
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
  // Opened from an address, the client's name (for the analytics names here and on the option pages) is the client's own.
  const [clientName, setClientName] = useState(params.client_name);
  const live = useLive();

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    void Promise.all([load(false), clientNameFor(params)]).then(([loaded, name]) => {
      if (live.current && name !== params.client_name) setClientName(name);
      if (loaded) platform.analytics.screenView(catalogueNames.medicineOptions(name, loaded[0].title));
    });
  });

  const title = typeof medicine[0]?.title === 'string' ? medicine[0].title : '';
  usePageName(route, title);

  return (
    <CatalogueScroll
      route="MedicineOptions"
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      missing={missing ? navigation : null}
    >
      {medicine.length > 0 ? (
        <ListPanel
          title={title}
          list={offeredMedicines(medicine)}
          medicineOptions
          client_name={clientName}
          client_id={params.client_id}
          navigation={navigation}
        />
      ) : null}
    </CatalogueScroll>
  );
}
