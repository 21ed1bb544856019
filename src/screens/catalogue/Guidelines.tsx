import type { ScreenProps } from '../../infra/navigation';
import { useEffect, useState } from 'react';
import { useOpeningParams, usePageName } from '../../components/screenLifecycle';
import { log } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { GuidelineRecord } from '../../services/records';
import type { AppStore } from '../../store/AppStore';
import type { WithStore } from '../../store/StoreProvider';
import { categoryNameFor, categoryTitleFor } from './addressed';
import { CatalogueList } from './CatalogueList';
import { answerList } from '../../components/answers';
import { ask } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { attachNavigate, hasValue } from './catalogueRecords';

export const GUIDELINES_FAILED = 'Não foi possível carregar as guidelines. Tente novamente.';

export interface GuidelinesParams {
  category_id?: unknown;
  category_name?: string;
  search?: string;
  filter?: string;
}

/** A category's guidelines when the screen names one, else those of the search term exactly as typed. */
async function loadGuidelines(store: AppStore, params: GuidelinesParams, refresh: boolean) {
  const term = typeof params.search === 'string' ? params.search : '';
  const body = hasValue(params.category_id)
    ? await ask(refresh, `categories_${String(params.category_id)}`, ContentApi.getGuidelines, params.category_id)
    : await ask(refresh, `categories_search_${term}`, ContentApi.getGuidelinesSearch, term);
  // Besides the page, the guideline's id and its list (category or search), which its address names.
  const found = hasValue(params.category_id) ? { category_id: params.category_id } : { search: term };
  store.setGuidelines(
    attachNavigate(answerList<GuidelineRecord>(body, 'guidelines'), (guideline) => ({
      state: 'Guideline',
      params: { content: { title: guideline.name, content: guideline.content }, guideline_id: guideline.id, ...found },
    })),
  );
}

/** Opened from an address, a category's list has its id only: the name in its screen name comes from the categories. */
function guidelinesScreenName(params: GuidelinesParams): string | null | (() => Promise<string | null>) {
  if (!hasValue(params.category_id) || typeof params.category_name === 'string') return catalogueNames.guidelines(params);
  return async () => {
    const name = await categoryNameFor(params.category_id);
    return name === undefined ? null : catalogueNames.guidelines({ category_name: name });
  };
}

/** The guidelines of one category, or of a search; every such screen shows the one list the store holds. */
export default function Guidelines({ store, navigation, route }: ScreenProps<'Guidelines'> & WithStore) {
  const params = useOpeningParams(route);
  // The page title names the category (its name comes with the categories, which the address does not carry).
  const [category, setCategory] = useState<string | null>(null);
  useEffect(() => {
    if (!hasValue(params.category_id)) return;
    let open = true;
    void categoryTitleFor(params.category_id).then((name) => {
      if (open) setCategory(name ?? null);
    });
    return () => {
      open = false;
    };
  }, [params.category_id]);
  usePageName(route, category);
  return (
    <CatalogueList
      route="Guidelines"
      title="guidelines"
      list={store.guidelines}
      store={store}
      navigation={navigation}
      load={(refresh) => loadGuidelines(store, params, refresh)}
      failed={(error) => log('guidelines could not be loaded', error)}
      failureText={GUIDELINES_FAILED}
      screenName={guidelinesScreenName(params)}
      reportOnceLoading
      holdsBackButton
      searched={!hasValue(params.category_id) && typeof params.search === 'string' ? params.search : undefined}
    />
  );
}
