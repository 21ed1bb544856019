import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { ListHeading, ListPanel } from '../../components/ListPanel';
import { styles as shared } from '../../shell/styles';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { CategoryRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll, useLive } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';
import { attachNavigate, dedupeById, lowerText, recordList } from './catalogueRecords';

export const NO_GUIDELINES = 'Não existem guidelines para serem exibidos.';

/** The guideline categories; the footer's "Guidelines" tab opens it. */
export default function Categories({ store, navigation }: ScreenProps & WithStore) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const live = useLive();

  const _loadDataFromAPI = async (refresh: boolean) => {
    try {
      const body = refresh
        ? await ContentApi.clearAndRequest('categoriesAll', ContentApi.getCategories)
        : await ContentApi.getCategories();
      if (isFailure(body)) {
        // A dead network is not an empty catalogue: what was shown stays.
        log('categories could not be loaded', body);
      } else {
        const list = recordList<CategoryRecord>((body as { categories?: unknown } | null)?.categories) ?? [];
        store.setCategories(
          attachNavigate(dedupeById(list), (category) => ({
            state: 'Guidelines',
            params: { category_id: category.id, category_name: lowerText(category.name) },
          })),
        );
      }
    } catch (error) {
      log('categories load failed', error);
      openByName(navigation, 'Timeline');
    }
    if (live.current) {
      setLoading(false);
      setRefreshing(false);
    }
  };

  useLayoutEffect(() => {
    platform.analytics.screenView(catalogueNames.categories);
    joinBackList(navigation);
    void _loadDataFromAPI(false);
  }, []);

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI(true);
  };

  const categories = store.categories;

  return (
    <CatalogueScroll route="Categories" loading={loading} refreshing={refreshing} onRefresh={_handleRefresh}>
      {categories.length > 0 ? (
        <ListPanel title="guidelines" list={categories} navigation={navigation} />
      ) : (
        <View>
          <ListHeading title="guidelines" />
          <Text style={[shared.TextBold, local.empty]} testID="categories-empty">
            {NO_GUIDELINES}
          </Text>
        </View>
      )}
    </CatalogueScroll>
  );
}

const local = StyleSheet.create({
  empty: { textAlign: 'center', color: '#A0A0A0', fontSize: 16, paddingHorizontal: 20, marginTop: 20 },
});
