import { joinBackList } from '../../shell/AppGlobals';
import type { ScreenProps } from '../../shell/navigation';
import { isRecord } from '../../components/cardRecords';
import { DetailView, type DetailRecord } from '../../components/DetailView';
import { useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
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
  const params = useOpeningParams(route);
  const card = isRecord(params.bula) ? (params.bula as DetailRecord) : null;

  useBeforeFirstShown(() => {
    platform.analytics.event(catalogueNames.bulaEvent, { label: catalogueNames.bulaLabel(params.client_name, card?.title) });
    joinBackList(navigation);
  });

  return (
    <CatalogueScroll route="Bula">
      <DetailView card={card} navigation={navigation} hideFooter bula />
    </CatalogueScroll>
  );
}
