import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../infra/navigation';
import { ListHeading } from '../../components/ListPanel';
import { typeStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { CategoryRecord } from '../../services/records';
import type { AppStore } from '../../store/AppStore';
import type { WithStore } from '../../store/StoreProvider';
import { useLive } from '../../components/screenLifecycle';
import { CatalogueList } from './CatalogueList';
import { ask } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { attachNavigate, dedupeById, lowerText, recordList } from './catalogueRecords';
import { makeStyles } from '../../theme';

export const NO_GUIDELINES = 'Não existem guidelines para serem exibidos.';
export const CATEGORIES_FAILED = 'Não foi possível carregar as categorias de guidelines. Tente novamente.';

async function loadCategories(store: AppStore, refresh: boolean, shown: () => boolean) {
  const body = await ask(refresh, 'categoriesAll', ContentApi.getCategories);
  const raw = isFailure(body) ? null : (body as { categories?: unknown } | null)?.categories;
  const list = recordList<CategoryRecord>(raw);
  if (!list || (list.length === 0 && Array.isArray(raw) && raw.length > 0)) {
    // A dead network or a broken answer is not an empty catalogue: what was shown stays, and the user is told.
    log('categories could not be loaded', isFailure(body) ? body : 'answer without categories');
    // A screen already left (Back after a sign-out builds it for a moment) tells no one.
    if (shown()) platform.toasts.show(CATEGORIES_FAILED, 'danger');
    return;
  }
  store.setCategories(
    attachNavigate(dedupeById(list), (category) => ({
      state: 'Guidelines',
      params: { category_id: category.id, category_name: lowerText(category.name) },
    })),
  );
}

/** The guideline categories; the footer's "Guidelines" tab opens it. */
export default function Categories({ store, navigation }: ScreenProps<'Categories'> & WithStore) {
  const styles = useStyles();
  const live = useLive();
  return (
    <CatalogueList
      route="Categories"
      title="guidelines"
      list={store.categories}
      store={store}
      navigation={navigation}
      load={(refresh) => loadCategories(store, refresh, () => live.current)}
      failed={(error) => log('categories load failed', error)}
      failureText={CATEGORIES_FAILED}
      screenName={catalogueNames.categories}
      empty={
        // No panel here, so the section being browsed keeps its name.
        <View>
          <ListHeading title="guidelines" />
          <Text style={[typeStyles.TextBold, styles.empty]} testID="categories-empty">
            {NO_GUIDELINES}
          </Text>
        </View>
      }
    />
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    empty: { textAlign: 'center', color: c.textFainter, fontSize: 16, paddingHorizontal: 20, marginTop: 20 },
  }),
);
