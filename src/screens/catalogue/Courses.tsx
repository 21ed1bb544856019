import type { ScreenProps } from '../../infra/navigation';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { clientNameFor, medicineFor, useHandedOrLoaded } from './addressed';
import { catalogueNames } from './catalogueNames';
import { hasValue, recordList } from './catalogueRecords';

export interface CoursesParams {
  courses?: CardRecord[];
  client_name?: string;
  /** The medicine and its client: an address names them instead of handing the courses over. */
  medicine_id?: unknown;
  client_id?: unknown;
}

/** A medicine's courses, in the order given; each row opens the course itself. */
export default function Courses({ navigation, route }: ScreenProps<'Courses'> & WithStore) {
  const params = useOpeningParams(route);
  const addressed = hasValue(params.medicine_id);
  // Without courses or a medicine to load them from, the list is empty.
  const given = recordList<CardRecord>(params.courses) ?? (addressed ? null : []);
  const {
    record: courses,
    loading,
    missing,
  } = useHandedOrLoaded<CardRecord[]>(
    navigation,
    given,
    addressed
      ? async () => {
          const [medicine, clientName] = await Promise.all([medicineFor(params.medicine_id), clientNameFor(params)]);
          platform.analytics.screenView(catalogueNames.courses(clientName));
          return recordList<CardRecord>(medicine.cards) ?? [];
        }
      : null,
    (error) => log('courses could not be loaded', params.medicine_id, error),
  );

  useBeforeFirstShown(() => {
    if (given) platform.analytics.screenView(catalogueNames.courses(params.client_name));
  });

  return (
    <CatalogueScroll route="Courses" loading={loading} missing={missing ? navigation : null}>
      <ListPanel title="cursos" list={courses} navigation={navigation} />
    </CatalogueScroll>
  );
}
