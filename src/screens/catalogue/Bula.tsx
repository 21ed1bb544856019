import { useLayoutEffect, useRef, useState } from 'react';
import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { platform } from '../../platform';
import type { BulaRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { catalogueNames } from './catalogueNames';

export interface BulaParams {
  bula?: BulaRecord;
  client_name?: string;
}

/** A medicine's package insert. */
export default function Bula({ navigation, route }: ScreenProps<BulaParams> & WithStore) {
  const params = useRef(route.params ?? {}).current;
  const [loading, setLoading] = useState(true);
  const [card, setCard] = useState<DetailRecord | null>(null);

  useLayoutEffect(() => {
    const bula = isRecord(params.bula) ? (params.bula as DetailRecord) : null;
    platform.analytics.event(catalogueNames.bulaEvent, { label: catalogueNames.bulaLabel(params.client_name, bula?.title) });
    joinBackList(navigation);
    setCard(bula);
    setLoading(false);
  }, []);

  return (
    <CatalogueScroll route="Bula" loading={loading}>
      <DetailView card={card} navigation={navigation} hideFooter bula />
    </CatalogueScroll>
  );
}
