import type { ScreenProps } from '../../infra/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import type { MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { clientNameFor, medicineFor, useHandedOrLoaded } from './addressed';
import { catalogueNames } from './catalogueNames';
import { hasValue } from './catalogueRecords';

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
  const loads = given === null && hasValue(params.medicine_id);
  const {
    record: data,
    loading,
    missing,
  } = useHandedOrLoaded<DetailRecord>(
    navigation,
    given,
    loads
      ? async () => {
          const [record, clientName] = await Promise.all([medicineFor(params.medicine_id), clientNameFor(params)]);
          platform.analytics.screenView(catalogueNames.medicine(clientName, record.title));
          return record as DetailRecord;
        }
      : null,
    (error) => log('medicine could not be loaded', params.medicine_id, error),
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
