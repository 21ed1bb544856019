import type { ScreenProps } from '../../infra/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { platform } from '../../platform';
import type { MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { useMedicinePage } from './addressed';
import { catalogueNames } from './catalogueNames';

export interface MedicineParams {
  data?: MedicineRecord;
  client_name?: string;
  /** Opened from an address: the medicine and its client, loaded before the page shows. */
  medicine_id?: unknown;
  client_id?: unknown;
}

/** A medicine's description page: its facts and HTML text, with the large title. */
export default function Medicine({ navigation, route }: ScreenProps<'Medicine'> & WithStore) {
  const params = useOpeningParams(route);
  const given = isRecord(params.data) ? (params.data as DetailRecord) : null;
  const {
    record: data,
    loading,
    missing,
    loads,
  } = useMedicinePage<DetailRecord>(
    navigation,
    params,
    given,
    (record, clientName) => {
      platform.analytics.screenView(catalogueNames.medicine(clientName, record.title));
      return record as DetailRecord;
    },
    'medicine could not be loaded',
  );

  useBeforeFirstShown(() => {
    // A loaded medicine is reported once it is in.
    if (!loads) platform.analytics.screenView(catalogueNames.medicine(params.client_name, given?.title));
  });

  return (
    <CatalogueScroll route="Medicine" loading={loading} missing={missing ? navigation : null}>
      <DetailView card={data} navigation={navigation} hideFooter medicineDescription />
    </CatalogueScroll>
  );
}
