import type { ScreenProps } from '../../shell/navigation';
import { DetailView } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord, useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';

export type CourseParams = CardRecord;

/** One course in full, always fetched afresh. */
export default function Course({ navigation, route }: ScreenProps<CourseParams> & WithStore) {
  const courseId = useOpeningParams(route).id;
  const {
    loading,
    refreshing,
    data: card,
    load,
    refresh,
  } = useCatalogueLoad(
    navigation,
    async () => answerRecord<CardRecord>(await ContentApi.getCard(courseId), 'card'),
    // Like the other catalogue pages: back to the feed, and a course shown before stays as it was.
    (error) => log('course could not be loaded', courseId, error),
  );

  useBeforeFirstShown(() => {
    platform.analytics.screenView(catalogueNames.course);
    void load(false);
  });

  return (
    <CatalogueScroll route="Course" refreshing={refreshing} onRefresh={refresh}>
      {loading || !card ? null : <DetailView card={card} navigation={navigation} hideFooter />}
    </CatalogueScroll>
  );
}
