import { useLayoutEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../shell/navigation';
import { ListPanel } from '../../components/ListPanel';
import { platform } from '../../platform';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';
import { recordList } from './catalogueRecords';

export interface CoursesParams {
  courses?: CardRecord[];
  client_name?: string;
}

/** A medicine's courses, in the order given; each row opens the course itself. */
export default function Courses({ navigation, route }: ScreenProps<CoursesParams> & WithStore) {
  const params = useRef(route.params ?? {}).current;
  const [loading, setLoading] = useState(true);
  const courses = useRef(recordList<CardRecord>(params.courses) ?? []).current;

  useLayoutEffect(() => {
    platform.analytics.screenView(catalogueNames.courses(params.client_name));
    setLoading(false);
  }, []);

  return (
    <CatalogueScroll route="Courses">
      {loading ? null : <ListPanel title="cursos" list={courses} navigation={navigation} />}
    </CatalogueScroll>
  );
}
