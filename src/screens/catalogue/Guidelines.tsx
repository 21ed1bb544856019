import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { ListPanel } from '../../components/ListPanel';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { GuidelineRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';
import { attachNavigate, hasValue, recordList } from './catalogueRecords';

export interface GuidelinesParams {
  category_id?: unknown;
  category_name?: string;
  search?: string;
  filter?: string;
}

/** The guidelines of one category, or of a search; every such screen shows the one list the store holds. */
export default function Guidelines({ store, navigation, route }: ScreenProps<GuidelinesParams> & WithStore) {
  // Read once: the screen does not reload when its parameters change.
  const params = useRef(route.params ?? {}).current;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const live = useLive();

  const _loadDataFromAPI = async (refresh: boolean) => {
    const byCategory = hasValue(params.category_id);
    const term = typeof params.search === 'string' ? params.search : '';
    try {
      let body: unknown;
      if (byCategory) {
        body = refresh
          ? await ContentApi.clearAndRequest(
              `categories_${String(params.category_id)}`,
              ContentApi.getGuidelines,
              params.category_id,
            )
          : await ContentApi.getGuidelines(params.category_id);
      } else {
        body = refresh
          ? await ContentApi.clearAndRequest(`categories_search_${term}`, ContentApi.getGuidelinesSearch, term)
          : await ContentApi.getGuidelinesSearch(term);
      }
      if (isFailure(body)) throw body;
      const list = recordList<GuidelineRecord>((body as { guidelines?: unknown } | null)?.guidelines);
      if (!list) throw new Error('the answer holds no guidelines list');
      store.setGuidelines(
        attachNavigate(list, (guideline) => ({
          state: 'Guideline',
          params: { content: { title: guideline.name, content: guideline.content } },
        })),
      );
    } catch (error) {
      log('guidelines could not be loaded', error);
      openByName(navigation, 'Timeline');
    }
    if (live.current) {
      setLoading(false);
      setRefreshing(false);
    }
  };

  useLayoutEffect(() => {
    if (!store.showBackButton) store.setBackButton();
    joinBackList(navigation);
    void _loadDataFromAPI(false);
    const name = catalogueNames.guidelines(params);
    if (name) platform.analytics.screenView(name);
  }, []);

  useEffect(
    () => () => {
      if (store.showBackButton) store.setBackButton();
    },
    [store],
  );

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI(true);
  };

  return (
    <CatalogueScroll route="Guidelines" loading={loading} refreshing={refreshing} onRefresh={_handleRefresh}>
      <ListPanel title="guidelines" list={store.guidelines} navigation={navigation} />
    </CatalogueScroll>
  );
}
