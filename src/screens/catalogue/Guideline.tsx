import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams, usePageName } from '../../components/screenLifecycle';
import { log } from '../../platform';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { guidelinePageFor, useHandedOrLoaded } from './addressed';
import { hasValue } from './catalogueRecords';

export interface GuidelineParams {
  content?: { title?: string; content?: string };
  /** The guideline and the list it was found in (its category, or a search), which its address names. */
  guideline_id?: unknown;
  category_id?: unknown;
  search?: string;
}

/** One guideline in full: its title and HTML body, without the like bar. */
export default function Guideline({ store, navigation, route }: ScreenProps<'Guideline'> & WithStore) {
  const params = useOpeningParams(route);
  const given = isRecord(params.content) ? (params.content as DetailRecord) : null;
  const {
    record: page,
    loading,
    missing,
  } = useHandedOrLoaded<DetailRecord>(
    navigation,
    given,
    hasValue(params.guideline_id) ? async () => (await guidelinePageFor(params)) as DetailRecord : null,
    (error) => log('guideline could not be loaded', params.guideline_id, error),
  );

  usePageName(route, typeof page?.title === 'string' ? page.title : null);

  useBeforeFirstShown(() => {
    if (!store.showBackButton) store.setBackButton();
    joinBackList(navigation);
  });

  return (
    <CatalogueScroll route="Guideline" loading={loading} missing={missing ? navigation : null}>
      <DetailView card={page} navigation={navigation} hideFooter />
    </CatalogueScroll>
  );
}
