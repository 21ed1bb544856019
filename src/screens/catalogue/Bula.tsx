import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { platform } from '../../platform';
import type { BulaRecord, MedicineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { useMedicinePage } from './addressed';
import { catalogueNames } from './catalogueNames';

export interface BulaParams {
  bula?: BulaRecord;
  client_name?: string;
  /** The medicine and its client: an address names them instead of handing the insert over. */
  medicine_id?: unknown;
  client_id?: unknown;
}

function report(clientName: unknown, bula: DetailRecord | null) {
  platform.analytics.event(catalogueNames.bulaEvent, { label: catalogueNames.bulaLabel(clientName, bula?.title) });
}

/** Only an insert the medicine's options would offer is shown. */
function offeredInsert(medicine: MedicineRecord): DetailRecord {
  if (!isRecord(medicine.bula) || medicine.bula.status !== 'enable') throw new Error('the medicine has no insert to show');
  return medicine.bula as DetailRecord;
}

/** A medicine's package insert. */
export default function Bula({ navigation, route }: ScreenProps<'Bula'> & WithStore) {
  const params = useOpeningParams(route);
  const given = isRecord(params.bula) ? (params.bula as DetailRecord) : null;
  const {
    record: card,
    loading,
    missing,
    loads,
  } = useMedicinePage<DetailRecord>(
    navigation,
    params,
    given,
    (medicine, clientName) => {
      const bula = offeredInsert(medicine);
      report(clientName, bula);
      return bula;
    },
    'package insert could not be loaded',
  );

  useBeforeFirstShown(() => {
    // A loaded insert is reported once it is in.
    if (!loads) report(params.client_name, given);
    joinBackList(navigation);
  });

  return (
    <CatalogueScroll route="Bula" loading={loading} missing={missing ? navigation : null}>
      <DetailView card={card} navigation={navigation} hideFooter bula />
    </CatalogueScroll>
  );
}
