import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { platform } from '../../platform';
import type { MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';

export interface MedicineParams {
  data?: MedicineRecord;
  client_name?: string;
}

/** A medicine's description page: its facts and HTML text, with the large title. */
export default function Medicine({ navigation, route }: ScreenProps<MedicineParams> & WithStore) {
  const params = useOpeningParams(route);
  const data = isRecord(params.data) ? (params.data as DetailRecord) : null;

  useBeforeFirstShown(() => platform.analytics.screenView(catalogueNames.medicine(params.client_name, data?.title)));

  return (
    <CatalogueScroll route="Medicine">
      <DetailView card={data} navigation={navigation} hideFooter medicineDescription />
    </CatalogueScroll>
  );
}
