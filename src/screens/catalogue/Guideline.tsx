import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';

export interface GuidelineParams {
  content?: { title?: string; content?: string };
}

/** One guideline in full: its title and HTML body, without the like bar. */
export default function Guideline({ store, navigation, route }: ScreenProps<GuidelineParams> & WithStore) {
  const { content } = useOpeningParams(route);
  const page = isRecord(content) ? (content as DetailRecord) : null;

  useBeforeFirstShown(() => {
    if (!store.showBackButton) store.setBackButton();
    joinBackList(navigation);
  });

  return (
    <CatalogueScroll route="Guideline">
      <DetailView card={page} navigation={navigation} hideFooter />
    </CatalogueScroll>
  );
}
