import { useLayoutEffect, useRef, useState } from 'react';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';

export type CourseParams = CardRecord;

/** One course in full, always fetched afresh. */
export default function Course({ navigation, route }: ScreenProps<CourseParams> & WithStore) {
  const courseId = useRef(route.params?.id).current;
  const [card, setCard] = useState<CardRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const live = useLive();

  const _loadDataFromAPI = async () => {
    try {
      const body = await ContentApi.getCard(courseId);
      if (isFailure(body)) throw body;
      const loaded = isRecord(body) ? (body as { card?: unknown }).card : undefined;
      if (!isRecord(loaded)) throw new Error('the answer holds no card');
      if (live.current) setCard(loaded);
    } catch (error) {
      // Like the other catalogue pages: back to the feed, and a course shown before stays as it was.
      log('course could not be loaded', courseId, error);
      openByName(navigation, 'Timeline');
    }
    if (live.current) {
      setLoading(false);
      setRefreshing(false);
    }
  };

  useLayoutEffect(() => {
    platform.analytics.screenView(catalogueNames.course);
    void _loadDataFromAPI();
  }, []);

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI();
  };

  return (
    <CatalogueScroll route="Course" refreshing={refreshing} onRefresh={_handleRefresh}>
      {loading || !card ? null : <DetailView card={card} navigation={navigation} hideFooter />}
    </CatalogueScroll>
  );
}
