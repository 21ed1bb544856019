import type { ScreenProps } from '../../infra/navigation';
import { idKey } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord } from '../../components/answers';
import { useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';

export const COURSE_FAILED = 'Não foi possível carregar o curso. Tente novamente.';

export type CourseParams = CardRecord;

/** One course in full, always fetched afresh. */
export default function Course({ navigation, route }: ScreenProps<'Course'> & WithStore) {
  const courseId = useOpeningParams(route).id;
  const {
    loading,
    refreshing,
    data: card,
    missing,
    load,
    refresh,
  } = useCatalogueLoad(
    navigation,
    async () => {
      const card = answerRecord<CardRecord>(await ContentApi.getCard(courseId), 'card');
      if (idKey(card.id) === null) throw new Error('the answer holds a card without an id');
      return card;
    },
    // Like the other catalogue pages: back to the feed, and a course shown before stays as it was.
    (error) => log('course could not be loaded', courseId, error),
    COURSE_FAILED,
  );

  useBeforeFirstShown(() => {
    platform.analytics.screenView(catalogueNames.course);
    void load(false);
  });

  return (
    // On a slow network an empty page would look broken: the spinner shows until the course is in.
    <CatalogueScroll
      route="Course"
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      missing={missing ? navigation : null}
    >
      {card ? <DetailView card={card} navigation={navigation} hideFooter /> : null}
    </CatalogueScroll>
  );
}
