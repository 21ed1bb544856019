import { useState } from 'react';
import type { ScreenProps } from '../../shell/navigation';
import { ListPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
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
  const params = useOpeningParams(route);
  const [courses] = useState(() => recordList<CardRecord>(params.courses) ?? []);

  useBeforeFirstShown(() => platform.analytics.screenView(catalogueNames.courses(params.client_name)));

  return (
    <CatalogueScroll route="Courses">
      <ListPanel title="cursos" list={courses} navigation={navigation} />
    </CatalogueScroll>
  );
}
