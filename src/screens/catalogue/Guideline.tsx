import { useLayoutEffect, useRef, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';

export interface GuidelineParams {
  content?: { title?: string; content?: string };
}

/** One guideline in full: its title and HTML body, without the like bar. */
export default function Guideline({ store, navigation, route }: ScreenProps<GuidelineParams> & WithStore) {
  const page = useRef<DetailRecord | null>(
    isRecord(route.params?.content) ? (route.params.content as DetailRecord) : null,
  ).current;
  const [loading, setLoading] = useState(true);

  useLayoutEffect(() => {
    if (!store.showBackButton) store.setBackButton();
    joinBackList(navigation);
    setLoading(false);
  }, []);

  return (
    <CatalogueScroll route="Guideline" loading={loading}>
      <DetailView card={page} navigation={navigation} hideFooter />
    </CatalogueScroll>
  );
}
